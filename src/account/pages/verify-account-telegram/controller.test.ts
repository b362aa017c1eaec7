/*
 * Opens the Telegram and WhatsApp code screen through the shared kit, which takes route
 * parameters, an edition and a switch count, and checks what the controller then shows, requests
 * and opens. Time is moved by hand, so the tests depend on exact tick counts: the controls become
 * free on the 61st tick. Replies are set on the kit before the step that triggers the request.
 * Results are read from the controller's observables, the sent requests, the overlays and the
 * route stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '../../../i18n';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQRoutes } from '../../../router/zq-routes';
import { refuse, verifyKit } from '../../../testing/code-screen-test-kit';
import { settle } from '../../../testing/test-engine';
import { REFOCUS_MS, TelegramVerifyCodeController } from './controller';

const kit = verifyKit();
beforeEach(() => kit.setUp());
afterEach(() => kit.tearDown());

/**
 * The defaults come before `query`, so a test can override one of them, and the merged query comes
 * after `o`, so it is the one that counts. Leaving out `isSendCode` makes the screen request a
 * code as soon as it starts.
 */
const open = (query: Record<string, string>, o: Parameters<typeof kit.open>[1] = {}) =>
  kit.open((s, r) => new TelegramVerifyCodeController(s, r), {
    path: ZQRoutes.account.verifyAccountTelegram,
    ...o,
    query: { account: '9161234567', accountType: '1', countryCode: '+7', ...query },
  });
const codes = () => kit.sent('getCode');

describe('Telegram and WhatsApp code screen', () => {
  test.each([
    ['tg', 'verify_code_telegram.png', 'ac_input_telegram_code'],
    ['wa', 'verify_code_whatsapp.png', 'ac_input_whatsapp_code'],
    ['sms', 'verify_code_sms.png', ''],
    ['flc', 'verify_code_sms.png', ''],
  ])('channel %s: icon %s, title %s', async (mode, icon, key) => {
    const c = await open({ validCodeMode: mode, isSendCode: 'false' });
    expect(c.verifyIcon).toBe(icon);
    // An empty key stands for a channel without a title, since the controller returns an empty
    // string for anything but Telegram and WhatsApp.
    expect(c.titleString).toBe(key ? I18n[key as 'ac_input_telegram_code'] : '');
  });

  test('the code field takes the focus 500 ms after the start, and again when ready', async () => {
    const c = await kit.open(
      (s, r) => {
        // The spy goes in inside the factory, before the start step schedules its focus call; a
        // spy added after the open could not prove that nothing was called earlier.
        const made = new TelegramVerifyCodeController(s, r);
        vi.spyOn(made.focusNode, 'requestFocus');
        return made;
      },
      { path: ZQRoutes.account.verifyAccountTelegram, query: { isSendCode: 'false', validCodeMode: 'tg' } },
    );
    expect(c.focusNode.requestFocus).not.toHaveBeenCalled();
    // One millisecond short of the delay and then the last one, which pins the wait to exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(REFOCUS_MS - 1);
    expect(c.focusNode.requestFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.focusNode.requestFocus).toHaveBeenCalledTimes(1);
    c.onReady();
    expect(c.focusNode.requestFocus).toHaveBeenCalledTimes(2);
  });

  test('"isDailog" is ignored and the label is always the resend form, the seconds mirrored', async () => {
    const c = await open({ validCodeMode: 'tg', isSendCode: 'false', isDailog: '1' });
    expect('isDailog' in c).toBe(false);
    // Starting the countdown mirrors the full 60 at once, before the first tick.
    expect(c.countdown.peek()).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.sendText.peek()).toBe('Resend in 59 s');
    expect(c.countdown.peek()).toBe(59);
    // One tick has already passed and left 59. The next 59 ticks bring the seconds to 0, and the
    // 60th finds 0 and sets the idle label, so the whole countdown takes 61 ticks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.sendText.peek()).toBe('Send');
    expect(c.countdown.peek()).toBe(0);
  });

  test('both buttons do nothing while counting; each non-SMS send counts in every edition', async () => {
    // Without `isSendCode` the start sends a code and the count goes from 0 to 1. The edition is
    // not "ru_global", where the shared rule would leave the count alone, and a switch number of 5
    // keeps the SMS sheet out of the way.
    const c = await open({ validCodeMode: 'wa' }, { appCode: 'mx_nuv', switchNum: 5 });
    expect(codes()).toHaveLength(1);
    expect(c.sendCount).toBe(1);
    c.onTapGetSMS();
    await c.onTapSend();
    await settle();
    expect(codes()).toHaveLength(1);
    // 60 seconds would only bring the display to 0 with the buttons still blocked; the extra
    // second ends the countdown.
    await vi.advanceTimersByTimeAsync(61_000);
    await c.onTapSend();
    await settle();
    expect(codes()).toHaveLength(2);
    expect(c.sendCount).toBe(2);
  });

  test('a switch count of 1 with the code sent by the opener: the first tap after the countdown offers SMS', async () => {
    // A code sent by the opener starts the count at 1, so with a switch number of 1 the comparison
    // 1 >= 1 holds on the first tap.
    const c = await open({ validCodeMode: 'tg', isSendCode: 'false' }, { switchNum: 1 });
    await vi.advanceTimersByTimeAsync(61_000);
    await c.onTapSend();
    expect(kit.overlays.lastSheet()).toMatchObject({
      title: I18n.ac_sys_err,
      content: I18n.ac_unknown_err_switch_sms,
      buttonText: I18n.ac_get_sms_code,
    });
    // Showing the sheet requests nothing; the request goes out when its main button is tapped.
    expect(codes()).toHaveLength(0);
    kit.overlays.lastSheet().tapMain();
    await settle();
    expect(codes()[0].data.validCodeMode).toBe(1);
    expect(kit.stackPaths().at(-1)).toBe('/dailog_verify_code');
    // Opening the SMS form sets the count back from 1 to 0.
    expect(c.sendCount).toBe(0);
  });

  test('on SMS the send button never offers the sheet', async () => {
    // A switch number of 0 would offer the sheet for any count, so this passes only because the
    // SMS channel is handled before the comparison.
    const c = await open({ validCodeMode: 'sms', isSendCode: 'false' }, { switchNum: 0 });
    await vi.advanceTimersByTimeAsync(61_000);
    await c.onTapSend();
    await settle();
    expect(kit.overlays.sheets).toHaveLength(0);
    expect(codes()).toHaveLength(1);
    // The 1 is the opener's code; the SMS sent here adds nothing.
    expect(c.sendCount).toBe(1);
  });

  test('the SMS button opens the dialog form with the kept parameters and the arguments, and resets the count', async () => {
    // Kept in a variable because the pushed route must carry this same object, not an equal copy.
    const args = { body: 1 };
    const c = await open(
      { validCodeMode: 'tg', isSendCode: 'false', type: '19', reason: 'r', reasonCode: '2', remark: 'm' },
      { args },
    );
    await vi.advanceTimersByTimeAsync(61_000);
    c.onTapGetSMS();
    await settle();
    const top = kit.nav.top as RouteEntry;
    expect(top.path).toBe('/dailog_verify_code');
    // Comparing entries as a list also fixes their order: the common keys first, then those from
    // `fallbackParams`. Type "19" is not a bind, so `notFromNative` is absent.
    expect(Object.entries(top.query)).toEqual([
      ['account', '9161234567'],
      ['type', '19'],
      ['accountType', '1'],
      ['countryCode', '+7'],
      ['isSendCode', 'false'],
      ['isDailog', '1'],
      ['validCodeMode', 'sms'],
      ['reason', 'r'],
      ['remark', 'm'],
      ['reasonCode', '2'],
    ]);
    expect(top.args).toBe(args);
    expect(c.sendCount).toBe(0);
  });

  test('a failed SMS switch leaves the page and its count', async () => {
    const c = await open({ validCodeMode: 'tg', isSendCode: 'false' });
    await vi.advanceTimersByTimeAsync(61_000);
    // Set after the open, which is fine because `isSendCode: 'false'` means no code was requested
    // before.
    kit.replies.getCode = refuse('300400');
    c.onTapGetSMS();
    await settle();
    expect(kit.stackPaths().at(-1)).toBe(ZQRoutes.account.verifyAccountTelegram);
    // The refusal returns before the step that opens the form and resets the count, so the
    // opener's 1 remains.
    expect(c.sendCount).toBe(1);
  });

  test('"318013": the sheet shows the countdown and acts only once it has run out', async () => {
    kit.replies.checkCode = refuse('318013');
    const c = await open({ validCodeMode: 'tg', isSendCode: 'false', type: '1' });
    // The fourth digit starts the check, and its refusal brings up the sheet.
    await kit.type(c, '1234');
    const sheet = kit.overlays.lastSheet();
    expect(sheet.options).toMatchObject({ centerConten: true });
    // Identity matters: the sheet has to hold the controller's live observable, not a snapshot of
    // its value.
    expect((sheet.options as { countdownObs?: unknown }).countdownObs).toBe(c.countdown);
    // While seconds remain the action returns early, without a request and without closing the
    // sheet, so the same sheet can be tapped again below.
    sheet.tapMain();
    await settle();
    expect(codes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(61_000);
    sheet.tapMain();
    await settle();
    expect(codes()).toHaveLength(1);
    expect(kit.stackPaths().at(-1)).toBe('/dailog_verify_code');
  });

  test('a bind ends by "notFromNative" alone: the e-mail collection mark is not read here', async () => {
    kit.replies.checkCode = { code: '000000', data: 'op' };
    // The page's account kind "1" differs from the user's "2", so the passed check binds instead
    // of opening the entry page again. With `isLoginCollect` set, the shared flow would leave with
    // a result; here `notFromNative` "1" leads to the profile above the first route.
    const c = await open(
      {
        validCodeMode: 'tg',
        isSendCode: 'false',
        type: '31',
        accountType: '1',
        notFromNative: '1',
        isLoginCollect: '1',
      },
      { user: { accountType: '2' } },
    );
    await kit.type(c, '1234');
    await settle();
    expect(kit.stackPaths()).toEqual([ZQRoutes.account.welcome, ZQRoutes.account.userInfoCenterPage]);
  });

  test('the no-account dialog draws its centred content as a heading', async () => {
    // Type "3" skips the separate code check and signs in directly, so the refusal has to sit on
    // the sign-in request.
    kit.replies.loginWithSMS = refuse('307999');
    const c = await open({ validCodeMode: 'tg', isSendCode: 'false', type: '3' }, { loginIsRegister: true });
    await kit.type(c, '1234');
    await settle();
    // The shared flow's style for this dialog is 16px, so 18px shows that the override is used.
    expect(kit.overlays.lastDialog().options.contentTextStyle).toMatchObject({ fontSize: '18px' });
  });
});
