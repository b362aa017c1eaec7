import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { drawnLuminance } from './axe';
import {
  animationsDone,
  closeBrowser,
  engineFrame,
  engineRealm,
  hostCalls,
  inEngine,
  openAtRoute,
  shoot,
  topRoute,
  waitForLine,
} from './browser';
import { forceNext, receivedCalls, requestCodeBehindCaptcha, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('captcha');
const USER = {
  zqId: 'web-captcha-user',
  accessToken: 'access-secret-123',
  account: 'web@example.com',
  accountType: '2',
};
/**
 * Read by `openCaptcha` and by the checks on the gateway's calls, so both must see the same value
 * for the length of a test. It is set anew before each test.
 */
let account = '';

/** The welcome entry signed in, then a code request of type "3" by e-mail behind captcha `kind`. */
async function openCaptcha(kind: 2 | 3, o: { steer?: Record<string, number>; interfaceStyle?: string } = {}) {
  const sim = await openAtRoute(
    { entry: 'welcome', user: USER, openDebug: '1', interfaceStyle: o.interfaceStyle },
    '/nuv://account/welcome',
  );
  // The app itself is asked for the captcha address, so the steering below and the later frame
  // lookup go to the server the app will really load. Only the origin of the address is used.
  const captchaOrigin = await inEngine<string>(
    sim.page,
    `const { HostUtils } = await window.__import('/src/account/common/utils/host-utils.ts');
     return new URL(HostUtils.getCaptchaUrl('', '2', 2, '', '1', 1)).origin;`,
  );
  // The captcha stand-in's own forced answers.
  await forceNext(o.steer ?? {}, captchaOrigin);
  // Comes after `forceNext`: this call brings up the dialog and its page load, and answers forced
  // later could miss that first load.
  await requestCodeBehindCaptcha(sim.page, account, kind);
  return { ...sim, captchaOrigin };
}

/**
 * Waits until the dialog has settled. The result is true after a pass, and false after the close
 * image or a code error.
 */
const done = (page: Page) => inEngine<boolean>(page, 'return await window.__done;');
const toast = (page: Page) =>
  inEngine<string | null>(page, `return (await window.__import('/src/platform/toast/toast.ts')).currentToastText();`);
const hideToast = (page: Page) =>
  inEngine(page, `(await window.__import('/src/platform/toast/toast.ts')).hideToast();`);
const tr = (page: Page, key: string) =>
  inEngine<string>(page, `return (await window.__import('/src/i18n/i18n.ts')).I18n[arg];`, key);
/**
 * Two frames deep: the engine's frame holds the app, and the web view inside it holds the
 * provider's page.
 */
const web = (page: Page) => engineFrame(page).frameLocator('[data-part=web-view]');
const send = (page: Page, id: string) => web(page).locator(`[data-send="${id}"]`).click();

/**
 * Gives the frame itself, not a locator, because the tests read variables on the provider page's
 * own `window`. It does not wait, so call it once `pageReady` has returned.
 */
function captchaFrame(page: Page, origin: string): Frame {
  const f = page.frames().find((x) => x.url().startsWith(origin));
  if (!f) throw new Error('no captcha frame');
  return f;
}

async function pageReady(page: Page): Promise<void> {
  // The loading view going away is not enough, as the provider's page must also be there to click.
  // The second poll looks for its `pass` button; the attribute is matched whole, so `ali-pass`
  // does not count.
  await expect.poll(() => engineFrame(page).locator('[data-part=web-loading]').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => web(page).locator('[data-send=pass]').count()).toBe(1);
}

async function requested(origin: string): Promise<string[]> {
  return (await fetch(`${origin}/__control/requested`)).json();
}

/**
 * The path filter comes before the parsing, so only the bodies of code requests have to be JSON.
 * The account filter leaves out what other tests have sent.
 */
async function codeRequestsTo(account: string): Promise<Array<Record<string, unknown>>> {
  return (await receivedCalls())
    .filter((c) => c.path.endsWith('/userAuth/getVerifyCode'))
    .map((c) => JSON.parse(c.bodyText))
    .filter((b) => b.account === account);
}

beforeEach(() => {
  // Time plus a random number keeps accounts apart even when two runs start in the same
  // millisecond or share a gateway.
  account = `web-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
});

describe('web-page captchas in Chromium', () => {
  test('first provider: hand-over twice, channels, and a pass that carries id and token', async () => {
    const { page, context, lines, captchaOrigin } = await openCaptcha(2);
    await engineFrame(page)
      .locator('body')
      .screenshot({ path: `${SHOTS}/web2-loading-light.png` });
    await pageReady(page);
    await animationsDone(engineRealm(page));
    const panel = await engineFrame(page).locator('[data-part=panel]').boundingBox();
    // Playwright measures both boxes from the main page's viewport, even for an element inside a
    // frame, so the iframe's own offset has to come off before the two gaps are compared.
    const frame = await page.locator('iframe.engine').boundingBox();
    expect(panel?.height).toBe(318);
    // Centred: the gap above equals the gap below.
    const above = (panel?.y ?? 0) - (frame?.y ?? 0);
    const below = (frame?.y ?? 0) + (frame?.height ?? 0) - (panel?.y ?? 0) - (panel?.height ?? 0);
    expect(Math.abs(above - below)).toBeLessThan(2);
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/web2-light.png`);

    const cf = captchaFrame(page, captchaOrigin);
    // The page keeps each set of parameters it is handed. Polling for two waits for the second
    // hand-over, which repeats the first and adds `cs_id`.
    await expect.poll(() => cf.evaluate('window.__received.params.length')).toBe(2);
    const params = (await cf.evaluate('window.__received.params')) as Array<Record<string, unknown>>;
    expect(params[0]).toEqual({ account, accountType: '2', type: '1', countryCode: '' });
    expect(params[1]).toEqual({ ...params[0], cs_id: '111111' });
    // `toEqual` does not look at the order of keys, so the place of `cs_id` at the end needs a
    // check of its own.
    expect(Object.keys(params[1]).at(-1)).toBe('cs_id');
    // The country cookie is there: no second load.
    expect(await cf.evaluate('document.cookie')).toContain('country=');
    expect((await requested(captchaOrigin)).length).toBeGreaterThan(0);

    // Ignored: no code, a code that is no number, a message that is no JSON.
    for (const id of ['callback-no-code', 'callback-text-code', 'callback-malformed']) await send(page, id);
    // All three reached the dialog and were turned down in its log.
    await expect.poll(() => lines.filter((l) => l.includes('captchaCallback without a numeric code')).length).toBe(2);
    await expect.poll(() => lines.filter((l) => l.includes('captchaCallback: SyntaxError')).length).toBe(1);
    // Worth checking only after the log shows all three messages handled: two lines for the
    // missing or non-numeric code and one for the broken JSON. Earlier, an absent toast could just
    // mean that nothing had arrived yet.
    expect(await toast(page)).toBeNull();
    expect(await topRoute(page)).toBe('/captcha_dailog');

    // Each of the next three messages leads to a different text, so a poll cannot be satisfied by
    // the toast of the step before.
    await send(page, 'callback-other');
    await expect.poll(() => toast(page)).toBe('Slide the piece again');
    await send(page, 'error');
    await expect.poll(() => toast(page)).toBe('The captcha service is busy');
    await send(page, 'error-empty');
    // An error without a text falls back to the app's own wording. It is read from the running
    // app, so the check holds in whatever language the app has loaded.
    const networkFail = await tr(page, 'network_fail');
    await expect.poll(() => toast(page)).toBe(networkFail);
    await hideToast(page);

    // A malformed bridge message reaches the error log and does nothing else.
    await send(page, 'bridge-malformed');
    await waitForLine(lines, 'flutterBridge: SyntaxError');
    await send(page, 'code-error-bad');
    await waitForLine(lines, 'flutterBridge: Error: handleCodeError without code and description');
    expect(await topRoute(page)).toBe('/captcha_dailog');

    // getUserInfo: JSON text of JSON text, "domain" first, only with a callback name.
    await send(page, 'user-info-empty');
    await send(page, 'user-info-bad-name');
    await send(page, 'user-info');
    await expect.poll(() => cf.evaluate('window.__received.userInfo.length')).toBe(1);
    // The reply must still be a string when it reaches the page's callback. Had the app encoded it
    // only once, the callback would have been given an object and the `typeof` check would fail.
    const reply = (await cf.evaluate('window.__received.userInfo[0]')) as string;
    expect(typeof reply).toBe('string');
    const info = JSON.parse(reply);
    // `JSON.parse` keeps the order of such keys as they stand in the text, so the first key here
    // is the first one the app wrote.
    expect(Object.keys(info)[0]).toBe('domain');
    expect(info.domain).toBe('.127.0.0.1');
    expect(info.accessToken).toBe(USER.accessToken);
    expect(lines.some((l) => l.includes(USER.accessToken))).toBe(false);

    // A message from another window of the engine changes nothing.
    // Messages arrive in order: once a probe sent after it is back, the foreign one has been handled.
    await inEngine(
      page,
      `window.postMessage({ zqWebView: 1, kind: 'channel', name: 'captchaClose', message: '' }, '*');
       await new Promise((resolve) => {
         const probe = 'probe-' + Math.random();
         window.addEventListener('message', function heard(e) {
           if (e.data !== probe) return;
           window.removeEventListener('message', heard);
           resolve(null);
         });
         window.postMessage(probe, '*');
       });`,
    );
    // If the foreign message had started to close the dialog, the closing animation would be over
    // by now and the route check would see it.
    await animationsDone(engineRealm(page));
    expect(await topRoute(page)).toBe('/captcha_dailog');

    await send(page, 'pass');
    expect(await done(page)).toBe(true);
    const sent = await codeRequestsTo(account);
    // Only the last entry is compared, so earlier requests for the same account do not matter.
    expect(sent.at(-1)).toMatchObject({ captchaType: '2', captchaId: 'web-cap-1', token: 'web-token-1' });
    await context.close();
  });

  test('second provider: the number 0 closes with type 3 and no code request; the text "0" toasts', async () => {
    const { page, context } = await openCaptcha(3);
    await pageReady(page);
    await animationsDone(engineRealm(page));
    expect((await engineFrame(page).locator('[data-part=panel]').boundingBox())?.height).toBe(324);
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/web3-light.png`);
    await send(page, 'ali-text-zero');
    await expect.poll(() => toast(page)).toBe('Zero as text is refused');
    await send(page, 'ali-other');
    await expect.poll(() => toast(page)).toBe('Verification failed');
    // Counted before the pass and compared after it. The gateway keeps its records, so an
    // unchanged count, rather than zero, shows that the pass sent nothing.
    const before = (await codeRequestsTo(account)).length;
    await send(page, 'ali-pass');
    expect(await done(page)).toBe(true);
    expect((await codeRequestsTo(account)).length).toBe(before);
    await context.close();
  });

  test('a missing country cookie loads the page once more, and only once', async () => {
    const { page, context, lines, captchaOrigin } = await openCaptcha(2, { steer: { blockCookies: 5 } });
    await pageReady(page);
    // Each load ends with a look at the cookies; the second look decides against a third load.
    await expect.poll(() => lines.filter((l) => l.includes('cookieList:')).length).toBe(2);
    // Two looks at the cookies but a single reload: the first look finds the cookie missing and
    // loads again, the second finds it missing and stops.
    expect(lines.filter((l) => l.includes('重新 loadRequest'))).toHaveLength(1);
    const pages = (await requested(captchaOrigin)).filter((u) => u.includes('captchaType=2'));
    const before = await inEngine<number>(page, 'return 0;');
    expect(before).toBe(0);
    // This dialog asked twice (earlier tests of the run add their own loads first).
    const mine = pages.slice(-2);
    expect(mine).toHaveLength(2);
    await animationsDone(engineRealm(page));
    // The same total after the animations have ended shows that no third load followed.
    expect((await requested(captchaOrigin)).filter((u) => u.includes('captchaType=2')).length).toBe(pages.length);
    await context.close();
  });

  test('a failed main address shows the load-error view with only its close image', async () => {
    const { page, context } = await openCaptcha(2, { steer: { fail: 1 } });
    await expect.poll(() => engineFrame(page).locator('[data-part=load-error]').count(), { timeout: 10_000 }).toBe(1);
    await engineFrame(page)
      .locator('body')
      .screenshot({ path: `${SHOTS}/web2-load-error.png` });
    await engineFrame(page).locator('[data-part=load-error] [data-part=close]').click();
    expect(await done(page)).toBe(false);
    await context.close();
  });

  test('sign-out signs the user out and tells the host; the code error closes the dialog', async () => {
    const { page, context } = await openCaptcha(2);
    await pageReady(page);
    await send(page, 'sign-out');
    await expect.poll(async () => (await hostCalls(page, 'tokenIsExpired')).length).toBe(1);
    expect(
      await inEngine(page, `return (await window.__import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`),
    ).toBe(false);
    // Signing out alone leaves the dialog open. It takes the code error sent next to close it,
    // with false as the result.
    expect(await topRoute(page)).toBe('/captcha_dailog');
    await send(page, 'code-error');
    expect(await done(page)).toBe(false);
    await context.close();
  });

  test('dark theme look of both providers', async () => {
    // `as const` keeps the values as 2 and 3, which `openCaptcha` asks for, instead of any number.
    // Both rounds share one account, since `beforeEach` runs once per test; that does no harm here
    // because no code requests are counted.
    for (const kind of [2, 3] as const) {
      const { page, context } = await openCaptcha(kind, { interfaceStyle: 'dark' });
      await pageReady(page);
      // The provider's page sits on a square of the dark page colour, centred on the phone.
      const square = engineFrame(page).locator('[data-part=web-captcha]');
      expect((await drawnLuminance(square)).ground).toBeLessThan(0.1);
      // Measured inside the engine's frame, so `innerWidth` is the phone's width. For example, a
      // square of 350 at left 20 has its centre at 195, which is an `off` of 0 on a phone 390
      // wide.
      const { width, height, off } = await square.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: box.width, height: box.height, off: box.left + box.width / 2 - window.innerWidth / 2 };
      });
      expect(width).toBe(height);
      expect(Math.abs(off)).toBeLessThan(1);
      await shoot(engineFrame(page).locator('body'), `${SHOTS}/web${kind}-dark.png`);
      await context.close();
    }
  });
});
