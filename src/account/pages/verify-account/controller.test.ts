/*
 * Exercises the verify-code page controller without a rendered view: its resend countdown, the
 * move from another channel to SMS, the code check or sign-in, and the events it records. A test
 * scripts server answers in `replies`, opens a controller through `open`, drives it by typing,
 * tapping or moving the fake clock, then reads the controller's signals and what the kit recorded
 * of requests, sheets, routes and host calls. The parts are shared module variables, so
 * `beforeEach` has to run before a test touches them. A refusal must be set in `replies` before
 * the step that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../../i18n';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQRoutes } from '../../../router/zq-routes';
import { type OpenOptions, refuse, verifyKit } from '../../../testing/code-screen-test-kit';
import { settle } from '../../../testing/test-engine';
import { VerifyCodeController } from './controller';

const account = ZQRoutes.account;
const kit = verifyKit();
// Short names for the kit's parts, as the tests below read them.
let host: typeof kit.host;
let nav: typeof kit.nav;
let gateway: typeof kit.gateway;
let overlays: typeof kit.overlays;
let replies: typeof kit.replies;

const open = (o: OpenOptions = {}) => kit.open((s, route) => new VerifyCodeController(s, route), o);
const type = (c: VerifyCodeController, text: string) => kit.type(c, text);

// No test turns fake timers on itself, yet `vi.advanceTimersByTimeAsync` needs them, so they have
// to be active by the time `kit.setUp` returns.
beforeEach(() => {
  kit.setUp();
  // Read again after each `setUp`, so the short names refer to what the kit holds for this test
  // and not to what it held at load.
  ({ host, gateway, overlays, replies } = kit);
  nav = kit.nav;
});

afterEach(() => kit.tearDown());

/**
 * Taken off the kit once at load and called without it as receiver, so these two functions must
 * not depend on `this`.
 */
const tracked = kit.tracked;
const hostMethods = kit.hostMethods;
/**
 * Filters anew on each call, so a count needed for a later comparison has to be stored before the
 * action.
 */
const sentCodes = () => kit.sent('getCode');

describe('start and countdown', () => {
  test('"isSendCode" "false": no request, counting from 60 at once with a send count of 1, idle again at 61 s', async () => {
    const c = await open({ query: { account: '9160000001', type: '3', isSendCode: 'false', countryCode: '+7' } });
    expect(sentCodes()).toHaveLength(0);
    expect(c.sendCount).toBe(1);
    expect(c.isCounting.peek()).toBe(true);
    expect(c.sendText.peek()).toBe('Resend in 60 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.sendText.peek()).toBe('Resend in 59 s');
    // After 60 s in total the label reads 0 but the countdown still runs. It takes one more tick
    // to go idle and put `seconds` back to 60, which is why other tests advance 61_000 to get a
    // free button.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.sendText.peek()).toBe('Resend in 0 s');
    expect(c.isCounting.peek()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isCounting.peek()).toBe(false);
    expect(c.sendText.peek()).toBe('Send');
    expect(c.seconds).toBe(60);
  });

  test('on tg the counting label calls again with the seconds in brackets, and the idle label is "Call again"', async () => {
    const c = await open({ query: { isSendCode: 'false', validCodeMode: 'tg' } });
    // The first label is the common one even on tg; the bracketed form appears with the first
    // tick.
    expect(c.sendText.peek()).toBe('Resend in 60 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.sendText.peek()).toBe('Call again (59 s)');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(c.sendText.peek()).toBe('Call again');
  });

  test('sending on open: one request with the channel, count stays 0 outside "ru_global"; a tap while counting sends nothing', async () => {
    const c = await open({ query: { account: 'a@b.com', accountType: '2', type: '1' } });
    expect(sentCodes()).toHaveLength(1);
    // The query names no channel, and the request then carries the number 1, the same value an
    // unknown name falls back to.
    expect(sentCodes()[0].data).toMatchObject({ account: 'a@b.com', type: '1', accountType: '2', validCodeMode: 1 });
    expect(c.sendCount).toBe(0);
    expect(c.isCounting.peek()).toBe(true);
    // The successful send on open has started the countdown, so this tap returns without a second
    // request.
    await c.onTapSend();
    expect(sentCodes()).toHaveLength(1);
  });

  test('a refused send leaves the page idle, so the button sends again at once', async () => {
    replies.getCode = refuse('300400');
    const c = await open({ query: { account: '9160000001' } });
    expect(c.isCounting.peek()).toBe(false);
    expect(kit.lastToast()).toBe('server says no');
    // Only the answer changes here and no time passes, so the second request proves that the
    // refusal started no countdown.
    replies.getCode = { code: '000000' };
    await c.onTapSend();
    await settle();
    expect(sentCodes()).toHaveLength(2);
    expect(c.isCounting.peek()).toBe(true);
  });

  test("without parameters: registration, the signed-in user's account by kind", async () => {
    // With no query at all, `accountType` "2" selects the user's email as the account, and `type`
    // becomes "1".
    const c = await open({ user: { accountType: '2', email: 'me@mail.com', countryCode: '+55' } });
    expect(c.type).toBe('1');
    expect(c.account).toBe('me@mail.com');
    expect(c.accountType.peek()).toBe('2');
    expect(c.countryCode).toBe('+55');
  });

  test('an unknown channel name falls back to SMS', async () => {
    const c = await open({ query: { isSendCode: 'false', validCodeMode: 'SMS' } });
    expect(c.validCodeMode).toBe(1);
  });

  test('closing the page stops the countdown', async () => {
    const c = await open({ query: { isSendCode: 'false' } });
    nav.pop();
    expect(c.isClosed).toBe(true);
    // Three ticks would bring the label to 57 s if the timer had outlived the page; it has to stay
    // at 60.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.sendText.peek()).toBe('Resend in 60 s');
    expect(c.timer).toBeNull();
  });
});

describe('switch to SMS in "ru_global"', () => {
  // The columns are channel, switch threshold, `isSendCode`, sends made so far, and whether the
  // next tap opens the sheet. The sheet comes once the send count has reached the threshold: with
  // 2, a count of 1 still sends and a count of 2 opens it. The sms row is past its threshold (1
  // against 0) and still sends, since it is on SMS already.
  test.each([
    ['tg', 2, 'false', 1, false],
    ['tg', 2, 'false', 2, true],
    ['wa', 0, 'true', 0, true],
    ['sms', 0, 'false', 1, false],
  ])(
    'channel %s, switch after %i, isSendCode %s, after %i sends: sheet %s',
    async (mode, num, isSendCode, sends, sheet) => {
      const c = await open({ appCode: 'ru_global', switchNum: num, query: { validCodeMode: mode, isSendCode } });
      // Let every countdown run out, counting the sends the way the page does.
      await vi.advanceTimersByTimeAsync(61_000);
      // `isSendCode` "false" starts the count at 1, so only the second row enters the loop, for
      // one send. The loop ends only because a successful send in "ru_global" raises the count,
      // and each tap needs the countdown run out first or it would be ignored.
      while (c.sendCount < sends) {
        await c.onTapSend();
        await vi.advanceTimersByTimeAsync(61_000);
      }
      const before = sentCodes().length;
      await c.onTapSend();
      await settle();
      if (sheet) {
        expect(overlays.lastSheet()).toMatchObject({
          title: null,
          content: I18n.ac_flc_get_sms,
          buttonText: I18n.ac_get_sms_code,
        });
        // The tap that opens the sheet sends nothing itself; the request goes out only after the
        // sheet's main button is tapped.
        expect(sentCodes()).toHaveLength(before);
        overlays.lastSheet().tapMain();
        await settle();
        // The page was opened on tg or wa, so channel 1 in the last request shows that the
        // fallback replaced the page's own channel.
        expect(sentCodes().at(-1)?.data.validCodeMode).toBe(1);
        expect(kit.stackPaths().at(-1)).toBe('/dailog_verify_code');
      } else {
        expect(overlays.sheets).toHaveLength(0);
        expect(sentCodes()).toHaveLength(before + 1);
      }
    },
  );

  test.each([
    ['a send on the channel', false],
    ['the SMS fallback', true],
  ])('in "ru_global" on tg %s raises the count once it is sent', async (_, isFlcToSms) => {
    const c = await open({ appCode: 'ru_global', query: { validCodeMode: 'tg', isSendCode: 'false' } });
    await vi.advanceTimersByTimeAsync(61_000);
    await c.sendCode({ isFlcToSms });
    await settle();
    // The count goes from the initial 1 to 2 on success. The refused send below must leave it at
    // 2, so failed attempts do not bring the switch to SMS nearer.
    expect(c.sendCount).toBe(2);
    replies.getCode = refuse('300400');
    await vi.advanceTimersByTimeAsync(61_000);
    await c.sendCode({ isFlcToSms });
    await settle();
    expect(c.sendCount).toBe(2);
  });

  test('outside "ru_global" a tg page sends again and its count stays', async () => {
    // A threshold of 0 with a count of 1 would open the sheet in "ru_global"; under this app code
    // the tap sends and the count keeps its starting value.
    const c = await open({ appCode: 'br_nuv', switchNum: 0, query: { validCodeMode: 'tg', isSendCode: 'false' } });
    await vi.advanceTimersByTimeAsync(61_000);
    await c.onTapSend();
    await settle();
    expect(overlays.sheets).toHaveLength(0);
    expect(c.sendCount).toBe(1);
  });

  test('the SMS page gets the account, the reasons and the arguments, and no channel of its own', async () => {
    const args = { account: 'x' };
    const c = await open({
      query: {
        account: '9160000001',
        type: '19',
        countryCode: '+7',
        reason: 'r',
        reasonCode: 'rc',
        isSendCode: 'false',
      },
      args,
    });
    c._goVerifyByflcToSms();
    const top = nav.top as RouteEntry;
    expect(top.path).toBe('/dailog_verify_code');
    // Comparing entries checks the order of the parameters as well, which `toEqual` on plain
    // objects would ignore. `accountType` and `remark` are filled in although the opening query
    // lacks them, and `validCodeMode` must not appear.
    expect(Object.entries(top.query)).toEqual([
      ['account', '9160000001'],
      ['type', '19'],
      ['accountType', '1'],
      ['countryCode', '+7'],
      ['isSendCode', 'false'],
      ['isDailog', '1'],
      ['reason', 'r'],
      ['remark', ''],
      ['reasonCode', 'rc'],
    ]);
    // The very same object has to be handed on, not an equal copy.
    expect(top.args).toBe(args);
  });
  // Only type "31" carries the parameter, with "0" when the page was opened without it; type "19"
  // drops it even when given.
  test.each([
    ['31', { notFromNative: '2' }, '2'],
    ['31', {}, '0'],
    ['19', { notFromNative: '2' }, undefined],
  ])(
    'type %s with %j: the SMS page carries "notFromNative" %s, so a bind ends where it began',
    async (type, extra, carried) => {
      const c = await open({ query: { type, isSendCode: 'false', ...extra } });
      c._goVerifyByflcToSms();
      expect((nav.top as RouteEntry).query.notFromNative).toBe(carried);
    },
  );
});

describe('typing and the check', () => {
  test('a tap on the boxes gives the focus back a moment later, unless the page has closed by then', async () => {
    const c = await open({ query: { isSendCode: 'false' } });
    const focus = vi.spyOn(c.focusNode, 'requestFocus');
    c.tapBoxes();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // The page closes between the tap and its delayed focus request, so the number of calls must
    // stay at 1.
    c.tapBoxes();
    nav.pop();
    await vi.advanceTimersByTimeAsync(10);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('six pasted digits leave four in the field and start exactly one check with them', async () => {
    const c = await open({ query: { account: 'a@b.com', accountType: '2', type: '1', isSendCode: 'false' } });
    await type(c, '123456');
    expect(c.codeController.text).toBe('1234');
    expect(c.codeText.peek()).toBe('1234');
    const checks = gateway.sent.filter((s) => s.name === 'checkCode');
    // Cutting the text to "1234" changes the field again, and that second change must not start
    // another check.
    expect(checks).toHaveLength(1);
    expect(checks[0].data).toEqual({
      account: 'a@b.com',
      verifyCode: '1234',
      type: '1',
      accountType: '2',
      countryCode: null,
      validCodeMode: 1,
    });
  });

  test('checks are not serialised: four digits while a check is pending start another (the loading dialog prevents it)', async () => {
    let release: () => void = () => {};
    replies.checkCode = () => ({ code: '308011' });
    const c = await open({ query: { type: '1', isSendCode: 'false' } });
    const pending = new Promise<void>((r) => {
      release = r;
    });
    const original = gateway.sent;
    vi.spyOn(c, '_nextAction').mockImplementation(async () => pending);
    await type(c, '1111');
    await type(c, '');
    await type(c, '2222');
    release();
    expect(original.filter((s) => s.name === 'checkCode').map((s) => s.data.verifyCode)).toEqual(['1111', '2222']);
  });

  test('a text that is not four digits marks the code malformed and sends nothing', async () => {
    const c = await open({ query: { isSendCode: 'false' } });
    // Four characters long but not four digits, so length alone does not start a check.
    await type(c, '12a4');
    expect(c.isCodeValid.peek()).toBe(false);
    expect(gateway.sent.filter((s) => s.name === 'checkCode')).toHaveLength(0);
  });

  test('a refused check of type "1" records the error, empties the field and shows the refusal', async () => {
    replies.checkCode = refuse('308011');
    const c = await open({ query: { type: '1', isSendCode: 'false' } });
    await type(c, '1234');
    expect(c.codeController.text).toBe('');
    expect(c.codeText.peek()).toBe('');
    expect(tracked()).toContain('create_account_verification_error');
    // Refusal code 308011 is shown with the page's own text, whereas the refused send with 300400
    // earlier shows the server's message.
    expect(kit.lastToast()).toBe(I18n.ac_wrong_verfy_code);
  });

  // A non-empty `verifyType` in the query only switches the field on: both "x" and "1" reach the
  // server as "60". Without one, type "3" leaves the field out of the body.
  test.each([
    ['3', '', false],
    ['3', 'x', true],
    ['60', '1', true],
  ])(
    'code sign-in of type %s with verifyType "%s": body in order, "verifyType" "60" %s',
    async (t, verifyType, has) => {
      const query: Record<string, string> = {
        account: '9160000001',
        accountType: '1',
        type: t,
        countryCode: '+7',
        isSendCode: 'false',
      };
      if (verifyType) query.verifyType = verifyType;
      replies.loginWithSMS = { code: '000000', data: { zqId: '1', accessToken: 'tk' } };
      const c = await open({ appCode: 'ru_global', query });
      await type(c, '4321');
      const body = gateway.last('loginWithSMS')?.data;
      const expected: Record<string, unknown> = {
        account: '9160000001',
        verifyCode: '4321',
        accountType: '1',
        deviceId: 'dev-1',
        appType: '0',
        countryCode: '+7',
        agreement: [1, 2, 18, 19],
        pushToken: 'push-1',
        country: 'BR',
        validCodeMode: 1,
      };
      if (has) expected.verifyType = '60';
      // Entries are compared so that the order of the body's fields counts too; `verifyType`, when
      // present, comes last.
      expect(Object.entries(body)).toEqual(Object.entries(expected));
      // These types sign in with the code directly, without a separate check request first.
      expect(gateway.sent.some((s) => s.name === 'checkCode')).toBe(false);
      await settle();
      // The host must hear of the login before it is told to close the module.
      expect(hostMethods()).toEqual(['loginSuccess', 'closeModule']);
    },
  );

  test('a refused code sign-in records its event, empties the field and gives it the focus again', async () => {
    replies.loginWithSMS = refuse('308012');
    const c = await open({ query: { account: '9160000001', type: '3', isSendCode: 'false' } });
    // Spied on after opening, so focus requests made while the page opened do not count.
    const focus = vi.spyOn(c.focusNode, 'requestFocus');
    await type(c, '1234');
    expect(c.codeController.text).toBe('');
    expect(focus).toHaveBeenCalled();
    expect(tracked()).toContain('login_verification_error_times');
    expect(kit.lastToast()).toBe(I18n.ac_verify_code_expired);
  });
});

describe('analytics', () => {
  test.each([
    [
      '1',
      'create_account_verification_page_veiw',
      'create_account_verification_form_click',
      'create_account_verification_send_click',
      'create_verification_return_click',
    ],
    [
      '3',
      'login_verification_page_veiw',
      'login_verification_form_click',
      'login_verification_send_click',
      'login_verification_page_veiw',
    ],
  ])('type %s: %s, %s, %s, %s', async (t, screen, form, send, back) => {
    // The extra route below gives the back tap a page to return to, which the final stack check
    // relies on.
    const c = await open({ query: { type: t, isSendCode: 'false' }, below: [account.test] });
    expect(tracked()).toEqual([screen]);
    // Setting the signal stands in for the user entering the field, and the form event follows
    // from it.
    c.focusNode.hasFocus.value = true;
    // The countdown is running, yet the tap is still recorded: the event marks the tap, not a
    // request.
    c.tapSendButton();
    c.tapBack();
    await settle();
    expect(tracked()).toEqual([screen, form, send, back]);
    expect(host.callsOf('addTracking')[0].args).toMatchObject({ type: '2' });
    expect(kit.stackPaths()).toEqual([account.welcome, account.test]);
  });

  test('other types record nothing', async () => {
    const c = await open({ query: { type: '17', isSendCode: 'false' } });
    c.focusNode.hasFocus.value = true;
    c.tapSendButton();
    await settle();
    // The empty list also covers opening the page, which records a screen event for types "1" and
    // "3".
    expect(tracked()).toEqual([]);
  });
});
