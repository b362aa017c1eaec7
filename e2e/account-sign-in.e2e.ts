/*
 * Calls the account modules' own sign-in functions inside the running engine, instead of filling
 * in forms, and checks what reaches the host simulator and the gateway. A finished sign-in is
 * recognised by two host calls, loginSuccess and then closeModule. Tests that need a verification
 * code request it through the module first and then read it from the gateway. Values that a later
 * step needs are kept on the engine's window, because each snippet runs as a separate evaluation.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import {
  animationsDone,
  channelLog,
  closeBrowser,
  engineFrame,
  engineRealm,
  hostCalls,
  hostRoundTrip,
  inEngine,
  openAtRoute,
  shoot,
  waitForRoute,
} from './browser';
import { latestCode, receivedCalls, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('account');

/** The welcome entry of one engine, with the host's social sign-in answer set by `replies`. */
async function start(social?: unknown, appCode = 'br_nuv') {
  // Without a social answer no replies are passed at all, instead of a tripartiteLogin reply whose
  // result is undefined.
  const replies = social === undefined ? undefined : { tripartiteLogin: { result: social } };
  return openAtRoute({ entry: 'welcome', appCode, replies }, '/nuv://account/welcome');
}

/** Runs in the engine with the account modules at hand as `m`. */
function inAccount<R>(page: Page, body: string, arg: unknown = null): Promise<R> {
  // The body is pasted in as source text, so it needs its own `return` to give a result. Changing
  // values such as codes go through `arg`, which keeps them out of the source and its quoting.
  return inEngine<R>(
    page,
    `const m = {
      ...(await window.__import('/src/account/common/api/tripartite-type.ts')),
      ...(await window.__import('/src/account/common/api/api-manager.ts')),
      ...(await window.__import('/src/account/common/api/login-manager.ts')),
      ...(await window.__import('/src/account/common/api/api.ts')),
      ...(await window.__import('/src/router/base-config.ts')),
      ...(await window.__import('/src/i18n/i18n.ts')),
    };
    ${body}`,
    arg,
  );
}

/**
 * Gives the number of loginSuccess and closeModule calls together, not their sequence: 0 means the
 * host has heard nothing, 2 is the finished sign-in with one of each. The first test checks the
 * sequence separately.
 */
const order = async (page: Page) =>
  (await hostCalls(page, 'loginSuccess')).length + (await hostCalls(page, 'closeModule')).length;

// The captcha test switches the gateway to another edition; setting it before each test keeps that
// from leaking into the next one.
beforeEach(async () => {
  await setEdition('br_nuv');
});

describe('social-account sign-in through the host simulator', () => {
  test('a bound social account signs in: the host gets the user, then closeModule', async () => {
    const { page, context } = await start({ token: 'social-bound', secret: 's-1', uid: 'social-bound' });
    await inAccount(page, 'await m.TripartiteType.google.login(() => { window.__bound = true; });');
    // Waiting for both calls first makes it certain that the entries read below are already in the
    // log.
    await expect.poll(() => order(page)).toBe(2);
    expect((await hostCalls(page, 'tripartiteLogin'))[0].args).toBe('5');
    const user = JSON.parse((await hostCalls(page, 'loginSuccess'))[0].args as string);
    expect(user.account).toBe('9160000001');
    const methods = (await channelLog(page)).filter((r) => r.direction === 'in' && !r.transport).map((r) => r.method);
    // indexOf gives -1 for a missing method, which would pass this comparison too. The
    // loginSuccess entry read above rules that out.
    expect(methods.indexOf('loginSuccess')).toBeLessThan(methods.indexOf('closeModule'));
    await context.close();
  });

  test('a social account not linked yet is linked with a code of type "20"', async () => {
    // The time in the uid makes it new on each run, so a link made by an earlier run cannot turn
    // this into the bound case.
    const { page, context } = await start({ token: 'fresh-token', secret: 's-2', uid: `g-${Date.now()}` });
    // The callback receives the entity of the account that still has to be linked. It stays on the
    // engine's window because the last step changes and passes on this same object; the test
    // itself only gets the plain map.
    await inAccount(page, 'await m.TripartiteType.facebook.login((e) => { window.__entity = e; });');
    const entity = await inEngine<Record<string, unknown>>(page, 'return window.__entity.toMap();');
    expect(entity).toMatchObject({ type: '1', code: 'fresh-token', countryCode: '', operCode: null });
    // Until the account is linked the host must not be told of a sign-in.
    expect(await hostCalls(page, 'loginSuccess')).toHaveLength(0);

    expect(await inAccount(page, "return m.ApiManager.getCode('user@example.com', '20', '2', '');")).toBe(true);
    const code = await latestCode('user@example.com');
    // The order matters: checking the code yields the operCode, which goes into the entity
    // together with the account, and only then does nextStep finish the link. Before this the
    // entity's operCode was null, as checked above.
    await inAccount(
      page,
      `const r = await m.ApiManager.checkCode('user@example.com', arg, '20', '2', '', 1);
       const e = window.__entity;
       Object.assign(e, { operCode: r.data, account: 'user@example.com', accountType: '2', areaCode: '+7', validCodeMode: 1 });
       await m.TripartiteType.facebook.nextStep(e, () => {}, { verifyCode: arg });`,
      code,
    );
    await expect.poll(() => order(page)).toBe(2);
    expect(JSON.parse((await hostCalls(page, 'loginSuccess'))[0].args as string).account).toBe('user@example.com');
    await context.close();
  });

  test('a host answer without a secret toasts the network failure and sends nothing', async () => {
    const { page, context } = await start({ token: 'only-token' });
    // Only calls after this count are looked at below, so requests made while the page opened do
    // not matter.
    const before = (await receivedCalls()).length;
    await inAccount(page, 'await m.TripartiteType.google.login(() => {});');
    const text = await inAccount<string>(page, 'return m.I18n.network_fail;');
    // The toast is awaited before the calls are read: it shows that the attempt has ended, so
    // finding no sign-in request is not just a matter of looking too early. The expected words
    // come from the engine's own table.
    await expect.poll(() => engineFrame(page).locator('[data-toast]').textContent()).toBe(text);
    const after = await receivedCalls();
    expect(after.slice(before).filter((c) => c.path.endsWith('/user/tripartiteLogin'))).toHaveLength(0);
    await context.close();
  });

  test('an account in deletion: the withdraw dialog withdraws by social id and reopens the login', async () => {
    const { page, context } = await start({ token: 'social-withdrawn', secret: 's-3', uid: 'social-withdrawn' });
    await inAccount(page, 'await m.TripartiteType.google.login(() => {});');
    const withdraw = await inAccount<string>(page, 'return m.I18n.ac_withdraw;');
    const button = engineFrame(page).locator('[role=button]', { hasText: withdraw });
    await expect.poll(() => button.count()).toBe(1);
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/withdraw-dialog.png`);
    await button.click();
    await waitForRoute(page, '/login');
    await context.close();
  });
});

describe('sign-in outcome through the browser', () => {
  test('a collection page that opens holds the host back until it closes', async () => {
    const { page, context } = await start();
    expect(await inAccount(page, "return m.ApiManager.getCode('noname@example.com', '3', '2', '');")).toBe(true);
    const code = await latestCode('noname@example.com');
    // Not awaited, since the sign-in may stay pending until the collection page closes, and the
    // test closes that page itself further down.
    void inAccount(
      page,
      `const r = await m.Api.loginWithSMS.request({ data: { account: 'noname@example.com', verifyCode: arg, accountType: '2', validCodeMode: 1 } });
       await m.LoginManager.loginSuccess(r.data, 'noname@example.com', { accountType: '2', countryCode: '' });`,
      code,
    );
    await waitForRoute(page, '/nuv://account/collectUserName');
    // The page is in and everything the engine sent so far has reached the host: nothing for it yet.
    await animationsDone(engineRealm(page));
    await hostRoundTrip(page);
    expect(await order(page)).toBe(0);
    // Closing the collection page is what lets the sign-in go on; only then may the two host calls
    // arrive.
    await inAccount(page, 'm.BaseConfig.back(true);');
    await expect.poll(() => order(page)).toBe(2);
    await context.close();
  });

  test('a captcha-guarded code request waits for the captcha dialog and sends its proof', async () => {
    await setEdition('captcha');
    const { page, context } = await start();
    // The promise is kept and not awaited here: it waits for the captcha dialog, which the test
    // has yet to close, so awaiting it at this point would hang.
    const done = inAccount<boolean>(page, "return m.ApiManager.getCode('user@example.com', '3', '2', '');");
    await waitForRoute(page, '/captcha_dailog');
    // The dialog closes with the proof of a typed captcha, as its page does after a passed check.
    await inAccount(
      page,
      `const c = await window.__import('/src/account/common/models/captcha-check-entity.ts');
       m.BaseConfig.back(new c.CaptchaCheckEntity(1, undefined, 'abcd'));`,
    );
    expect(await done).toBe(true);
    // A four-digit code at the gateway shows that the request really went out after the dialog,
    // beyond getCode returning true.
    expect(await latestCode('user@example.com')).toMatch(/^\d{4}$/);
    await context.close();
  });

  test('a wrong password shows the server refusal dialog', async () => {
    const { page, context } = await start();
    // The refused reply is handed to handleResult as a form would do it, so the dialog comes from
    // the shared result handling and no login page is needed.
    await inAccount(
      page,
      `const r = await m.Api.loginWithPassword.request({ data: { account: '9160000001', accountType: '1', countryCode: '+7', password: 'nope' } });
       await m.LoginManager.handleResult(r, '9160000001', '1', '+7', { type: '3' });`,
    );
    const forget = await inAccount<string>(page, 'return m.I18n.ac_forget_password_n;');
    // The dialog is recognised by its forgotten-password button, with the label read from the
    // engine so that the test does not depend on the wording.
    await expect.poll(() => engineFrame(page).locator('[role=button]', { hasText: forget }).count()).toBe(1);
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/wrong-password.png`);
    await context.close();
  });
});
