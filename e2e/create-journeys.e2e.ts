/*
 * Plays whole account flows through the simulator: registration, password changes, account
 * changes, binding and the collection of missing details. A test opens an entry, works on the page
 * on top, fetches the codes from the gateway and ends on the host calls or the message that the
 * flow should produce. The helpers act on whichever page is on top at that moment, so the waits
 * for a route between steps keep them from reaching the previous page. Flows that need a signed-in
 * user take a session from the gateway first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineFrame,
  engineRealm,
  hostCalls,
  inEngine,
  openAtRoute,
  pushRoute,
  type SimOptions,
  shoot,
  topRouteLayer as top,
  topRoute,
  waitForRoute,
} from './browser';
import { answered, callCount, codesOf, sessionOf, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('create');
const A = '/nuv://account';
const NEW_PASSWORD = 'Journey9Pass';

/**
 * The options are spread last, so an `appCode` given by a test would win over the default.
 */
const start = (o: SimOptions, route: string) => openAtRoute({ appCode: 'br_nuv', ...o }, route);

/**
 * Looks in the top layer alone, since pages below it may hold a part of the same name. A part with
 * several buttons gets its first one tapped.
 */
async function tap(page: Page, part: string): Promise<void> {
  await top(page).locator(`[data-part="${part}"] [role="button"]`).first().click();
}

/** Waits for the code the gateway sent to `account` for `type` and types it into the code screen. */
async function enterCode(page: Page, account: string, type: string): Promise<void> {
  // The poll writes to this outer variable, so the code that passed the pattern is the one typed.
  // With no code of the type yet it stays empty, which fails the four-digit pattern and keeps the
  // poll going. If the list holds 1111 and then 2222 for the type, 2222 is used.
  let code = '';
  await expect
    .poll(async () => {
      const list = (await codesOf(account)).filter((c) => c.type === type);
      code = list[list.length - 1]?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  const field = top(page).locator('[data-part="code-field"]');
  // One code field in the top layer shows that the code screen is up, so callers may skip their
  // own wait for the route.
  await expect.poll(() => field.count()).toBe(1);
  await field.fill(code);
}

/**
 * Searches the whole engine frame, not just the top layer, and takes the last match in document
 * order. Running animations must end first, so that the button stands still for the click.
 */
async function dialogButton(page: Page, text: string): Promise<void> {
  const b = engineFrame(page).locator('[role=button]', { hasText: text });
  await expect.poll(() => b.count()).toBeGreaterThan(0);
  await animationsDone(engineRealm(page));
  await b.last().click();
}

/**
 * Reads the text from the engine's own module, so comparisons follow the language the page runs
 * in. The key reaches the script as `arg`.
 */
const i18n = (page: Page, key: string) =>
  inEngine<string>(page, `return (await window.__import('/src/i18n/i18n.ts')).I18n[arg];`, key);

/**
 * The result follows the order of `names`, not the order of the calls: a `closeModule` that came
 * before `loginSuccess` still gives loginSuccess, closeModule. It does show the number of calls,
 * because a method called twice appears twice and breaks an exact comparison.
 */
const methods = async (page: Page, names: string[]) => {
  const all = await Promise.all(names.map(async (n) => (await hostCalls(page, n)).map(() => n)));
  return all.flat();
};

/**
 * Waits for the password page itself, then enters the same value in both fields. Callers go on
 * from whatever page the confirm button leads to.
 */
async function setPasswords(page: Page, password: string): Promise<void> {
  await waitForRoute(page, '/set_password');
  const t = top(page);
  await t.locator('[data-field="password"] input').fill(password);
  await t.locator('[data-field="confirm"] input').click();
  await t.locator('[data-field="confirm"] input').fill(password);
  await tap(page, 'confirm-button');
}

/** From the welcome entry to the login screen, on its phone tab with `phone` typed in. */
async function phoneLogin(phone: string) {
  // The login page is pushed on top of the welcome page, so there is a page beneath it. The caller
  // gets the whole simulator and must close its context.
  const sim = await start({ entry: 'welcome' }, `${A}/welcome`);
  await pushRoute(sim.page, '/login?loginIsRegister=0');
  await top(sim.page).locator('[data-switcher="account-type"] [data-tab="1"]').click();
  await top(sim.page).locator('[data-field="phone"] input').fill(phone);
  return sim;
}

beforeEach(() => setEdition('br_nuv'));

describe('account journeys through the simulator and the stand-in gateway', { timeout: 90_000 }, () => {
  test('registration: welcome, ticks, code, password, success, then the host signs the user in', async () => {
    // The time in the address makes it new for each run, so registration does not meet an account
    // left by an earlier one.
    const email = `reg-${Date.now()}@example.com`;
    const { page, context } = await start({ entry: 'welcome' }, `${A}/welcome`);
    await tap(page, 'create-account');
    await waitForRoute(page, `${A}/createAccount`);
    const t = top(page);
    await t.locator('[data-field="email"] input').fill(email);
    // Both boxes need a tick, because the send button stays disabled with only one.
    await t.locator('[data-part="agree-box"]').nth(0).click();
    await t.locator('[data-part="agree-box"]').nth(1).click();
    await tap(page, 'send-button');
    await waitForRoute(page, '/dailog_verify_code');
    await enterCode(page, email, '1');
    await setPasswords(page, NEW_PASSWORD);
    await waitForRoute(page, '/register_success');
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/journey-register-success.png`);
    await tap(page, 'bottom-bar');
    await expect.poll(() => methods(page, ['loginSuccess', 'closeModule'])).toEqual(['loginSuccess', 'closeModule']);
    // The host receives the user as a JSON string, so it is parsed before the account is compared.
    const user = JSON.parse((await hostCalls(page, 'loginSuccess'))[0].args as string);
    expect(user.account).toBe(email);
    await context.close();
  });

  test('forgotten password: code, new password, dialog, back to the login; the new password signs in', async () => {
    const { page, context } = await phoneLogin('9160000017');
    await top(page).locator('[data-part="forgot-password"]').click();
    await waitForRoute(page, `${A}/createAccount`);
    // The number typed on the login page must have been carried over. Only its first digits are
    // looked for, so any grouping of the later ones does not matter.
    await expect.poll(() => top(page).locator('[data-field="phone"] input').inputValue()).toContain('916');
    await tap(page, 'send-button');
    await waitForRoute(page, '/dailog_verify_code');
    await enterCode(page, '9160000017', '11');
    await setPasswords(page, NEW_PASSWORD);
    await dialogButton(page, await i18n(page, 'base_ok'));
    await waitForRoute(page, '/login');
    // The login screen signs in with the new password.
    await top(page).locator('[data-field="phone"] input').fill('9160000017');
    await top(page).locator('[data-field="password"] input').fill(NEW_PASSWORD);
    await tap(page, 'main-button');
    // The password typed above is the one set a few steps earlier, so a `loginSuccess` shows that
    // the gateway took the change.
    await expect.poll(() => methods(page, ['loginSuccess'])).toEqual(['loginSuccess']);
    await context.close();
  });

  test.each([
    ['changePassword', '14'],
    ['setPassword', '24'],
  ])('%s: identity check, code of type %s, new password, then the host shows its login', async (entry, type) => {
    const user = await sessionOf('9160000011');
    const { page, context } = await start({ entry, user }, `${A}/sendCode`);
    await tap(page, 'send-button');
    await waitForRoute(page, '/dailog_verify_code');
    // Checks the newest code whatever its type. Without this, a code of the wrong type would show
    // up only as a timeout in `enterCode`, which filters by type.
    expect((await codesOf('9160000011')).at(-1)?.type).toBe(type);
    await enterCode(page, '9160000011', type);
    await setPasswords(page, NEW_PASSWORD);
    await dialogButton(page, await i18n(page, 'base_ok'));
    // `changePassword` is in the list of names to show its absence: a call to it would add an
    // entry and the comparison would fail.
    await expect.poll(() => methods(page, ['logoutAndShowLogin', 'changePassword'])).toEqual(['logoutAndShowLogin']);
    await context.close();
  });

  test('changeAccount: identity check, code, the new account, its code, and the success toast', async () => {
    const user = await sessionOf('9160000001');
    // Four fixed digits and the last six of the clock make a ten-digit number: 1700000123456 gives
    // 9169123456.
    const fresh = `9169${String(Date.now()).slice(-6)}`;
    const { page, context } = await start({ entry: 'changeAccount', user }, `${A}/sendCode`);
    await tap(page, 'send-button');
    await enterCode(page, '9160000001', '28');
    await waitForRoute(page, `${A}/createAccount`);
    // The same route serves several flows, so the heading is what shows that the page is asking
    // for the new account.
    expect(await top(page).locator('[data-part="heading"]').textContent()).toBe(await i18n(page, 'ac_new_account'));
    await top(page).locator('[data-field="phone"] input').fill(fresh);
    await tap(page, 'send-button');
    // The second code goes to the new number and has its own type, 29, where the check of the old
    // number used 28.
    await enterCode(page, fresh, '29');
    const changed = await i18n(page, 'ac_change_successful');
    await expect.poll(() => engineFrame(page).locator(`text=${changed}`).count()).toBeGreaterThan(0);
    await context.close();
  });

  test('bindPhoneOrEmailNew: identity check, code, the e-mail to bind, its code; the module closes', async () => {
    const user = await sessionOf('9160000001');
    const email = `bind-${Date.now()}@example.com`;
    const { page, context } = await start({ entry: 'bindPhoneOrEmailNew', user }, `${A}/sendCode`);
    await tap(page, 'send-button');
    await enterCode(page, '9160000001', '31');
    await waitForRoute(page, `${A}/createAccount`);
    await top(page).locator('[data-field="email"] input').fill(email);
    await tap(page, 'send-button');
    // Both codes of this flow have type 31. They are told apart by the account they were sent to,
    // first the phone and then the e-mail.
    await enterCode(page, email, '31');
    await expect.poll(() => methods(page, ['refreshInfo', 'closeModule'])).toEqual(['refreshInfo', 'closeModule']);
    await context.close();
  });

  test.each([
    ['bindEmailOrPhone', '31', ['refreshInfo', 'closeModule']],
    ['addContactInfo', '30', ['refreshInfo', 'closeModule']],
  ])(
    '%s opens account creation for the missing kind and saves it with a code of type %s',
    async (entry, type, told) => {
      const user = await sessionOf('9160000001');
      const email = `${entry}-${Date.now()}@example.com`;
      // Counted before the simulator opens, so the wait below is for a request made by this page
      // and not for an earlier one.
      const asked = await callCount('/appInitConfig');
      const { page, context } = await start({ entry, user }, `${A}/createAccount`);
      // The page asks for the configuration under a loading box; typing waits until it has gone.
      await answered(page, '/appInitConfig', asked + 1);
      await expect.poll(() => top(page).locator('[data-field="email"]').count()).toBe(1);
      await top(page).locator('[data-field="email"] input').fill(email);
      await tap(page, 'send-button');
      await enterCode(page, email, type);
      await expect.poll(() => methods(page, ['refreshInfo', 'closeModule'])).toEqual(told);
      await context.close();
    },
  );

  test('a code sign-in that lacks the names goes through name and e-mail collection before loginSuccess', async () => {
    const { page, context } = await phoneLogin('9160000018');
    await tap(page, 'mode-button');
    await tap(page, 'main-button');
    await enterCode(page, '9160000018', '3');
    await waitForRoute(page, `${A}/collectUserName`);
    // Read once, without polling: at the moment the name page shows, the host must not have heard
    // of the sign-in yet.
    expect(await methods(page, ['loginSuccess'])).toEqual([]);
    // Type "3" is not in the edition's skip list.
    const skip = top(page).locator('[data-part="skip"]');
    expect(await skip.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    // The blanks around the name are deliberate. The gateway is asked for the name at the end and
    // must return it without them.
    await top(page).locator('[data-field="first-name"] input').fill('  Nona ');
    await top(page).locator('[data-field="last-name"] input').fill('Name');
    await top(page).locator('[data-part="continue"]').click();
    await waitForRoute(page, `${A}/collectUserEmail`);
    const email = `collect-${Date.now()}@example.com`;
    await top(page).locator('[data-field="email"] input').fill(email);
    await top(page).locator('[data-part="continue"]').click();
    // The sign-in used a code of type 3, but confirming the collected e-mail takes one of type 31,
    // sent to that address.
    await enterCode(page, email, '31');
    await expect.poll(() => methods(page, ['loginSuccess', 'closeModule'])).toEqual(['loginSuccess', 'closeModule']);
    // A new session is fetched, so the name comes from what the gateway stored and not from the
    // page.
    const info = (await sessionOf('9160000018')).name;
    expect(info).toBe('Nona');
    expect(await topRoute(page)).not.toBe(`${A}/collectUserName`);
    await context.close();
  });
});
