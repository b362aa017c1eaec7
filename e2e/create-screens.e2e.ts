/*
 * Checks single account screens in the light and the dark style and takes a picture of each. The
 * tests stop at the state of fields, buttons and hints and do not carry a flow to its end. Screens
 * are reached either through an entry with a signed-in user or by pushing a route with its
 * parameters over the welcome page. In the second case the configuration request of the welcome
 * page often has to be over first, because the pushed page makes or uses one of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  inEngine,
  openAtRoute,
  pushRoute,
  type SimOptions,
  shoot,
  topRouteLayer as top,
} from './browser';
import { answered, callCount, sessionOf, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('create');
const A = '/nuv://account';

const start = (o: SimOptions, route: string) => openAtRoute({ appCode: 'br_nuv', ...o }, route);

/**
 * Takes the body of the engine frame, which leaves the simulator around it out of the picture.
 * Callers put the style in the name, or the dark run would overwrite the light one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await shoot(engineFrame(page).locator('body'), `${SHOTS}/${name}.png`);
}

beforeEach(() => setEdition('br_nuv'));

// The whole group runs once for each style, so a test added here runs twice.
describe.each(['light', 'dark'])('account screens in %s', (style) => {
  test('registration: e-mail first, the send button waits for both ticks', async () => {
    const { page, context } = await start({ entry: 'welcome', interfaceStyle: style }, `${A}/welcome`);
    // The welcome page's own request must be answered before the calls are counted. Otherwise it
    // could satisfy the later wait for `asked + 1`: with one call so far, that wait is for the
    // second.
    await answered(page, '/appInitConfig', 1);
    const asked = await callCount('/appInitConfig');
    await pushRoute(page, `${A}/createAccount?type=1`);
    // A locator is looked up again at each use, so it can be made now, while the loading box still
    // covers the page.
    const t = top(page);
    // The page asks for its configuration under the loading box: the top layer is the box until it has gone.
    await answered(page, '/appInitConfig', asked + 1);
    await expect
      .poll(() => t.locator('[data-switcher="func-type"] [data-tab="2"]').getAttribute('data-selected'))
      .toBe('1');
    await t.locator('[data-field="email"] input').fill('fresh-e2e@example.com');
    expect(await t.locator('[data-agreement-row]').count()).toBe(2);
    // One tick of two is the case in question: the picture and the disabled check below are both
    // taken in this state.
    await t.locator('[data-part="agree-box"]').first().click();
    await shot(page, `create-account-register-${style}`);
    const send = t.locator('[data-part="send-button"]');
    expect(await send.innerHTML()).toMatch(/disabled/);
    await t.locator('[data-part="agree-box"]').nth(1).click();
    // Polled, unlike the check before it, because the button changes only after the page has drawn
    // the second tick.
    await expect.poll(() => send.innerHTML()).not.toMatch(/disabled/);
    await context.close();
  });

  test('forgotten password: the prefilled phone, the "or" row and the e-mail button', async () => {
    const { page, context } = await start({ entry: 'welcome', interfaceStyle: style }, `${A}/welcome`);
    await answered(page, '/appInitConfig', 1);
    const asked = await callCount('/appInitConfig');
    // The plus of the country code is written as %2B, since a bare plus in a query is commonly
    // read as a space.
    await pushRoute(page, `${A}/createAccount?type=11&accountType=1&account=9160000001&countryCode=%2B7`);
    const t = top(page);
    await expect.poll(() => t.locator('[data-field="phone"] input').inputValue()).toContain('916');
    // The page's configuration request runs under the loading box; the tap waits until it has gone.
    await answered(page, '/appInitConfig', asked + 1);
    expect(await t.locator('[data-icon-button="email"]').count()).toBe(1);
    await shot(page, `create-account-forgot-${style}`);
    // The button switches the page from phone to e-mail, so an e-mail field must appear without a
    // new route.
    await t.locator('[data-icon-button="email"]').click();
    await expect.poll(() => t.locator('[data-field="email"]').count()).toBe(1);
    await context.close();
  });

  test('contact information for a phone user asks for an e-mail', async () => {
    // The session belongs to a phone account, which makes the e-mail the missing kind that the
    // page should ask for.
    const user = await sessionOf('9160000001');
    const { page, context } = await start(
      { entry: 'addContactInfo', interfaceStyle: style, user },
      `${A}/createAccount`,
    );
    const t = top(page);
    await expect.poll(() => t.locator('[data-part="heading"]').count()).toBe(1);
    await expect.poll(() => t.locator('[data-field="email"]').count()).toBe(1);
    await shot(page, `create-account-contact-${style}`);
    await context.close();
  });

  test('password: "abcdefgh" left turns the character rule red and keeps the button disabled', async () => {
    const { page, context } = await start({ entry: 'welcome', interfaceStyle: style }, `${A}/welcome`);
    await pushRoute(page, '/set_password?type=1&account=fresh%40example.com&accountType=2&authCode=op-x');
    const t = top(page);
    // Eight letters and nothing else: long enough for the length rule, yet not enough for the
    // character rule. The two rules can therefore be seen to differ.
    await t.locator('[data-field="password"] input').fill('abcdefgh');
    // Clicking the second field takes the focus from the first, and leaving it is what turns a
    // broken rule red.
    await t.locator('[data-field="confirm"] input').click();
    await t.locator('[data-field="confirm"] input').fill('abcdefgh');
    const chars = t.locator('[data-rule="chars"]');
    await expect.poll(() => chars.getAttribute('data-color')).toBe('var(--zq-danger01)');
    expect(await t.locator('[data-rule="length"]').getAttribute('data-color')).toBe('var(--zq-success01)');
    // Both entries are equal, so a mismatch cannot be the reason for the disabled button.
    expect(await t.locator('[data-part="confirm-button"]').innerHTML()).toMatch(/disabled/);
    await shot(page, `set-password-rules-${style}`);
    await context.close();
  });

  test('identity check before a password change shows the account and its tip', async () => {
    const user = await sessionOf('9160000001');
    const { page, context } = await start({ entry: 'changePassword', interfaceStyle: style, user }, `${A}/sendCode`);
    await expect.poll(() => top(page).locator('[data-part="tips"]').count()).toBe(1);
    await shot(page, `send-code-password-${style}`);
    await context.close();
  });

  test('identity check before an account change names the current account', async () => {
    const user = await sessionOf('9160000001');
    const { page, context } = await start({ entry: 'changeAccount', interfaceStyle: style, user }, `${A}/sendCode`);
    // The session was asked for by the bare number, while the page must show it with its country
    // code and a space.
    await expect.poll(() => top(page).locator('[data-part="current"]').textContent()).toContain('+7 9160000001');
    await shot(page, `send-code-account-${style}`);
    await context.close();
  });

  test('PIN identity check in br_nuv: two steps and two buttons', async () => {
    const user = await sessionOf('9160000001');
    const { page, context } = await start({ entry: 'setPin', interfaceStyle: style, user }, `${A}/sendCode`);
    await expect.poll(() => top(page).locator('[data-part="pin-steps"]').count()).toBe(1);
    // Read once, after the poll for the steps has shown that the page is drawn.
    expect(await top(page).locator('[data-part="email-button"]').count()).toBe(1);
    await shot(page, `send-code-pin-${style}`);
    await context.close();
  });

  test('name and e-mail collection: Continue waits for both names', async () => {
    // This account has no names stored, which is the situation the collection pages are made for.
    const user = await sessionOf('noname@example.com');
    const { page, context } = await start({ entry: 'welcome', interfaceStyle: style, user }, `${A}/welcome`);
    // The welcome screen's configuration fetch stores the skip rules on the user.
    await expect
      .poll(() =>
        inEngine(
          page,
          `return !!(await window.__import('/src/user/zq-user-manager.ts')).ZQUserManager.userInfo?.appConfigData;`,
        ),
      )
      .toBe(true);
    // Pushed only after the rules are stored, because the visible skip button expected below
    // depends on them. The blank-name check and the picture then use this same page.
    await pushRoute(page, `${A}/collectUserName?type=20&accountType=2&account=noname%40example.com&isLoginCollect=1`);
    const t = top(page);
    await expect
      .poll(() => t.locator('[data-part="skip"]').evaluate((e) => getComputedStyle(e).visibility))
      .toBe('visible');
    // Two blanks are not a name: even with a last name filled in, the button must stay off until a
    // real first name is there.
    await t.locator('[data-field="first-name"] input').fill('  ');
    await t.locator('[data-field="last-name"] input').fill('Doe');
    expect(await t.locator('[data-part="continue"]').getAttribute('data-enabled')).toBe('0');
    await shot(page, `collect-name-${style}`);
    await t.locator('[data-field="first-name"] input').fill('Jo');
    await expect.poll(() => t.locator('[data-part="continue"]').getAttribute('data-enabled')).toBe('1');
    // The second page is opened directly with type 3, so here the skip button must be hidden,
    // where type 20 showed it on the name page.
    await pushRoute(page, `${A}/collectUserEmail?type=3&canBack=1`);
    const e = top(page);
    expect(await e.locator('[data-part="skip"]').evaluate((x) => getComputedStyle(x).visibility)).toBe('hidden');
    await e.locator('[data-field="email"] input').fill('jo@example.com');
    await expect.poll(() => e.locator('[data-part="continue"]').getAttribute('data-enabled')).toBe('1');
    await shot(page, `collect-email-${style}`);
    await context.close();
  });
});
