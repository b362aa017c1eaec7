/*
 * Checks what follows once a code has passed: the next screen, the follow-up request, the stored
 * user data and the calls to the host. The check is answered with "op-1", and the tests trace that
 * value into the authCode or operCode of the next step. A table test first covers the whole
 * type-to-step mapping, then separate groups follow the steps that send requests through success
 * and refusal. The kit is shared, so each test sets its replies and user before it opens the page
 * and types.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../../../core/app-state';
import { I18n } from '../../../i18n';
import { ResponseResult } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { ZQRoutes } from '../../../router/zq-routes';
import { refuse, verifyKit } from '../../../testing/code-screen-test-kit';
import { settle } from '../../../testing/test-engine';
import { TripartiteType } from '../../common/api/tripartite-type';
import { NEXT_STEP, type NextStep } from '../../common/code-screen/next-step';
import { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { VerifyCodeController } from './controller';

const account = ZQRoutes.account;
const kit = verifyKit();
beforeEach(() => {
  // The passing reply is set again for each test, after the kit's own set-up. A test that needs a
  // later refusal only overrides the reply of the follow-up request.
  kit.setUp();
  kit.replies.checkCode = { code: '000000', data: 'op-1' };
});
afterEach(() => kit.tearDown());

/**
 * The defaults describe a phone page that does not request a code on opening. The caller's query
 * is spread last, so `{ type: '29', countryCode: '' }` clears the dial code and keeps the account.
 */
const open = (o: Parameters<typeof kit.open>[1] = {}) =>
  kit.open((s, r) => new VerifyCodeController(s, r), {
    ...o,
    query: { account: '9160000001', countryCode: '+7', isSendCode: 'false', ...(o.query ?? {}) },
  });
const top = () => kit.nav.top as RouteEntry;
/**
 * Gives the last request of that name as ordered pairs, so the order of the fields is tested too.
 * If none was sent the list is empty and the comparison fails with a readable difference instead
 * of an exception.
 */
const body = (name: string) => Object.entries(kit.gateway.last(name)?.data ?? {});

/** What each step is first seen doing: the screen it opens or the request it sends. */
const FIRST_EFFECT: Record<NextStep, { opens: string } | { sends: string }> = {
  setPassword: { opens: account.setPassword },
  setPin: { opens: account.setPin },
  newDeviceSignIn: { sends: 'loginWithPassword' },
  codeSignIn: { sends: 'loginWithSMS' },
  deleteAccount: { sends: 'cancellationApplication' },
  enterNewAccount: { opens: account.createAccount },
  setNewAccount: { sends: 'updateAccount' },
  saveContactInfo: { sends: 'updateContactInfo' },
  bindEmailOrPhone: { sends: 'bindAccount' },
  bindSocialAccount: { sends: 'tripartiteLogin' },
};

// The cases come from the production table itself, so a type added there is tested without
// touching this list. A new step also needs an entry in FIRST_EFFECT, because its Record type
// demands a value for every NextStep.
test.each(Object.entries(NEXT_STEP))('the next-step table: type %s leads to %s', async (type, step) => {
  // Two steps depend on the route arguments: the social binding needs a record to fill, and the
  // new-device sign-in needs the opener's sign-in data to repeat. The plain object serves the
  // latter and is given to the remaining steps as well.
  const args =
    step === 'bindSocialAccount'
      ? new TripartiteLoginEntity('1', 'tok', 'sec', 'uid-1', 'dev-1', 'android', 'push-1')
      : { account: '9160000001', password: 'Passw0rd1' };
  // An e-mail page for a phone user, so that a bind binds rather than asks for the account.
  const c = await open({ query: { type, accountType: '2' }, user: { accountType: '1' }, args, below: [account.test] });
  // The code sign-in is never checked first; the table still names its step.
  if (step === 'codeSignIn') await c._nextAction(Object.assign(new ResponseResult(), { data: 'op-1' }));
  else await kit.type(c, '1234');
  await settle();
  const effect = FIRST_EFFECT[step];
  // Narrows the union: a step is judged either by the route on top or by a request. The request
  // only has to be among those sent, since the check comes before it in most cases.
  if ('opens' in effect) expect(top().path).toBe(effect.opens);
  else expect(kit.gateway.namesSent()).toContain(effect.sends);
});

describe('the next screen after a passed check replaces the code page', () => {
  // Each row holds the type, the path opened, the channel and the exact query in order. The
  // password types get both the operation code and the typed code, while the PIN type "5" gets
  // neither the typed code nor the dial code. Type "28" moves on as type "29" with just the
  // operation code, and type "31" passes no code because the entry that follows asks for a new
  // account.
  test.each([
    [
      '1',
      '/set_password',
      'sms',
      [
        ['account', '9160000001'],
        ['authCode', 'op-1'],
        ['verifyCode', '1234'],
        ['type', '1'],
        ['accountType', '1'],
        ['countryCode', '+7'],
        ['validCodeMode', 'sms'],
      ],
    ],
    [
      '11',
      '/set_password',
      'flc',
      [
        ['account', '9160000001'],
        ['authCode', 'op-1'],
        ['verifyCode', '1234'],
        ['type', '11'],
        ['accountType', '1'],
        ['countryCode', '+7'],
        ['validCodeMode', 'flc'],
      ],
    ],
    [
      '14',
      '/set_password',
      'sms',
      [
        ['account', '9160000001'],
        ['authCode', 'op-1'],
        ['verifyCode', '1234'],
        ['type', '14'],
        ['accountType', '1'],
        ['countryCode', '+7'],
        ['validCodeMode', 'sms'],
      ],
    ],
    [
      '24',
      '/set_password',
      'sms',
      [
        ['account', '9160000001'],
        ['authCode', 'op-1'],
        ['verifyCode', '1234'],
        ['type', '24'],
        ['accountType', '1'],
        ['countryCode', '+7'],
        ['validCodeMode', 'sms'],
      ],
    ],
    [
      '5',
      account.setPin,
      'tg',
      [
        ['account', '9160000001'],
        ['authCode', 'op-1'],
        ['type', '5'],
        ['accountType', '1'],
        ['validCodeMode', 'tg'],
      ],
    ],
    [
      '28',
      account.createAccount,
      'sms',
      [
        ['authCode', 'op-1'],
        ['type', '29'],
      ],
    ],
    [
      '31',
      account.createAccount,
      'sms',
      [
        ['type', '31'],
        ['notFromNative', '0'],
      ],
    ],
  ])('type %s opens %s (channel %s)', async (type, path, mode, query) => {
    // The user's kind matches the page's default kind "1", which makes the type "31" row a
    // confirmation of the current account instead of a bind.
    const c = await open({ query: { type, validCodeMode: mode }, user: { accountType: '1' }, below: [account.test] });
    await kit.type(c, '1234');
    // The code page is gone from the stack, so going back from the next screen leads to the page
    // below and not to a code that has been used.
    expect(kit.stackPaths()).toEqual([account.welcome, account.test, path]);
    expect(Object.entries(top().query)).toEqual(query);
  });

  // These types have no follow-up step, and an unknown one such as "99" must behave the same way:
  // no error, no navigation.
  test.each(['15', '26', '99'])('type %s: nothing follows, the page stays', async (type) => {
    const c = await open({ query: { type } });
    await kit.type(c, '1234');
    expect(kit.stackPaths()).toEqual([account.welcome, account.verifyAccount]);
    // The check itself is filtered out, so any other request fails the test.
    expect(kit.gateway.namesSent().filter((n) => n !== 'checkCode')).toEqual([]);
  });

  test('the check itself carries the page values', async () => {
    const c = await open({ query: { type: '28', accountType: '2', account: 'a@b.com', validCodeMode: 'sms' } });
    await kit.type(c, '1234');
    // The channel is sent as the number 1 for "sms", and the dial code goes along even for an
    // e-mail account.
    expect(body('checkCode')).toEqual([
      ['account', 'a@b.com'],
      ['verifyCode', '1234'],
      ['type', '28'],
      ['accountType', '2'],
      ['countryCode', '+7'],
      ['validCodeMode', 1],
    ]);
  });
});

describe('new account (type "29")', () => {
  test('sends the new account, then the change dialog signs out and hands over to the host login', async () => {
    // The host flag is global state that decides how the final dialog ends, so both variants set
    // it explicitly instead of relying on what an earlier test left.
    AppState.isNative = true;
    const c = await open({ query: { type: '29', account: 'new@mail.com', accountType: '2', countryCode: '' } });
    await kit.type(c, '1234');
    expect(body('updateAccount')).toEqual([
      ['newAccount', 'new@mail.com'],
      ['countryCode', ''],
      ['accountType', '2'],
      ['operCode', 'op-1'],
      ['validCodeMode', 1],
    ]);
    expect(kit.tracked()).toContain('change_account_success');
    const dialog = kit.overlays.lastDialog();
    expect(dialog.options.contentText).toBe(I18n.ac_change_successful);
    // Signing out waits for the OK tap. The user data is cleared and the host is asked to show its
    // login in a single call.
    dialog.tap(I18n.base_ok);
    await settle();
    expect(kit.user.userInfo).toBeNull();
    expect(kit.hostMethods()).toEqual(['logoutAndShowLogin']);
  });

  test('outside the host the dialog starts over at the welcome screen', async () => {
    AppState.isNative = false;
    const c = await open({ query: { type: '29' }, below: [account.test] });
    await kit.type(c, '1234');
    kit.overlays.lastDialog().tap(I18n.base_ok);
    // The whole stack is rebuilt, so the test page that lay below the code page is gone too.
    expect(kit.stackPaths()).toEqual([account.welcome]);
  });

  test('a refusal is toasted by the HTTP layer and the page stays', async () => {
    kit.replies.updateAccount = refuse('300400');
    const c = await open({ query: { type: '29' } });
    await kit.type(c, '1234');
    // The missing dialog matters: the success dialog would sign the user out although the account
    // was not changed.
    expect(kit.overlays.dialogs).toHaveLength(0);
    expect(kit.stackPaths().at(-1)).toBe(account.verifyAccount);
  });
});

describe('contact information (type "30")', () => {
  test('saves it, stores it masked, toasts and returns to the profile, then refreshes the host', async () => {
    // The profile lies two levels under the code page, with another page between them, so the
    // return has to pop past that one to reach it.
    const c = await open({
      query: { type: '30', account: '9161234567', accountType: '1' },
      user: { zqId: '1', accessToken: 't' },
      below: [account.userInfoCenterPage, account.test],
    });
    await kit.type(c, '1234');
    expect(body('updateContactInfo')).toEqual([
      ['contactInfo', '9161234567'],
      ['countryCode', '+7'],
      ['accountType', '1'],
      ['operCode', 'op-1'],
      ['validCodeMode', 1],
    ]);
    // The mask keeps the first three and last four digits: 9161234567 becomes 916, three
    // asterisks, 4567. The request above still carries the full number.
    expect(kit.user.userInfo?.contactInfo).toBe('916***4567');
    expect(kit.lastToast()).toBe(I18n.re_save_success);
    expect(kit.stackPaths()).toEqual([account.welcome, account.userInfoCenterPage]);
    // The host is refreshed after the navigation, hence the extra wait before its calls are
    // compared.
    await settle();
    expect(kit.hostMethods()).toEqual(['refreshInfo']);
  });

  test('without the profile below: refreshInfo, then the module closes and the stack stays', async () => {
    const c = await open({ query: { type: '30', account: 'c@d.com', accountType: '2' }, below: [account.test] });
    await kit.type(c, '1234');
    await settle();
    // The part before the @ is a single character, so the mask has nothing to hide and the address
    // stays as it is.
    expect(kit.user.userInfo?.contactInfo).toBe('c@d.com');
    expect(kit.hostMethods()).toEqual(['refreshInfo', 'closeModule']);
    expect(kit.stackPaths()).toEqual([account.welcome, account.test, account.verifyAccount]);
  });
});

describe('bind an e-mail or phone (type "31")', () => {
  // When the page's kind equals the user's, the code only proves ownership of the existing
  // account. Nothing is bound yet, and notFromNative is carried on so that the later bind knows
  // where to return.
  test.each([
    ['1', '1', 'own kind: the current account confirmed'],
    ['', '1', 'a user without kind counts as phone'],
  ])('user kind "%s", page kind "%s": %s, the new-account entry opens', async (userKind, pageKind) => {
    const c = await open({
      query: { type: '31', accountType: pageKind, notFromNative: '2' },
      user: { accountType: userKind },
    });
    await kit.type(c, '1234');
    expect(top().path).toBe(account.createAccount);
    expect(top().query).toEqual({ type: '31', notFromNative: '2' });
    expect(kit.sent('bindAccount')).toHaveLength(0);
  });

  // The rows show how notFromNative picks the way out after a bind. Missing and "0" both close the
  // module and leave the stack alone, "1" ends on the profile, "2" on the PIN settings, and an
  // unknown "7" only refreshes the host. isLoginCollect takes precedence over "0": the code page
  // closes with true and the module stays open.
  test.each([
    [{}, ['refreshInfo', 'closeModule'], [account.welcome, account.test, account.verifyAccount]],
    [{ notFromNative: '0' }, ['refreshInfo', 'closeModule'], [account.welcome, account.test, account.verifyAccount]],
    [{ notFromNative: '1' }, ['refreshInfo'], [account.welcome, account.userInfoCenterPage]],
    [{ notFromNative: '2' }, ['refreshInfo'], [account.welcome, account.pinSettings]],
    [{ notFromNative: '7' }, ['refreshInfo'], [account.welcome, account.test, account.verifyAccount]],
    [{ notFromNative: '0', isLoginCollect: '1' }, ['refreshInfo'], [account.welcome, account.test]],
  ])('a new e-mail with %j: host %j, stack %j', async (extra, methods, stack) => {
    const c = await open({
      query: { type: '31', account: 'new@mail.com', accountType: '2', ...extra },
      user: { accountType: '1', zqId: '1', accessToken: 't' },
      below: [account.test],
    });
    await kit.type(c, '1234');
    await settle();
    expect(body('bindAccount')).toEqual([
      ['account', 'new@mail.com'],
      ['countryCode', '+7'],
      ['accountType', '2'],
      ['operCode', 'op-1'],
      ['validCodeMode', 1],
    ]);
    // The address is stored masked: "new" keeps its first letter and the other two become
    // asterisks.
    expect(kit.user.userInfo?.email).toBe('n**@mail.com');
    expect(kit.lastToast()).toBe(I18n.ac_bind_success);
    expect(kit.tracked()).toContain('bind_email_or_phone_success');
    expect(kit.hostMethods()).toEqual(methods);
    expect(kit.stackPaths()).toEqual(stack);
    // The result is awaited for this row alone; where the code page stays open there is no result
    // yet, and waiting would hang the test.
    if ((extra as { isLoginCollect?: string }).isLoginCollect) expect(await kit.result).toBe(true);
  });

  test('a new phone is stored masked in the phone field', async () => {
    // The kinds are reversed, an e-mail user on a phone page, so this is a real bind and the
    // number must land in phone, not in email.
    const c = await open({
      query: { type: '31', account: '9161234567', accountType: '1' },
      user: { accountType: '2' },
    });
    await kit.type(c, '1234');
    expect(kit.user.userInfo?.phone).toBe('916***4567');
  });

  test('a refused bind empties the field and shows the bound-elsewhere dialog', async () => {
    kit.replies.bindAccount = refuse('308104');
    const c = await open({ query: { type: '31', accountType: '2' }, user: { accountType: '1' } });
    await kit.type(c, '1234');
    // The field is emptied so that a new code can be typed without deleting the refused one.
    expect(c.codeController.text).toBe('');
    expect(kit.overlays.lastDialog().options.contentText).toBe(I18n.ac_email_has_been_bound);
  });
});

describe('new-device check (type "17")', () => {
  // The sign-in data as the opener would pass it in the route arguments. The request must repeat
  // it field by field, so the test spreads this same object into its expectation.
  const opener = {
    account: '9160000003',
    accountType: '1',
    countryCode: '+7',
    agreement: [1, 2],
    password: 'Passw0rd1',
    deviceId: 'dev-1',
    appType: '0',
    pushToken: 'push-1',
    country: 'BR',
  };

  test('repeats the password sign-in with the code and the channel as text', async () => {
    kit.replies.loginWithPassword = { code: '000000', data: { zqId: '1', accessToken: 'tk' } };
    const c = await open({ query: { type: '17', account: '9160000003', validCodeMode: 'tg' }, args: opener });
    await kit.type(c, '1234');
    await settle();
    // The code and channel are appended after the opener's fields. Here the channel is the text
    // "3" for "tg", whereas the other requests carry a number.
    expect(body('loginWithPassword')).toEqual([
      ...Object.entries(opener),
      ['verifyCode', '1234'],
      ['validCodeMode', '3'],
    ]);
    expect(kit.hostMethods()).toEqual(['loginSuccess', 'closeModule']);
  });

  test('a refused sign-in empties the field and shows the refusal', async () => {
    kit.replies.loginWithPassword = refuse('308011');
    const c = await open({ query: { type: '17' }, args: opener });
    await kit.type(c, '1234');
    expect(c.codeController.text).toBe('');
    expect(kit.lastToast()).toBe(I18n.ac_wrong_verfy_code);
  });

  // The arguments are the only source of the password, so without them the sign-in can't be
  // repeated. The typed code is cleared as it is after a refusal.
  test("without the opener's sign-in nothing is sent and the field empties", async () => {
    const c = await open({ query: { type: '17' } });
    await kit.type(c, '1234');
    expect(kit.sent('loginWithPassword')).toHaveLength(0);
    expect(c.codeController.text).toBe('');
  });
});

describe('account deletion (type "19")', () => {
  // The second value says whether a remark is expected. An empty remark and a missing one both
  // leave the field out, while a missing reason or reasonCode is still sent as empty text.
  test.each([
    [{ reason: 'too many mails', reasonCode: '4', remark: 'bye' }, true],
    [{ reason: 'r', reasonCode: '1', remark: '' }, false],
    [{}, false],
  ])('with %j: the request (remark %s), then the host deletes', async (extra, withRemark) => {
    const c = await open({ query: { type: '19', validCodeMode: 'flc', ...extra } });
    await kit.type(c, '1234');
    await settle();
    const e = extra as Record<string, string>;
    // The values mix text, a number and a list, hence the unknown type. "flc" appears as channel
    // 2.
    const expected: Array<[string, unknown]> = [
      ['verifyCode', '1234'],
      ['reason', e.reason ?? ''],
      ['country', 'BR'],
      ['abbreviation', 'BR'],
      ['reasonCode', e.reasonCode ?? ''],
      ['agreement', [3]],
      ['validCodeMode', 2],
    ];
    // The remark is pushed last because the comparison is ordered.
    if (withRemark) expected.push(['remark', e.remark]);
    expect(body('cancellationApplication')).toEqual(expected);
    expect(kit.hostMethods()).toEqual(['deleteAccount']);
  });

  test('a refusal empties the field, shows it and tells the host nothing', async () => {
    kit.replies.cancellationApplication = refuse('307999');
    const c = await open({ query: { type: '19' } });
    await kit.type(c, '1234');
    await settle();
    expect(c.codeController.text).toBe('');
    expect(kit.overlays.lastDialog().options.contentText).toBe(I18n.ac_account_not_exist);
    // Deletion on the host must follow an accepted request only, so a refusal may not reach it.
    expect(kit.hostMethods()).toEqual([]);
  });
});

describe('social-account binding (type "20")', () => {
  // A function rather than a constant, because binding writes into the record and one test changes
  // its type; each test needs a fresh one.
  const entity = () => new TripartiteLoginEntity('1', 'tok', 'sec', 'uid-1', 'dev-1', 'android', 'push-1');

  test('fills the record and binds through its provider', async () => {
    kit.replies.tripartiteLogin = { code: '000000', data: { zqId: '1', accessToken: 'tk' } };
    const c = await open({
      query: { type: '20', account: 'x@y.com', accountType: '2', countryCode: '+55' },
      args: entity(),
    });
    await kit.type(c, '1234');
    await settle();
    // The request merges the record with the page's values. The dial code of the page goes into
    // areaCode whatever the account kind, and the check's "op-1" becomes operCode.
    expect(kit.gateway.last('tripartiteLogin')?.data).toEqual({
      type: '1',
      code: 'tok',
      codeSecret: 'sec',
      unionId: 'uid-1',
      deviceId: 'dev-1',
      appType: 'android',
      pushToken: 'push-1',
      areaCode: '+55',
      // An e-mail account carries no dial code.
      countryCode: '',
      accountType: '2',
      operCode: 'op-1',
      account: 'x@y.com',
      validCodeMode: 1,
    });
    expect(kit.hostMethods()).toEqual(['loginSuccess', 'closeModule']);
  });

  // Code "99" matches no known provider and falls back to google.
  test.each([
    ['1', 'facebook'],
    ['99', 'google'],
  ])('provider code %s goes through %s', async (code, name) => {
    const provider = name === 'facebook' ? TripartiteType.facebook : TripartiteType.google;
    // The provider step is replaced by one that resolves at once, so the test sees just the
    // arguments it was given: the third is the callback for an account that must be linked first,
    // the fourth the extra values.
    const step = vi.spyOn(provider, 'nextStep').mockResolvedValue();
    const e = entity();
    e.type = code;
    const c = await open({ query: { type: '20' }, args: e });
    await kit.type(c, '1234');
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0][3]).toEqual({ verifyCode: '1234' });
    // The "link first" answer cannot be followed from here.
    step.mock.calls[0][2](e);
    expect(kit.lastToast()).toBe(I18n.network_fail);
  });

  test('without a record nothing is sent', async () => {
    const c = await open({ query: { type: '20' } });
    await kit.type(c, '1234');
    expect(kit.sent('tripartiteLogin')).toHaveLength(0);
  });
});
