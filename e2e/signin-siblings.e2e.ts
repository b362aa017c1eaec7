/*
 * Exercises the sign-in screens that sit beside the main one, and the screen shown after
 * registration. These are pushed straight onto the engine's navigator instead of being reached by
 * clicks, so a test sets up the route stack itself. From there it acts through the page, and
 * checks the stack, the route's query and arguments, the host calls and the gateway requests. The
 * stack matters as much as the screen here: switching replaces an entry, and leaving registration
 * removes the ones above the welcome screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { closeBrowser, hostCalls, inEngine, openSimulator, waitForRoute } from './browser';
import {
  GET_CODE,
  ownDevice,
  received,
  shot,
  sim,
  top,
  topArgs,
  topQuery,
  trackedNames,
  typeInto,
} from './signin-helpers';

// Several engines run at once on a loaded machine: journeys get more time than single checks.
vi.setConfig({ testTimeout: 90_000 });

afterAll(closeBrowser);

const WELCOME = '/nuv://account/welcome';

/** Opens a route over the welcome screen, as another screen of the module would. */
async function open(page: Page, name: string, args: unknown = null, over = WELCOME): Promise<void> {
  // Pushing before the lower route is present would build the stack in the wrong order, so the
  // caller names the route that must be on top first.
  await waitForRoute(page, over);
  // The push is started but not awaited; the wait for the route below is what tells that the
  // screen has opened. A null argument is turned into undefined, as if no arguments had been
  // given.
  await inEngine(
    page,
    `const m = await import('/src/router/base-config.ts'); void m.BaseConfig.navigator.push(arg.name, { arguments: arg.args ?? undefined });`,
    { name, args },
  );
  // Routes are matched by path alone, so "/register_success?account=..." is waited for as
  // "/register_success".
  await waitForRoute(page, name.split('?')[0]);
}

/**
 * Paths run from the bottom of the stack to the top, so the last element is the visible route.
 */
const stack = (page: Page) =>
  inEngine<string[]>(
    page,
    `return (await import('/src/router/base-config.ts')).BaseConfig.navigator.routes.map((r) => r.path)`,
  );
/**
 * Goes through the engine's own back-key handling, not the browser history.
 */
const back = (page: Page) => inEngine(page, `(await import('/src/platform/navigation/back-key.ts')).dispatchBackKey()`);

describe('password and code sign-in screens', () => {
  test('password sign-in; the switch replaces the screen and carries the account over', async () => {
    const device = ownDevice('siblings');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'br_nuv', country: 'BR' }));
    await open(page, '/login_with_password');
    await top(page).locator('[data-icon-button="facebook"]').waitFor();
    // evaluateAll reads what is there without waiting, which is why one of the icons is awaited
    // first. The icons are then compared in document order.
    const order = await top(page)
      .locator('[data-icon-button]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon-button')));
    expect(order).toEqual(['phone', 'facebook', 'google']);
    await typeInto(page, 'email', 'user@example.com');
    await shot(page, 'password-signin-br_nuv');
    await back(page);
    // The back key must leave this screen in place, with the typed address still there for the
    // switch that follows.
    await expect.poll(() => stack(page)).toEqual([WELCOME, '/login_with_password']);
    await top(page).locator('[data-part="switch-button"] > *').first().click();
    await waitForRoute(page, '/login_with_code');
    // Two entries, not three: the code screen takes the place of the password screen. Polling
    // allows for the old entry leaving slightly after the new one is on top.
    await expect.poll(() => stack(page)).toEqual([WELCOME, '/login_with_code']);
    expect(await top(page).locator('[data-field="email"] input').inputValue()).toBe('user@example.com');
    await shot(page, 'code-signin-br_nuv');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    await waitForRoute(page, '/nuv://account/verifyAccount');
    // The exact match shows that this screen passes no validCodeMode in the query, while the
    // request itself still carries 1.
    expect(await topQuery(page)).toEqual({
      account: 'user@example.com',
      accountType: '2',
      type: '3',
      countryCode: '+7',
      isSendCode: 'false',
    });
    expect((await received(device, GET_CODE))[0]).toMatchObject({ type: '3', validCodeMode: 1 });
    expect(await trackedNames(page)).toContain('login_email_verification_button_click');
    await context.close();
  });

  test('password screen: a fixture account signs in; the new-device dialog opens verification', async () => {
    const device = ownDevice('pwpage');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'th_nuv', country: 'BR' }));
    await open(page, '/login_with_password');
    await top(page).locator('[data-icon-button="x"]').waitFor();
    await typeInto(page, 'phone', '9160000003');
    await typeInto(page, 'password', 'Passw0rd1');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    const verify = await inEngine<string>(page, `return (await import('/src/i18n/index.ts')).I18n.ac_verify`);
    // This screen offers verification in an alert dialog, where "/login" uses a sheet for the same
    // account. The dialog must be up before the screenshot and the click.
    await page.frameLocator('iframe.engine').first().locator('[data-route="zq_alert_dialog"]').waitFor();
    await shot(page, 'password-new-device-dialog');
    await page
      .frameLocator('iframe.engine')
      .first()
      .locator(`[data-route="zq_alert_dialog"] >> text=${verify}`)
      .click();
    await waitForRoute(page, '/nuv://account/verifyAccount');
    // Unlike the query opened from "/login", this one has no validCodeMode. The password is again
    // left out of the query and passed in the arguments.
    expect(await topQuery(page)).toEqual({ account: '9160000003', accountType: '1', type: '17', countryCode: '+7' });
    expect(await topArgs(page)).toMatchObject({ password: 'Passw0rd1' });
    await context.close();

    // The successful sign-in uses a new device and context, so its host calls and tracking names
    // start from nothing and can be counted exactly.
    const d2 = ownDevice('pwok');
    const second = await openSimulator(sim(d2, { entry: 'welcome', appCode: 'th_nuv' }));
    await open(second.page, '/login_with_password');
    await typeInto(second.page, 'phone', '9160000001');
    await typeInto(second.page, 'password', 'Passw0rd1');
    await top(second.page).locator('[data-part="main-button"] > *').first().click();
    await expect.poll(async () => (await hostCalls(second.page, 'closeModule')).length, { timeout: 10_000 }).toBe(1);
    expect((await hostCalls(second.page, 'loginSuccess')).length).toBe(1);
    const names = await trackedNames(second.page);
    expect(names).toEqual(
      expect.arrayContaining(['login_phone_number_form_click', 'login_phone_password_form_click', 'login_success']),
    );
    await second.context.close();
  });
});

describe('registration success', () => {
  // The flag tells what the bottom button does: with true it signs the new user in and closes the
  // module, with false it leads to the sign-in screen.
  test.each([
    ['br_nuv', true],
    ['ru_nuv', false],
  ])('%s (signs in at once: %s)', async (appCode, auto) => {
    const device = ownDevice(`reg-${appCode}`);
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode }));
    await waitForRoute(page, WELCOME);
    // Puts the password step under the success screen, so the last check can show that it is
    // cleared away too.
    await inEngine(
      page,
      `const m = await import('/src/router/base-config.ts'); void m.BaseConfig.navigator.push('/set_password');`,
    );
    await waitForRoute(page, '/set_password');
    // The plus sign is written as %2B because a bare plus in a query is commonly decoded as a
    // space. The arguments stand for the user record of the new account.
    await open(
      page,
      '/register_success?account=9161234567&accountType=1&countryCode=%2B7',
      {
        zqId: 'z-1',
        accessToken: 'tok',
        nick: 'New',
      },
      '/set_password',
    );
    const tip = await top(page).locator('[data-part="tip"]').textContent();
    // The number is masked in the middle: 9161234567 keeps its first three and last four digits,
    // and the three between become stars.
    expect(tip).toContain('+7 916***4567');
    await shot(page, `register-success-${appCode}`);
    await back(page);
    // The back key must not return to the password step once the account exists.
    expect((await stack(page)).at(-1)).toBe('/register_success');
    expect(await trackedNames(page)).toContain('create_account_successful_page_veiw');
    await top(page).locator('[data-part="bottom-bar"] > *').first().click();
    if (auto) {
      await expect.poll(async () => (await hostCalls(page, 'closeModule')).length, { timeout: 10_000 }).toBe(1);
      const [call] = await hostCalls(page, 'loginSuccess');
      // The zqId given in the route arguments reaches the host unchanged, joined by the account
      // type, which was given in the query.
      expect(JSON.parse(String(call.args))).toMatchObject({ zqId: 'z-1', accountType: '1' });
      expect(await trackedNames(page)).toContain('create_successful_login_click');
    } else {
      await waitForRoute(page, '/login');
      // Both "/set_password" and "/register_success" must be gone, so that going back from sign-in
      // would lead to the welcome screen.
      await expect.poll(() => stack(page)).toEqual([WELCOME, '/login']);
    }
    await context.close();
  });
});
