/*
 * Follows ApiManager.getCode from the captcha rule through the captcha dialog to the code request
 * and the handling of a refusal, with checkCode looked at once for masked accounts. setUp stores
 * the rules and scripts the reply, then a test reads what the gateway received and what the
 * navigator and overlays show. When a rule asks for a captcha, getCode stays pending until the
 * dialog is closed, so those tests keep the promise, call settle, and only then look at the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import type { Navigator } from '../../../platform/navigation/navigator';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { CaptchaCheckEntity } from '../models/captcha-check-entity';
import { ApiManager, type CaptchaRouteArguments } from './api-manager';

let engine: TestEngine;

let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];
let nav: Navigator;

/** Stores a configuration with these captcha rules and answers code requests from `codeReply`. */
function setUp(rules: unknown[], codeReply: (data: any) => Envelope = () => ({ code: '000000' })) {
  const u = new UserInfoEntity();
  // Keeping the configuration on the user lets the rules be read without a request, so the gateway
  // sees only the calls a test is about.
  u.appConfigData = JSON.stringify({ registerConfig: {}, appCaptchaConfig: rules });
  engine.services.user.userInfo = u;
  gateway.handle((name, data) => (name === 'getCode' || name === 'getCodeNew' ? codeReply(data) : undefined));
}

/**
 * Covers both target names, because the edition decides which of them is used.
 */
const codeRequests = () => gateway.sent.filter((s) => s.name === 'getCode' || s.name === 'getCodeNew');

beforeEach(() => {
  engine = testEngine();
  ({ nav, gateway, overlays } = engine);
});

afterEach(() => {
  // The captcha table switches to fake timers; without this they would carry over into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getCode', () => {
  test('a flc phone code of type "3" follows the SMS rule; without a rule the captcha fields are empty', async () => {
    // With no rules the captcha lookup gives 0, so the code request goes out at once.
    setUp([]);
    expect(await ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7', { validCodeMode: 2 })).toBe(true);
    expect(codeRequests()[0].data).toEqual({
      type: '3',
      account: '9161234567',
      accountType: '1',
      countryCode: '+7',
      validCodeMode: 2,
      operateCode: '',
      captchaType: '',
      captchaId: '',
      token: '',
    });

    setUp([{ verifyChannel: ['SMS'], type: 3, captchaType: 1 }]);
    // The promise is left alone on purpose: nothing closes the dialog here, so awaiting it would
    // hang the test.
    void ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7', { validCodeMode: 2 });
    await settle();
    expect(nav.top?.path).toBe('/captcha_dailog');
    // The route carries texts only: kind 1 becomes '1', and validCodeMode 2 becomes 'flc'.
    expect(nav.top?.query).toEqual({
      account: '9161234567',
      accountType: '1',
      countryCode: '+7',
      validCodeMode: 'flc',
      captchaType: '1',
      type: '3',
    });
  });

  test('a masked account is sent as "" in the code request and the code check', async () => {
    setUp([]);
    // Type '5' has no rule either, so the masked account reaches the request without a captcha in
    // between.
    await ApiManager.getCode(engine.services, '916****567', '5', '1', '+7');
    await ApiManager.checkCode(engine.services, '916****567', '1234', '5', '1', '+7', 1);
    expect(codeRequests()[0].data.account).toBe('');
    expect(gateway.last('checkCode')?.data).toEqual({
      account: '',
      verifyCode: '1234',
      type: '5',
      accountType: '1',
      countryCode: '+7',
      validCodeMode: 1,
    });
  });

  test.each([
    ['th_nuv', 'getCodeNew'],
    ['br_nuv', 'getCode'],
    ['ru_global', 'getCode'],
  ])('edition %s requests through %s', async (appCode, target) => {
    NativeUtil.nativeInfo.appCode = appCode;
    setUp([]);
    await ApiManager.getCode(engine.services, 'a@b.io', '1', '2', '');
    // The exact list also proves that neither a configuration nor a captcha request went out
    // first.
    expect(gateway.namesSent()).toEqual([target]);
  });

  // Kind 1 needs the typed characters, so an id alone gives false. Kind 2 needs both the id and
  // the token. Kind 3 answers true without a code request, as long as the dialog returns a result.
  // Closing a dialog without a result gives false.
  test.each([
    // kind, what the dialog returns, answer, code request sent
    [1, undefined, false, false],
    [1, new CaptchaCheckEntity(1, undefined, 'x7k2'), true, true],
    [1, new CaptchaCheckEntity(1, 'id-only'), false, false],
    [2, new CaptchaCheckEntity(2, 'cid'), false, false],
    [2, new CaptchaCheckEntity(2, 'cid', undefined, 'tok'), true, true],
    [3, new CaptchaCheckEntity(3), true, false],
    [3, undefined, false, false],
  ])('captcha kind %i returning %s: %s, request %s', async (kind, result, answer, requested) => {
    // Must come before getCode, so that the wait after the captcha is started on the fake clock.
    vi.useFakeTimers();
    setUp([{ verifyChannel: ['EM'], type: 1, captchaType: kind }]);
    const done = ApiManager.getCode(engine.services, 'a@b.io', '1', '2', '');
    await settle();
    expect(nav.top?.path).toBe('/captcha_dailog');
    engine.services.back(result);
    await settle();
    // Nothing is sent after 499 ms and one request after one more, which pins the wait at 500 ms.
    if (requested) {
      // The code request waits for the captcha to settle.
      await vi.advanceTimersByTimeAsync(499);
      expect(codeRequests()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      // One second is well past the 500 ms wait, so a request that should not be sent would have
      // shown up by now.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(await done).toBe(answer);
    expect(codeRequests()).toHaveLength(requested ? 1 : 0);
    if (requested && kind === 2) {
      expect(codeRequests()[0].data).toMatchObject({
        captchaType: '2',
        captchaId: 'cid',
        token: 'tok',
        operateCode: '',
      });
    }
    // The typed characters travel as operateCode, whereas kind 2 leaves that field empty and fills
    // captchaId and token.
    if (requested && kind === 1)
      expect(codeRequests()[0].data).toMatchObject({ captchaType: '1', operateCode: 'x7k2' });
    // Giving up on the captcha, or returning too little, is not reported to the user in an alert.
    expect(overlays.dialogs).toHaveLength(0);
  });

  test("the captcha page's own refusal closes the dialog and shows the code error", async () => {
    setUp([{ verifyChannel: ['SMS'], type: 3, captchaType: 3 }]);
    const done = ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7');
    await settle();
    // The route's arguments carry a callback for the captcha page; calling it here plays the part
    // of the page reporting a refusal.
    (nav.top as { args: CaptchaRouteArguments }).args.h5GetCodeError('308024', 'limit');
    expect(await done).toBe(false);
    // The alert lies directly on the welcome route, so the captcha dialog was removed and not just
    // covered.
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, 'zq_alert_dialog']);
    expect(overlays.lastDialog().options.contentText).toBe('oc_code_24_hours_hints');
  });
});

describe('handleCodeError', () => {
  // Makes each code request fail with the given code and expects getCode to answer false. It
  // stores a new user and replaces the gateway handler, so a test can call it after its own setUp.
  async function refuse(code: string, options: { isFlcToSms?: boolean; flcToSms?: () => void } = {}) {
    setUp([], () => ({ code, description: `refused ${code}` }));
    const ok = await ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7', {
      validCodeMode: 3,
      ...options,
    });
    expect(ok).toBe(false);
  }

  test.each([
    ['308024', 'oc_code_24_hours_hints', ['base_ok']],
    ['308097', 'ac_account_not_exist', ['ac_create', 'base_cancel']],
    ['309703', 'ac_account_not_exist', ['ac_create', 'base_cancel']],
    ['307999', 'ac_account_not_exist', ['ac_create', 'base_cancel']],
  ])('%s shows the dialog %s with %j', async (code, content, titles) => {
    await refuse(code);
    expect(overlays.lastDialog().options.contentText).toBe(content);
    expect(overlays.lastDialog().titles).toEqual(titles);
    // The last title in each row is the button that only closes the dialog, leaving the welcome
    // route alone on the stack.
    overlays.lastDialog().tap(titles[titles.length - 1]);
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome]);
  });

  test('"ac_create" opens account creation over the first route only', async () => {
    // This extra route must be gone at the end, which shows that the stack is cut back to its
    // first route before account creation opens.
    void nav.push('/login');
    await refuse('308097');
    overlays.lastDialog().tap('ac_create');
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, ZQRoutes.account.createAccount]);
  });

  // Code 308024 gives a plain dialog in the table above; with isFlcToSms set it gives this sheet,
  // with only an OK button. The other three offer the switch to SMS without that option.
  test.each([
    ['308024', true, 'ac_reach_limit', 'ac_over_limit_telegram', 'base_ok', false],
    ['315006', false, 'ac_sys_err', 'ac_unknown_err_switch_sms', 'ac_get_sms_code', true],
    ['318026', false, 'ac_reach_limit', 'ac_over_limit_telegram', 'ac_get_sms_code', true],
    ['318024', false, 'ac_reach_limit', 'ac_over_limit_telegram', 'ac_get_sms_code', true],
  ])('%s (SMS switch %s) shows the sheet %s / %s with %s', async (code, isFlcToSms, title, content, button, cancel) => {
    await refuse(code, { isFlcToSms });
    const sheet = overlays.lastSheet();
    expect([sheet.title, sheet.content, sheet.buttonText]).toEqual([title, content, button]);
    // An option left unset counts as its default: a cancel button is shown, and the content is not
    // centred. The one column checks both options, as they change together in these rows.
    expect(sheet.options.hasCancel ?? true).toBe(cancel);
    expect(sheet.options.centerConten ?? false).toBe(cancel);
  });

  test('any other refusal is toasted', async () => {
    await refuse('399999');
    expect(currentToastText()).toBe('refused 399999');
    expect(overlays.sheets.length + overlays.dialogs.length).toBe(0);
  });

  test('a successful SMS request from the sheet closes it and runs the callback once', async () => {
    const flcToSms = vi.fn();
    let first = true;
    setUp([], () => {
      // The first request is refused and later ones succeed, so the request made from the sheet
      // gets a different answer.
      if (!first) return { code: '000000' };
      first = false;
      return { code: '315006', description: 'tg down' };
    });
    await ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7', { validCodeMode: 3, flcToSms });
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, 'zq_bottom_alert_sheet']);
    overlays.lastSheet().tapMain();
    await settle();
    // The first request went out with validCodeMode 3; the one from the sheet asks for SMS, which
    // is 1.
    expect(codeRequests()[1].data.validCodeMode).toBe(1);
    expect(flcToSms).toHaveBeenCalledTimes(1);
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome]);
  });

  // Two cases in a row: the SMS request succeeds but there is no callback to run, then there is a
  // callback but the SMS request is refused as well.
  test('without a callback, or refused again, the sheet stays open', async () => {
    let first = true;
    setUp([], () => {
      if (!first) return { code: '000000' };
      first = false;
      return { code: '315006' };
    });
    await ApiManager.getCode(engine.services, '9161234567', '3', '1', '+7', { validCodeMode: 3 });
    overlays.lastSheet().tapMain();
    await settle();
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, 'zq_bottom_alert_sheet']);

    const flcToSms = vi.fn();
    // The handler set here refuses the request from the sheet too, unlike the one used above.
    await refuse('318024', { flcToSms });
    overlays.lastSheet().tapMain();
    await settle();
    // The sheet left over from the first case still lies underneath, so only the top two entries
    // are compared.
    expect(flcToSms).not.toHaveBeenCalled();
    // The second refusal opens its own sheet on top.
    expect(engine.stackPaths().slice(-2)).toEqual(['zq_bottom_alert_sheet', 'zq_bottom_alert_sheet']);
  });
});
