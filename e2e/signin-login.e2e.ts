/*
 * Drives the sign-in screen of an engine in a simulator and checks it from three sides: what the
 * page shows, what the host was called with, and what the gateway received. A test takes its own
 * device id, forces gateway answers for that device where it needs them, opens a simulator, and
 * walks from the welcome screen through toLogin. The device id is also the key by which requests
 * are read back, so tests do not see each other's traffic. Forced answers have to be in place
 * before the simulator opens, because the configuration decides which layout appears.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test, vi } from 'vitest';
import { closeBrowser, engineFrame, hostCalls, inEngine, openSimulator, topRouteLayer, waitForRoute } from './browser';
import {
  force,
  GET_CODE,
  GET_CODE_NEW,
  INIT_CONFIG,
  initConfig,
  ownDevice,
  PASSWORD_LOGIN,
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

// The browser is closed once, after the last test; each test closes the contexts it opened itself.
afterAll(closeBrowser);

const WELCOME = '/nuv://account/welcome';
/**
 * The same password goes with each fixture account, so the account number decides the outcome:
 * 9160000001 signs in, 9160000002 gets the incorrect-password dialog, and 9160000003 gets the
 * new-device sheet.
 */
const PASSWORD = 'Passw0rd1';

/** From the welcome screen to "/login" (two-button layout unless the configuration says otherwise). */
async function toLogin(page: Page): Promise<void> {
  // The locators below look inside the topmost page, so the welcome route has to be there before
  // they are used.
  await waitForRoute(page, WELCOME);
  // The welcome screen draws either a separate login button or one combined button, depending on
  // isSupportLoginRegister. The selector accepts both, so a test that cares about the layout has
  // to check it before calling this helper.
  const button = top(page).locator('[data-part="login"], [data-part="login-or-register"]').first();
  await button.waitFor();
  await button.locator('*').first().click();
  await waitForRoute(page, '/login');
}

/**
 * The direct child of the marked element takes the click and also carries data-state, which the
 * combined-mode test reads. A locator is resolved again at each use, so it follows whichever page
 * is on top at that moment.
 */
const mainButton = (page: Page) => top(page).locator('[data-part="main-button"] > *').first();
/**
 * Tab codes match the account types in the queries: "1" is phone and "2" is e-mail.
 */
const tab = (page: Page, code: string) => top(page).locator(`[data-tab="${code}"]`);

describe('login screen', () => {
  test('password sign-in of a fixture phone account hands the user to the host and closes', async () => {
    const device = ownDevice('pw');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await toLogin(page);
    await shot(page, 'login-phone-light');
    await typeInto(page, 'phone', '9160000001');
    await typeInto(page, 'password', PASSWORD);
    await mainButton(page).click();
    // Waiting for closeModule marks the end of the flow. The reads below are made once without
    // retrying, so loginSuccess, the request and the tracking names must have been recorded by
    // then.
    await expect
      .poll(async () => (await hostCalls(page, 'closeModule')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const success = await hostCalls(page, 'loginSuccess');
    // The host gets the user as a JSON string rather than an object, so it is parsed before the
    // comparison.
    expect(JSON.parse(String(success[0].args))).toMatchObject({ accountType: '1' });
    const [body] = await received(device, PASSWORD_LOGIN);
    // The agreement numbers are the same four that the sign-in screen links to for ru_nuv, as the
    // agreements test below checks. Fields not listed here may be present without failing the
    // test.
    expect(body).toMatchObject({
      account: '9160000001',
      accountType: '1',
      countryCode: '+7',
      agreement: [1, 2, 18, 19],
      appType: '0',
      deviceId: device,
    });
    const names = await trackedNames(page);
    // Each name has to occur somewhere in the list; neither the order nor additional events
    // matter.
    for (const n of [
      'weclome_page_veiw',
      'login_page_veiw',
      'login_account_form_click',
      'login_password_form_click',
      'login_login_button_click',
      'login_success',
    ])
      expect(names).toContain(n);
    await context.close();
  });

  test('an account without a password shows the dialog of its code', async () => {
    const device = ownDevice('pw2');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await toLogin(page);
    await typeInto(page, 'phone', '9160000002');
    await typeInto(page, 'password', PASSWORD);
    await mainButton(page).click();
    const dialog = engineFrame(page).locator('[data-route="zq_alert_dialog"]');
    // The expected text comes from the engine's own translations, so the check holds in whatever
    // language the engine is running.
    const text = await inEngine(page, `return (await import('/src/i18n/index.ts')).I18n.ac_password_incorrect_tips`);
    // The dialog's route comes first; its view draws once the overlay views have loaded.
    await expect.poll(() => dialog.textContent()).toContain(text);
    await context.close();
  });

  test('"309702" offers the new-device sheet, whose button opens verification with type "17"', async () => {
    const device = ownDevice('newdevice');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await toLogin(page);
    // The password goes in before the account here, the reverse of the tests above, so the main
    // button has to work with either order of filling.
    await typeInto(page, 'password', PASSWORD);
    await typeInto(page, 'phone', '9160000003');
    await mainButton(page).click();
    const sheetText = await inEngine<string>(
      page,
      `return (await import('/src/i18n/index.ts')).I18n.ac_new_device_login`,
    );
    await engineFrame(page).locator(`text=${sheetText}`).waitFor();
    await shot(page, 'login-new-device-sheet');
    const send = await inEngine<string>(page, `return (await import('/src/i18n/index.ts')).I18n.ac_send_code`);
    // The sheet is not a page, and top() would skip it and find the screen underneath;
    // topRouteLayer is needed to reach its button. The last match is taken in case the text occurs
    // more than once in that layer.
    await topRouteLayer(page).locator(`text=${send}`).last().click();
    await waitForRoute(page, '/nuv://account/verifyAccount');
    // The comparison is exact, so the password must not appear in the route's query. It travels in
    // the route arguments, which are checked next.
    expect(await topQuery(page)).toEqual({
      account: '9160000003',
      accountType: '1',
      type: '17',
      countryCode: '+7',
      validCodeMode: 'sms',
    });
    expect(await topArgs(page)).toMatchObject({ account: '9160000003', password: PASSWORD });
    await context.close();
  });

  // Columns are the app code, the configured channels, the channel expected to be used, the route
  // that opens and the gateway path that must receive the request. In each row the expected
  // channel is the last one configured.
  test.each([
    ['ru_nuv', ['sms'], 'sms', '/dailog_verify_code', GET_CODE],
    ['ru_global', ['sms', 'tg'], 'tg', '/nuv://account/verifyAccountTelegram', GET_CODE],
    ['th_nuv', ['sms', 'wa'], 'wa', '/nuv://account/verifyAccountTelegram', GET_CODE_NEW],
  ])('%s with channels %j: a phone code goes by %s and opens %s', async (appCode, modes, channel, route, path) => {
    const device = ownDevice(`code-${channel}`);
    // The helper answers a single call by default. Ten leaves room for the app to ask for its
    // configuration repeatedly during the test without falling back to the gateway's ordinary
    // answer.
    await force(device, {
      path: INIT_CONFIG,
      envelope: initConfig({ phone: true, email: true, isSupportLoginRegister: false }, undefined, modes),
      times: 10,
    });
    // A signed-out user record as the host gives it; the configuration sets its channel.
    const user = { zqId: '', accessToken: '', validCodeMode: 'sms' };
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode, country: 'TH', user }));
    await toLogin(page);
    // The screen starts with password sign-in here, and this button switches it to sign-in by
    // code.
    await top(page).locator('[data-part="mode-button"] > *').first().click();
    // The phone field has to be on screen before typeInto can find it; th_nuv needs its phone tab
    // picked first, while the other two rows go straight on.
    if (appCode === 'th_nuv') await top(page).locator('[data-tab="1"]').click();
    await typeInto(page, 'phone', '9160000001');
    await mainButton(page).click();
    await waitForRoute(page, route);
    // Query values are strings, including the flags. The code has already been requested when this
    // route opens, as the gateway check below shows, and isSendCode is "false".
    expect(await topQuery(page)).toEqual({
      account: '9160000001',
      accountType: '1',
      type: '3',
      countryCode: '+7',
      isSendCode: 'false',
      validCodeMode: channel,
      isDailog: '0',
    });
    // The query names the channel but the request body numbers it. For th_nuv, the channels sms
    // and wa give "wa" in the query and 4 in the body.
    const mode = { sms: 1, tg: 3, wa: 4 }[channel];
    // Requests are filtered by path, so a code sent through the other endpoint leaves this list
    // empty and the check fails.
    expect((await received(device, path))[0]).toMatchObject({ type: '3', validCodeMode: mode });
    expect(await trackedNames(page)).toContain('login_verification_button_click');
    await context.close();
  });

  test('combined mode: e-mail and code mode by the configuration, type "60", the tick row instead of the line', async () => {
    const device = ownDevice('combined');
    await force(device, {
      path: INIT_CONFIG,
      envelope: initConfig({ phone: true, email: true, isSupportLoginRegister: true, defaultAuthType: 'VERIFY_CODE' }),
      times: 10,
    });
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_global' }));
    await waitForRoute(page, WELCOME);
    // This wait proves that the forced configuration took effect. Without it toLogin could pass on
    // the two-button layout as well, since its selector accepts either button.
    await top(page).locator('[data-part="login-or-register"]').waitFor();
    await shot(page, 'welcome-combined-ru_global');
    await toLogin(page);
    // E-mail is the selected tab without a click, and the code is requested later without the mode
    // button being touched; both follow from the configuration.
    await expect.poll(() => tab(page, '2').getAttribute('data-selected')).toBe('1');
    await top(page).locator('[data-part="agree-row"]').waitFor();
    // count() does not wait, so it comes after the tick row has appeared; earlier, a zero could
    // just mean that nothing was drawn yet.
    expect(await top(page).locator('[data-agreements]').count()).toBe(0);
    await typeInto(page, 'email', 'user@example.com');
    // A filled-in address is not enough: the button stays disabled until the agreement box is
    // ticked.
    expect(await mainButton(page).getAttribute('data-state')).toBe('disabled');
    await top(page).locator('[data-part="agree-box"]').click();
    await shot(page, 'login-combined-email');
    await mainButton(page).click();
    await waitForRoute(page, '/dailog_verify_code');
    expect(await topQuery(page)).toMatchObject({
      type: '60',
      verifyType: '60',
      accountType: '2',
      validCodeMode: 'sms',
    });
    expect((await received(device, GET_CODE))[0]).toMatchObject({ type: '60', account: 'user@example.com' });
    await context.close();
  });

  test('e-mail tab in dark mode; the country picker result updates the dial code', async () => {
    const device = ownDevice('dark');
    const { page, context } = await openSimulator(
      sim(device, { entry: 'welcome', appCode: 'br_nuv', interfaceStyle: 'dark', country: 'BR' }),
    );
    await toLogin(page);
    expect(await tab(page, '2').getAttribute('data-selected')).toBe('1');
    await shot(page, 'login-email-dark');
    await tab(page, '1').click();
    await shot(page, 'login-phone-dark');
    await context.close();

    // The second half needs another app code, so it runs as a separate device in a fresh context
    // after the first has been closed.
    const d2 = ownDevice('region');
    const second = await openSimulator(sim(d2, { entry: 'welcome', appCode: 'ru_nuv' }));
    await toLogin(second.page);
    await top(second.page).locator('[data-field="phone"] [data-part="prefix"]').click();
    await waitForRoute(second.page, '/nuv://account/selectRegion');
    // Picking a row closes the picker and returns to the sign-in screen, so nothing else is
    // pressed before the next wait.
    await top(second.page).locator('[data-row="country"][data-code="+55"]').first().click();
    await waitForRoute(second.page, '/login');
    // The route can be back on top before the prefix is redrawn, hence polling instead of a single
    // read.
    await expect.poll(() => top(second.page).locator('[data-part="prefix"]').textContent()).toContain('+55');
    expect(await trackedNames(second.page)).toContain('login_phone_country_code_click');
    await second.context.close();
  });

  test.each([
    ['ru_nuv', [1, 2, 18, 19]],
    ['br_nuv', [1, 2]],
  ])('%s shows the agreements %j and opens them through the host', async (appCode, types) => {
    const device = ownDevice(`agree-${appCode}`);
    const { page, context } = await openSimulator(
      sim(device, { entry: 'welcome', appCode, country: 'RU', language: 'ru' }),
    );
    await toLogin(page);
    await shot(page, `login-light-${appCode}`);
    const links = top(page).locator('[data-agreement]');
    // The numbers are read in document order and compared exactly, so a missing, surplus or
    // reordered agreement fails.
    expect(await links.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-agreement'))))).toEqual(types);
    await links.nth(types.length - 1).click();
    await expect.poll(async () => (await hostCalls(page, 'navigation')).length).toBe(1);
    const [call] = await hostCalls(page, 'navigation');
    const args = call.args as { route: string; page: string; title: string };
    expect(args.route).toBe('/webview/main');
    expect(args.title).toBe('');
    // Only the end of the address is fixed, leaving the host part open. For ru_nuv the last link
    // is 19, so the address must end in "/protocol?type=19&language=ru&country=RU&flutter=1".
    expect(args.page).toMatch(
      new RegExp(`/protocol\\?type=${types[types.length - 1]}&language=ru&country=RU&flutter=1$`),
    );
    await context.close();
  });

  test('"308047" from Google opens linking with the record, and linking asks for a type "20" code', async () => {
    const device = ownDevice('social');
    // This is the host's reply to the social sign-in call. Its token reappears below as "code" and
    // its uid as "unionId" in the arguments of the linking screen.
    const replies = { tripartiteLogin: { result: { token: 'new-social-token', secret: 's3cret', uid: 'uid-1' } } };
    const { page, context } = await openSimulator(
      sim(device, { entry: 'welcome', appCode: 'br_nuv', replies, country: 'BR' }),
    );
    await toLogin(page);
    await top(page).locator('[data-icon-button="google"]').click();
    await waitForRoute(page, '/link_account');
    expect(await topQuery(page)).toMatchObject({ accountType: '2', type: '5' });
    expect(await topArgs(page)).toMatchObject({ type: '5', code: 'new-social-token', unionId: 'uid-1' });
    expect(await trackedNames(page)).toContain('login_google_button_click');
    await shot(page, 'link-account-br_nuv');
    await typeInto(page, 'email', 'linked@example.com');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    await waitForRoute(page, '/nuv://account/verifyAccount');
    // The exact match also shows that this route gets no validCodeMode in its query, although the
    // request sent to the gateway carries 1.
    expect(await topQuery(page)).toEqual({
      account: 'linked@example.com',
      accountType: '2',
      type: '20',
      countryCode: '+7',
      isSendCode: 'false',
    });
    // The social token has to survive the step from linking to verification, otherwise the new
    // screen would not know which social account is being linked.
    expect(await topArgs(page)).toMatchObject({ code: 'new-social-token' });
    expect((await received(device, GET_CODE))[0]).toMatchObject({ type: '20', validCodeMode: 1 });
    void inject;
    await context.close();
  });
});
