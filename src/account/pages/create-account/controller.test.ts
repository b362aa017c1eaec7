/*
 * Tests the account-entry controller that serves several flows, told apart by the type in the
 * route query. The cases cover which account kind a type starts with, the code channel, titles,
 * agreement ticks, and the way from a code request to the verification route. setUp fixes the
 * native flags, the user record and the gateway's answers, and has to run before open, because the
 * controller reads them while starting. Kind "1" is a phone number and kind "2" an e-mail address
 * throughout. Where a verification route is pushed, the test pops it to let the pending checkNext
 * finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { NativeUtil } from '../../../core/native-util';
import type { Navigator } from '../../../platform/navigation/navigator';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQStoreValue } from '../../../user/zq-store-value';
import { ApiManager } from '../../common/api/api-manager';
import { CreateAccountController } from './controller';

let engine: TestEngine;

const account = ZQRoutes.account;
/**
 * Permits both kinds for registration and sign-in, so the set-up cases narrow the choice through
 * the native canEmail and canPhone flags.
 */
const CONFIG = { registerConfig: { phone: true, email: true }, loginConfig: { phone: true, email: true } };

let nav: Navigator;
let gateway: TestEngine['gateway'];

interface Setup {
  canEmail?: boolean;
  canPhone?: boolean;
  appCode?: string;
  /** The signed-in user's kind and channel; no user when absent. */
  userKind?: string;
  userChannel?: string;
  answers?: Record<string, Envelope>;
}

/**
 * Unset options mean both kinds allowed, app code "br_nuv" and dial code "+7". The flags are
 * written to the shared NativeUtil.nativeInfo object, so each call assigns all of them again
 * rather than relying on what an earlier test left.
 */
function setUp(o: Setup = {}) {
  const info = NativeUtil.nativeInfo;
  info.canEmail = o.canEmail ?? true;
  info.canPhone = o.canPhone ?? true;
  info.appCode = o.appCode ?? 'br_nuv';
  info.areaCode = '+7';
  const u = new UserInfoEntity();
  u.appConfigData = JSON.stringify(CONFIG);
  // A user record is stored either way; without a kind it has no id or access token. The channel
  // below is set independently of the kind.
  if (o.userKind) {
    u.accountType = o.userKind;
    u.zqId = 'z1';
    u.accessToken = 'tk';
  }
  u.validCodeMode = o.userChannel;
  engine.services.user.userInfo = u;
  gateway.handle((name) => {
    // Answered before the answers map is consulted, so a test cannot replace the config through
    // answers.
    if (name === 'getAPPInitConfig') return { code: '000000', data: CONFIG };
    return o.answers?.[name];
  });
}

async function open(query: Record<string, string>): Promise<CreateAccountController> {
  // The route is a bare query with nothing pushed, so route stacks checked later contain just what
  // the controller or the test itself opened above the welcome screen.
  const c = new CreateAccountController(engine.services, { query });
  c.onInit();
  await settle();
  await settle();
  return c;
}

beforeEach(() => {
  engine = testEngine();
  ({ nav, gateway } = engine);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('set-up per type', () => {
  test.each([
    // type, flags [email, phone], user kind, query extras, kind, phone text, e-mail text
    ['1', [true, true], undefined, {}, '2', '', ''],
    ['1', [false, true], undefined, {}, '1', '', ''],
    ['1', [true, true], undefined, { account: 'a@b.io', accountType: '2' }, '2', '', 'a@b.io'],
    [
      '11',
      [true, true],
      undefined,
      { accountType: '1', account: '9161234567', countryCode: '+44' },
      '1',
      '9161234567',
      '',
    ],
    ['11', [true, true], undefined, { accountType: '1', account: 'a@b.io' }, '1', '', ''],
    ['11', [true, true], undefined, {}, '2', '', ''],
    ['30', [false, false], '1', {}, '2', '', ''],
    ['31', [true, true], '2', {}, '1', '', ''],
    ['31', [true, true], undefined, {}, '2', '', ''],
  ] as const)(
    'type %s, flags %j, user %s, %j: kind %s',
    async (type, [canEmail, canPhone], userKind, extra, kind, phone, email) => {
      setUp({ canEmail, canPhone, userKind });
      const c = await open({ type, ...extra });
      expect(c.accountType.value).toBe(kind);
      expect(c.phoneController.text).toBe(phone);
      expect(c.emailController.text).toBe(email);
      // The dial code is compared only in the row that prefills a phone number.
      if ('countryCode' in extra && phone) expect(c.countryCode.value).toBe(extra.countryCode);
    },
  );

  // Type "29" is opened twice with different stored values, so the kind must come from the store
  // and not from a fixed default.
  test('other types take the stored account kind', async () => {
    setUp();
    await ZQStoreValue.setAccountType('2');
    expect((await open({ type: '29' })).accountType.value).toBe('2');
    await ZQStoreValue.setAccountType('1');
    expect((await open({ type: '29' })).accountType.value).toBe('1');
  });

  test.each(['1', '11'])('type %s with no allowed kind toasts network_fail and leaves', async (type) => {
    setUp({ canEmail: false, canPhone: false });
    // Puts a real route on the stack for the controller to leave; the push is not awaited because
    // it settles on closing.
    void nav.push(`${account.createAccount}?type=${type}`);
    await open({ type });
    expect(currentToastText()).toBe('network_fail');
    expect(engine.stackPaths()).toEqual([account.welcome]);
  });

  // Types "30" and "26" stay on SMS whatever the user's channel is, and a channel name that is not
  // recognised also ends up as SMS.
  test.each([
    ['1', 'tg', 'tg'],
    ['29', 'flc', 'flc'],
    ['30', 'tg', 'sms'],
    ['26', 'wa', 'sms'],
    ['1', 'SMS?', 'sms'],
  ])('type %s with the user on %s codes over %s', async (type, userChannel, expected) => {
    setUp({ userKind: '1', userChannel });
    expect((await open({ type })).validCodeMode.name).toBe(expected);
  });

  test('without a user channel the stored channel is used', async () => {
    // No channel is set on the user here, which leaves the stored "wa" to decide.
    setUp();
    await ZQStoreValue.setValidCodeMode('wa');
    expect((await open({ type: '11' })).validCodeMode.name).toBe('wa');
  });
});

describe('titles', () => {
  // For "30" and "31" the title names the kind being added, the opposite of the user's own: user
  // kind "1" gets the e-mail title, "2" the phone title.
  test.each([
    ['1', undefined, 'ac_create_account'],
    ['11', undefined, 'base_forget_password'],
    ['29', '1', 'ac_new_account'],
    ['30', '1', 'ac_add_email'],
    ['30', '2', 'ac_add_phone'],
    ['31', '1', 'ac_bind_email'],
    ['31', '2', 'ac_bind_phone'],
    ['26', '1', ''],
  ])('type %s, user kind %s: %s', async (type, userKind, title) => {
    setUp({ userKind });
    expect((await open({ type })).getTitle()).toBe(title);
  });
});

describe('validity and agreements', () => {
  test.each([
    ['br_nuv', 2],
    ['ru_global', 4],
    ['ru_nuv', 4],
  ])('type "1" in %s needs %i ticks, even with a valid account', async (appCode, n) => {
    setUp({ appCode, canEmail: false });
    // Turning e-mail off makes type "1" start on the phone kind, so the number filled in below
    // belongs to the active field.
    const c = await open({ type: '1' });
    expect(c.agreements).toHaveLength(n);
    c.phoneController.text = '9161234567';
    // The button is checked before each tick, so with 4 agreements it must still be disabled after
    // 0, 1, 2 and 3 of them.
    for (let i = 0; i < n; i++) {
      expect(c.btnState.value).toBe(ZQButtonState.disabled);
      c.tapAgree(i);
    }
    expect(c.btnState.value).toBe(ZQButtonState.normal);
    // A second tap on the last agreement unticks it, and one missing tick is enough to disable the
    // button again.
    c.tapAgree(n - 1);
    expect(c.btnState.value).toBe(ZQButtonState.disabled);
  });

  test('other types need no ticks; an e-mail enables from 6 characters', async () => {
    setUp({ userKind: '1' });
    const c = await open({ type: '31' });
    // Five characters, one short of the limit; the next text has six and passes without being a
    // valid address.
    c.emailController.text = 'a@b.i';
    expect(c.btnState.value).toBe(ZQButtonState.disabled);
    c.emailController.text = 'abcdef';
    expect(c.btnState.value).toBe(ZQButtonState.normal);
  });

  test('a malformed e-mail of 6 characters shows the error on send and requests nothing', async () => {
    setUp({ userKind: '1' });
    const c = await open({ type: '31' });
    c.emailController.text = 'abcdef';
    await c.checkNext();
    expect(c.errorText.value).toBe('ac_input_right_email');
    expect(gateway.namesSent()).not.toContain('getCode');
    // Typing an acceptable address clears the earlier error without another tap on send.
    c.emailController.text = 'abc@def.io';
    expect(c.errorText.value).toBeNull();
  });

  test('flipping the kind leaves the button as it was', async () => {
    setUp();
    const c = await open({ type: '11', accountType: '2', account: 'a@b.io' });
    expect(c.btnState.value).toBe(ZQButtonState.normal);
    // The phone field is empty after the flip, yet the button keeps the state earned by the
    // e-mail. checkNext therefore has to validate the active kind itself, which the phone error
    // below confirms.
    c.tapChangeFuncType();
    expect(c.accountType.value).toBe('1');
    expect(c.btnState.value).toBe(ZQButtonState.normal);
    await c.checkNext();
    expect(c.errorText.value).toBe('ac_input_right_phone_tips');
  });
});

describe('code request and hand-off', () => {
  // Returns the pending checkNext as done instead of awaiting it: when a route opens, the call
  // finishes after that route is popped, so the caller inspects the stack first.
  async function sendFrom(query: Record<string, string>, setup: Setup, fill: (c: CreateAccountController) => void) {
    setUp(setup);
    const c = await open(query);
    fill(c);
    const done = c.checkNext();
    await settle();
    return { c, done };
  }

  // The channel picks the screen for phone numbers only. In the last row the request still carries
  // the user's channel as 3, but an e-mail account opens the dialog route with validCodeMode
  // "sms".
  test.each([
    // type, user channel, kind, route, validCodeMode sent
    ['11', 'sms', '1', '/dailog_verify_code', 1],
    ['11', 'flc', '1', account.verifyAccount, 2],
    ['11', 'tg', '1', account.verifyAccountTelegram, 3],
    ['11', 'wa', '1', account.verifyAccountTelegram, 4],
    ['11', 'tg', '2', '/dailog_verify_code', 3],
  ])('type %s on %s, kind %s opens %s', async (type, userChannel, kind, route, mode) => {
    const { done } = await sendFrom({ type, accountType: kind }, { userChannel, userKind: '1' }, (c) => {
      // The spaces typed here must be gone from the request, which expects "9161234567".
      if (kind === '1') c.phoneController.text = '916 123 45 67';
      else c.emailController.text = 'a@b.io';
    });
    const body = gateway.last('getCode')?.data;
    expect(body.validCodeMode).toBe(mode);
    expect(body.account).toBe(kind === '1' ? '9161234567' : 'a@b.io');
    expect(body.countryCode).toBe('+7');
    expect(nav.top?.path).toBe(route);
    expect(nav.top?.query).toMatchObject({
      type,
      isSendCode: 'false',
      accountType: kind,
      countryCode: '+7',
      validCodeMode: kind === '1' ? userChannel : 'sms',
      isDailog: '0',
    });
    // The parameter is left out altogether for type "11"; the type "31" cases further down expect
    // it.
    expect(nav.top?.query).not.toHaveProperty('notFromNative');
    nav.pop();
    await done;
  });

  test('type "26" is requested and verified as "15"', async () => {
    // Type "26" takes its kind from the store, so the phone kind is saved before the controller
    // starts.
    await ZQStoreValue.setAccountType('1');
    const { done } = await sendFrom({ type: '26' }, {}, (c) => {
      c.phoneController.text = '9161234567';
    });
    expect(gateway.last('getCode')?.data.type).toBe('15');
    expect(nav.top?.query.type).toBe('15');
    nav.pop();
    await done;
  });

  // An absent notFromNative is sent as "0", and a given value such as "2" is passed through
  // unchanged.
  test.each([
    [{}, '0'],
    [{ notFromNative: '2' }, '2'],
  ])('type "31" with %j passes notFromNative %s on', async (extra, expected) => {
    const { done } = await sendFrom({ type: '31', ...extra }, { userKind: '1' }, (c) => {
      c.emailController.text = 'new@b.io';
    });
    expect(nav.top?.query.notFromNative).toBe(expected);
    nav.pop();
    await done;
  });

  // The query starts the screen on "+44"; after success the code returns to "+7", the native area
  // code from setUp, not to the one in the query.
  test('a true result empties both fields and restores the dial code', async () => {
    const { c, done } = await sendFrom({ type: '11', accountType: '1', countryCode: '+44' }, {}, (c) => {
      c.phoneController.text = '7400123456';
    });
    expect(c.countryCode.value).toBe('+44');
    nav.pop(true);
    await done;
    expect(c.phoneController.text).toBe('');
    expect(c.countryCode.value).toBe('+7');
  });

  test('any other result keeps the typed account', async () => {
    const { c, done } = await sendFrom({ type: '11', accountType: '1' }, {}, (c) => {
      c.phoneController.text = '9161234567';
    });
    // Closing the code screen without a value must not clear the field, so the user can send
    // again.
    nav.pop();
    await done;
    expect(c.phoneController.text).toBe('9161234567');
  });

  test('a refused request opens nothing', async () => {
    const { done } = await sendFrom(
      { type: '11', accountType: '2' },
      { answers: { getCode: { code: '308024' } } },
      (c) => {
        c.emailController.text = 'a@b.io';
      },
    );
    // Can be awaited directly, because a refused request pushes no route that would hold checkNext
    // open.
    await done;
    expect(engine.stackPaths()).not.toContain('/dailog_verify_code');
  });

  test('after the switch to SMS the dialog route opens with isDailog "1"', async () => {
    setUp({ userChannel: 'flc' });
    const c = await open({ type: '11', accountType: '1' });
    c.phoneController.text = '9161234567';
    // The limit sheet's SMS button ends in flcToSms once the SMS code is on its way.
    vi.spyOn(ApiManager, 'getCode').mockImplementation(async (_s, _a, _t, _k, _d, options) => {
      options?.flcToSms?.();
      return false;
    });
    await c.checkNext();
    expect(nav.top?.path).toBe('/dailog_verify_code');
    expect(nav.top?.query).toMatchObject({ isDailog: '1', validCodeMode: 'sms', type: '11' });
  });
});
