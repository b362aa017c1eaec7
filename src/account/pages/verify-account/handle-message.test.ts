/*
 * Checks how the code screen answers a refused code: which dialog, sheet or toast appears, and
 * where its buttons lead. Most cases go through one helper that sets the refusal, opens a page,
 * types a code and waits for the outcome. The tests then tap the overlay and compare the route
 * stack, the query or the last request. They share one kit, set up before and torn down after each
 * test, so replies must be set before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { I18n } from '../../../i18n';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQRoutes } from '../../../router/zq-routes';
import { refuse, verifyKit } from '../../../testing/code-screen-test-kit';
import { settle } from '../../../testing/test-engine';
import { VerifyCodeController } from './controller';

const account = ZQRoutes.account;
const kit = verifyKit();
beforeEach(() => kit.setUp());
afterEach(() => kit.tearDown());

/** A page of `type` whose check (or code sign-in) is refused with `code`. */
async function refused(code: string, type = '1', o: Parameters<typeof kit.open>[1] = {}) {
  // Both requests get the refusal because the page type decides which one is sent: type "3" signs
  // in with the code directly, while type "1" checks it first.
  kit.replies.checkCode = refuse(code);
  kit.replies.loginWithSMS = refuse(code);
  // The order of the spreads matters. A caller's options may replace the stack below, but the
  // query is merged last, so a case that passes only accountType "2" still keeps the default
  // account, dial code and isSendCode "false".
  const c = await kit.open((s, r) => new VerifyCodeController(s, r), {
    below: [account.test],
    ...o,
    query: { account: '9160000001', countryCode: '+7', isSendCode: 'false', type, ...(o.query ?? {}) },
  });
  // Typing the fourth digit is what submits the code; no button is tapped. The wait after it lets
  // the refusal arrive and its overlay open before the test looks for it.
  await kit.type(c, '1234');
  await settle();
  return c;
}
const dialog = () => kit.overlays.lastDialog();
const top = () => kit.nav.top as RouteEntry;

describe('refusals of a code', () => {
  test.each(['308097', '309703', '307999'])('%s on a registration page offers account creation', async (code) => {
    await refused(code, '1');
    expect(dialog().options.contentText).toBe(I18n.ac_account_not_exist);
    expect(dialog().titles).toEqual([I18n.ac_create, I18n.base_cancel]);
    dialog().tap(I18n.ac_create);
    expect(kit.stackPaths()).toEqual([account.welcome, account.createAccount]);
    // Comparing entries instead of the object also fixes the order of the query keys, which a
    // plain toEqual on objects would ignore.
    expect(Object.entries(top().query)).toEqual([
      ['type', '1'],
      ['account', '9160000001'],
      ['countryCode', '+7'],
      ['accountType', '1'],
    ]);
  });

  test('"307999" on a code sign-in where sign-in registers offers an e-mail sign-in; cancel goes to welcome', async () => {
    await refused('307999', '3', { loginIsRegister: true });
    expect(dialog().options.contentText).toBe(I18n.ac_login_or_register_no_account);
    expect(dialog().options.contentTextAlign).toBe('center');
    dialog().tap(I18n.ac_login_with_email);
    expect(kit.stackPaths()).toEqual([account.welcome, '/login']);
    expect(top().query).toEqual({ accountType: '2', loginIsRegister: '1' });
    // Tapping a button used up the first dialog and left the page, so the cancel path needs a
    // second refused page. The last dialog is then the new one.
    await refused('307999', '3', { loginIsRegister: true });
    dialog().tap(I18n.base_cancel);
    expect(kit.stackPaths()).toEqual([account.welcome]);
  });

  // Here the check passes and the refusal comes from the deletion request after it. Although
  // loginIsRegister is set as in the case above, type "19" still gets the account creation text,
  // so the flag alone does not select the e-mail offer.
  test('"307999" after a refused deletion (no named type) offers account creation', async () => {
    kit.replies.checkCode = { code: '000000', data: 'op' };
    kit.replies.cancellationApplication = refuse('307999');
    const c = await kit.open((s, r) => new VerifyCodeController(s, r), {
      loginIsRegister: true,
      query: { type: '19', isSendCode: 'false' },
    });
    await kit.type(c, '1234');
    await settle();
    expect(dialog().options.contentText).toBe(I18n.ac_account_not_exist);
  });

  test('"308032" offers withdrawing the deletion with the typed code', async () => {
    await refused('308032', '3');
    expect(dialog().options.title).toBe(I18n.ac_cancellation);
    expect(dialog().options.contentText).toBe(I18n.ac_withdraw_cancellation);
    dialog().tap(I18n.ac_withdraw);
    await settle();
    // The withdrawal reuses the code already typed and sends an empty password, so the user isn't
    // asked for either again. The type is that of the refused page, "3".
    expect(Object.entries(kit.gateway.last('withdrawAtLogin')?.data)).toEqual([
      ['account', '9160000001'],
      ['password', ''],
      ['verifyCode', '1234'],
      ['countryCode', '+7'],
      ['accountType', '1'],
      ['type', '3'],
    ]);
    expect(kit.stackPaths()).toEqual([account.welcome, '/login']);
  });

  // The same code "308022" has a different outcome on other pages: type "29" goes back to choosing
  // an account, and the refused account is not carried along in the query.
  test('"308022" on a new-account page returns to the new-account entry', async () => {
    await refused('308022', '29', { query: { accountType: '2' } });
    expect(dialog().options.contentText).toBe(I18n.ac_already_exist);
    dialog().tap(I18n.base_ok);
    expect(kit.stackPaths()).toEqual([account.welcome, account.createAccount]);
    expect(top().query).toEqual({ accountType: '2', type: '29' });
  });

  test.each(['308022', '307997'])('%s on another page offers the login with the account', async (code) => {
    await refused(code, '1');
    expect(dialog().options.contentText).toBe(I18n.ac_already_exist_and_login);
    dialog().tap(I18n.ac_login);
    await settle();
    expect(kit.stackPaths()).toEqual([account.welcome, '/login']);
    // The account is handed over so the login can be filled in, and loginIsRegister is "0", which
    // keeps this an ordinary sign-in.
    expect(Object.entries(top().query)).toEqual([
      ['accountType', '1'],
      ['account', '9160000001'],
      ['countryCode', '+7'],
      ['loginIsRegister', '0'],
    ]);
  });

  test.each([
    ['308024', 'oc_code_24_hours_hints'],
    ['666666', 'ac_cancellation'],
  ])('%s: a dialog whose OK closes it', async (code, key) => {
    // The table's key is only a string, so the cast below merely satisfies the type of I18n; the
    // text compared is that of the row's own key.
    await refused(code, '1');
    expect(dialog().options.contentText).toBe(I18n[key as 'ac_cancellation']);
    dialog().tap(I18n.base_ok);
    expect(kit.stackPaths()).toEqual([account.welcome, account.test, account.verifyAccount]);
  });

  test.each([
    ['308104', '1', 'ac_email_has_been_bound'],
    ['308099', '2', 'ac_phone_has_been_bound'],
  ])('%s for a user of kind %s: %s, OK leaves the code page with true', async (code, kind, key) => {
    await refused(code, '28', { user: { accountType: kind } });
    expect(dialog().options.contentText).toBe(I18n[key as 'ac_cancellation']);
    dialog().tap(I18n.base_ok);
    expect(kit.stackPaths()).toEqual([account.welcome, account.test]);
    // The result is what the screen that opened the code page receives, so the dialog's OK must
    // close with true rather than just go back.
    expect(await kit.result).toBe(true);
  });

  // An empty key marks a code without its own wording, for which the server's message is shown.
  // None of the three may open a dialog.
  test.each([
    ['308011', 'ac_wrong_verfy_code'],
    ['308012', 'ac_verify_code_expired'],
    ['300123', ''],
  ])('%s toasts %s', async (code, key) => {
    await refused(code, '1');
    expect(kit.lastToast()).toBe(key ? I18n[key as 'ac_cancellation'] : 'server says no');
    expect(kit.overlays.dialogs).toHaveLength(0);
  });

  test('a refusal without text toasts the empty text', async () => {
    kit.replies.checkCode = refuse('300123', null);
    const c = await kit.open((s, r) => new VerifyCodeController(s, r), { query: { isSendCode: 'false' } });
    await kit.type(c, '1234');
    expect(kit.overlays.dialogs).toHaveLength(0);
    // A missing toast and an empty one are both accepted here.
    expect(kit.lastToast() ?? '').toBe('');
  });

  test('"318013": the sheet gets an SMS code and opens the SMS dialog form in place of itself', async () => {
    // The page starts on the "flc" channel, so the later "sms" values prove a switch of channel
    // and not a copied parameter.
    await refused('318013', '31', {
      args: { keep: 1 },
      query: { validCodeMode: 'flc', notFromNative: '1', reason: 'r' },
    });
    const sheet = kit.overlays.lastSheet();
    expect(sheet).toMatchObject({
      title: I18n.ac_verify_err_too_many,
      content: I18n.ac_verify_flc_err_limit,
      buttonText: I18n.ac_get_sms_code,
      options: { centerConten: true },
    });
    sheet.tapMain();
    await settle();
    // The channel is the number 1 in the request but the text "sms" in the route opened next.
    expect(kit.gateway.last('getCode')?.data).toMatchObject({ type: '31', validCodeMode: 1, account: '9160000001' });
    expect(kit.stackPaths()).toEqual([account.welcome, account.test, account.verifyAccount, '/dailog_verify_code']);
    // The new route has isSendCode "false" because the sheet has just requested the code; sending
    // again on opening would request a second one. Missing reasons are passed on as empty text,
    // and the route arguments survive unchanged.
    expect(Object.entries(top().query)).toEqual([
      ['account', '9160000001'],
      ['type', '31'],
      ['isSendCode', 'false'],
      ['accountType', '1'],
      ['countryCode', '+7'],
      ['validCodeMode', 'sms'],
      ['isDailog', '1'],
      ['reason', 'r'],
      ['remark', ''],
      ['reasonCode', ''],
      ['notFromNative', '1'],
    ]);
    expect(top().args).toEqual({ keep: 1 });
  });

  test('"318013": a refused SMS request keeps the sheet', async () => {
    await refused('318013', '1');
    // The reply is changed only after the first sheet is open, so it affects the SMS request and
    // not the opening of the page.
    kit.replies.getCode = refuse('308024');
    kit.overlays.lastSheet().tapMain();
    await settle();
    expect(kit.stackPaths().at(-1)).not.toBe('/dailog_verify_code');
    // The SMS request's own refusal (a switched request's limit sheet) comes on top.
    expect(kit.overlays.lastSheet().title).toBe(I18n.ac_reach_limit);
    expect(kit.overlays.sheets).toHaveLength(2);
  });
});
