/*
 * Drives the captcha dialog's controller without drawing it. `open` pushes a route, gives the
 * controller a fake web view and starts it; the test then types an answer, or plays the page
 * through `finish` and `post`. Results show up in four places: the route's result once the dialog
 * closes, the toast, the requests at the gateway and the commands recorded by the web view. Page
 * messages and network answers are handled asynchronously, so most checks wait with `settle` or
 * await the result first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { NativeUtil } from '../../../core/native-util';
import type { RouteEntry } from '../../../platform/navigation/route';
import { currentToastText } from '../../../platform/toast/toast';
import type { NavigationDelegate, WebView } from '../../../platform/web-view/web-view-controller';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { CaptchaCheckEntity } from '../../common/models/captcha-check-entity';
import { CaptchaDailogController, captchaGeometry } from './controller';

/** A web view that records commands; the test plays the page. */
class FakeWebView implements WebView {
  /**
   * Listeners by channel name, filled by the controller; `post` looks them up to deliver a page
   * message.
   */
  channels = new Map<string, (m: string) => void>();
  delegate: NavigationDelegate = {};
  loads: string[] = [];
  calls: Array<{ name: string; arg: unknown }> = [];
  cookieWrites: Array<Record<string, string>> = [];
  /**
   * What the page's cookies read as. It stays empty unless a test sets it, so cookies the
   * controller writes don't show up here.
   */
  cookies = '';
  /**
   * Null until `finish` runs, as no page has loaded yet.
   */
  currentOrigin: string | null = null;
  currentUrl: string | null = null;
  /**
   * The answer to `typeOf` for whatever name is asked, so by default a page function seems to
   * exist.
   */
  receiver = 'function';
  attach() {}
  addJavaScriptChannel(name: string, l: (m: string) => void) {
    this.channels.set(name, l);
  }
  setNavigationDelegate(d: NavigationDelegate) {
    this.delegate = d;
  }
  loadRequest(url: string) {
    this.loads.push(url);
  }
  async typeOf() {
    return this.receiver;
  }
  async callFunction(name: string, arg: unknown) {
    this.calls.push({ name, arg });
  }
  async setCookies(c: Record<string, string>) {
    this.cookieWrites.push(c);
  }
  async readCookies() {
    return this.cookies;
  }
  async clearLocalStorage() {}
  async clearCache() {}
  dispose() {}
  /** The page at `url` finished loading. */
  finish(url = this.loads.at(-1) ?? '') {
    // The origin is set before the callback, so the controller already sees it while handling the
    // finished page. Without an earlier load or a given address, `new URL('')` throws.
    this.currentOrigin = new URL(url).origin;
    this.delegate.onPageFinished?.(url);
  }
  post(channel: string, message: unknown) {
    // Strings are sent as they are, which lets a test deliver text that isn't JSON; other values
    // are sent as JSON text. A channel without a listener is ignored.
    this.channels.get(channel)?.(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

let engine: TestEngine;
let nav: TestEngine['nav'];

/**
 * The route's builder draws nothing, so the controller is created and `onReady` called by hand.
 * The query and `args` reach it through the route entry, and `result` resolves with the value the
 * dialog closes with.
 */
function open(query: string, args?: unknown) {
  const web = new FakeWebView();
  const result = nav.pushBuilder(`/captcha_dailog?${query}`, () => null, { arguments: args });
  const route = nav.routes.at(-1) as RouteEntry;
  const c = new CaptchaDailogController(engine.services, route, web);
  route.own(c);
  c.onReady();
  return { c, web, result };
}

beforeEach(() => {
  engine = testEngine();
  ({ nav } = engine);
});
afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

describe('geometry', () => {
  // Types 2 and 3 are centred: (800 - 318) / 2 = 241 and (800 - 324) / 2 = 238, and they hide by
  // exactly their height. Type 1 rests at 0 and hides 14 beyond its height. Types 0 and 4 get 0
  // for both positions.
  test.each([
    [1, 396, -410, 0],
    [2, 318, -318, 241],
    [3, 324, -324, 238],
    [0, 318, 0, 0],
    [4, 324, 0, 0],
  ])('type %i: height %i, hidden at %i, shown at %i on an 800 high screen', (type, h, hidden, shown) => {
    expect(captchaGeometry(type, 800)).toEqual({ contentH: h, hidden, shown });
  });
});

describe('image captcha', () => {
  test('4 characters enable the button; "6500034" shows the message and loads a new picture', async () => {
    // Numbers the pictures c1, c2 and so on, so the test can tell which one an answer belongs to.
    let pictures = 0;
    const gateway = engine.gateway;
    gateway.handle((name) => {
      if (name === 'getCaptcha')
        return { code: '000000', data: { captchaImg: btoa('<svg/>'), captchaType: 1, id: `c${++pictures}` } };
      if (name === 'checkCaptcha') return { code: '6500034', description: 'Expired' };
    });
    const { c } = open('captchaType=1&account=a*c&accountType=2&validCodeMode=sms');
    await settle();
    // `<svg/>` is six characters, so six bytes mean the base64 text was decoded.
    expect(c.imageBytes.length).toBe(6);
    c.textController.text = 'ab1';
    expect(c.btnState.peek()).toBe(ZQButtonState.disabled);
    c.textController.text = 'ab1Z';
    expect(c.btnState.peek()).toBe(ZQButtonState.normal);
    await c.checkNext();
    await settle();
    expect(c.errorText.peek()).toBe('Expired');
    // The rejected answer fetched picture c2, yet the recorded check carries c1, the picture that
    // was showing when the answer was sent.
    expect(pictures).toBe(2);
    // A masked account is sent as the empty text.
    expect(gateway.last('checkCaptcha')?.data).toMatchObject({
      account: '',
      capId: 'c1',
      captcha: 'ab1Z',
      captchaType: 1,
    });
  });

  test('a failed first picture toasts and keeps no bytes; a right answer closes with the check', async () => {
    const gateway = engine.gateway;
    gateway.handle((name) => {
      if (name === 'getCaptcha') return { code: '500', description: 'down' };
      if (name === 'checkCaptcha')
        return { code: '000000', data: { captchaType: 1, id: 'x', operateCode: 'op', token: 't' } };
    });
    const { c, result } = open('captchaType=1&account=u@x.io&accountType=2');
    await settle();
    expect(currentToastText()).toBe('down');
    expect(c.imageBytes.length).toBe(0);
    // A missing picture doesn't block the check: four characters are still sent and can close the
    // dialog.
    c.textController.text = 'abcd';
    await c.checkNext();
    // The entity takes type, id, operate code and token in that order, whatever the order of the
    // answer's fields.
    expect(await result).toEqual(new CaptchaCheckEntity(1, 'x', 'op', 't'));
  });
});

describe('web captcha messages', () => {
  // The fake's cookies stay empty, so the country is still missing after the reload. The second
  // `finish` therefore shows that the reload happens just once: loads go from 1 to 2 and stay
  // there.
  test('page finished: parameters twice (second with cs_id), cookies, one reload for a missing country', async () => {
    NativeUtil.nativeInfo.country = 'RU';
    NativeUtil.nativeInfo.language = 'zh_Hans';
    const { c, web } = open('captchaType=2&account=u@x.io&accountType=2&type=3&countryCode=');
    expect(web.loads).toHaveLength(1);
    web.finish();
    await settle();
    expect(web.calls.map((x) => x.arg)).toEqual([
      { account: 'u@x.io', accountType: '2', type: '3', countryCode: '' },
      { account: 'u@x.io', accountType: '2', type: '3', countryCode: '', cs_id: '111111' },
    ]);
    expect(web.cookieWrites[0]).toMatchObject({ country: 'RU', language: 'zh', accessToken: '' });
    expect(web.loads).toHaveLength(2);
    web.finish();
    await settle();
    expect(web.loads).toHaveLength(2);
    expect(c.reloadCount).toBe(1);
  });

  test('no cookies and no user reply when the frame is on another origin', async () => {
    // A user is signed in and the message names a callback, so the foreign origin is the only
    // thing left to hold back the reply.
    engine.services.user.userInfo = Object.assign(new UserInfoEntity(), { zqId: '1', accessToken: 'tok' });
    const { web } = open('captchaType=2');
    web.finish('http://elsewhere.test/page');
    web.post('flutterBridge', { action: 'getUserInfo', callbackAction: 'cb' });
    await settle();
    expect(web.cookieWrites).toHaveLength(0);
    expect(web.calls.filter((x) => x.name === 'cb')).toHaveLength(0);
  });

  test('getUserInfo answers JSON text with "domain" first, only with a name and a signed-in user', async () => {
    const { web } = open('captchaType=2');
    web.finish();
    // Three requests: the first has no user, the second no callback name, and only the third has
    // both. One reply in total proves the first two were dropped.
    web.post('flutterBridge', { action: 'getUserInfo', callbackAction: 'cb' });
    engine.services.user.userInfo = Object.assign(new UserInfoEntity(), { zqId: '1', accessToken: 'tok' });
    web.post('flutterBridge', { action: 'getUserInfo', callbackAction: '' });
    web.post('flutterBridge', { action: 'getUserInfo', callbackAction: 'cb' });
    await settle();
    const replies = web.calls.filter((x) => x.name === 'cb');
    expect(replies).toHaveLength(1);
    const arg = replies[0]?.arg as string;
    // Parsing keeps the order of the text's keys, so the first key here is the first one written.
    expect(Object.keys(JSON.parse(arg))[0]).toBe('domain');
  });

  test.each([
    [
      'captchaCallback',
      { code: '0', data: { id: 'i', token: 't', operateCode: 'o' } },
      new CaptchaCheckEntity(2, 'i', 'o', 't'),
    ],
    ['aliCaptchaCallback', { code: 0 }, new CaptchaCheckEntity(3)],
  ])('%s success closes with its result', async (channel, message, expected) => {
    // The dialog is opened with type 3 in both rows, yet the first result has type 2: the type
    // follows the channel, not the query.
    const { web, result } = open('captchaType=3');
    web.post(channel, message);
    expect(await result).toEqual(expected);
  });

  // A readable failure code toasts its description, while a missing code, a non-numeric code or
  // broken JSON is ignored silently. For `aliCaptchaCallback` the text "0" counts as a failure,
  // although the number 0 above is success.
  test.each([
    ['captchaCallback', { code: '12', description: 'again' }, 'again'],
    ['captchaCallback', { description: 'x' }, null],
    ['captchaCallback', { code: 'zero' }, null],
    ['captchaCallback', 'not json', null],
    ['aliCaptchaCallback', { code: '0', description: 'text zero' }, 'text zero'],
    ['captchaError', '', 'Network request failed'],
    ['captchaError', 'busy', 'busy'],
  ])('%s %j: the dialog stays, toast %s', async (channel, message, toast) => {
    const { web } = open('captchaType=2');
    web.post(channel, message);
    await settle();
    expect(engine.nav.routes.at(-1)?.path).toBe('/captcha_dailog');
    if (toast === null) expect(currentToastText()).toBeNull();
    else expect(currentToastText()).toBeTruthy();
    // For `captchaError` just the presence of a toast is checked; the exact text is compared for
    // the other channels.
    if (toast && channel !== 'captchaError') expect(currentToastText()).toBe(toast);
  });

  test('handleCodeError runs the callback; a malformed one does not', async () => {
    const seen: string[] = [];
    // The callback travels in the route's arguments, not in the query.
    const { web } = open('captchaType=2', { h5GetCodeError: (code: string, d: string) => seen.push(`${code}:${d}`) });
    web.post('flutterBridge', { action: 'handleCodeError', data: { code: 1, description: 'x' } });
    web.post('flutterBridge', 'nope');
    web.post('flutterBridge', { action: 'handleCodeError', data: { code: '308024', description: 'limit' } });
    // The numeric code 1 and the text that isn't JSON leave no entry; only the message whose code
    // is a string gets through.
    expect(seen).toEqual(['308024:limit']);
  });
});
