/*
 * Tests the code sign-in screen and the account-linking screen together, since both share the
 * account check and the way a code is sent. Each test starts from a fresh engine, with host
 * settings that allow both account kinds and a user whose own channel is not SMS. The tests type
 * into the text controllers, read the button state, and compare the sent request and the opened
 * route. They also pin where the two screens differ, such as after a kind switch.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { NativeUtil } from '../../../core/native-util';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { LinkAccountController } from '../link-account/controller';
import { LoginWithCodeController } from './controller';

let engine: TestEngine;

let gateway: TestEngine['gateway'];

beforeEach(() => {
  engine = testEngine();
  ({ gateway } = engine);
  gateway.handle(() => undefined);
  // The flags are set anew each time because nativeInfo is shared between tests, and the last
  // table below switches canEmail and canPhone off.
  const info = NativeUtil.nativeInfo;
  info.appCode = 'ru_global';
  info.canEmailLogin = true;
  info.canPhoneLogin = true;
  info.canEmail = true;
  info.canPhone = true;
  const user = new UserInfoEntity();
  // A channel other than SMS, so that the expected validCodeMode of 1 shows the user's own channel
  // is not applied.
  user.validCodeMode = 'tg';
  user.appConfigData = JSON.stringify({ registerConfig: {} });
  engine.services.user.userInfo = user;
});

afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

/**
 * The code screen takes its hand-over from the route arguments, the linking screen from the query;
 * link also accepts arguments, for the social record.
 */
const code = (args?: unknown) => engine.open(new LoginWithCodeController(engine.services, { query: {}, args }));
const link = (query: Record<string, string>, args?: unknown) =>
  engine.open(new LinkAccountController(engine.services, { query, args }));
const on = (c: { btnState: { peek(): ZQButtonState } }) => c.btnState.peek() === ZQButtonState.normal;

// The screens are given as functions, because the engine they need does not exist until beforeEach
// has run.
describe.each([
  ['code screen', () => code()],
  ['linking screen', () => link({ accountType: '2' })],
])('account check of the %s', (_name, make) => {
  // The button goes by length here: five characters are too few, while six pass even without an @.
  // Whether it is an address is judged at the tap.
  test.each([
    ['abcde', false],
    ['abcdef', true],
    ['a@b.co', true],
  ])('e-mail %j: enabled %s', (text, enabled) => {
    const c = make();
    // Both screens start on '2' under this setup; the switch matters only if the code screen were
    // to start on phone.
    if (c.accountType.peek() !== '2') (c as LoginWithCodeController).tapChangeFuncType();
    c.emailController.text = text;
    expect(on(c)).toBe(enabled);
  });
});

describe('code screen', () => {
  test('starts on the first allowed kind and takes over a hand-over', () => {
    expect(code().accountType.peek()).toBe('2');
    const c = code({ account: '9160000001', accountType: '1', countryCode: '+7' });
    expect([c.accountType.peek(), c.phoneController.text, on(c)]).toEqual(['1', '9160000001', true]);
  });

  test('a 6-character non-address shows the error and sends nothing; correcting it clears the error', async () => {
    const c = code();
    c.emailController.text = 'abcdef';
    await c.checkNext();
    expect(c.errorText.peek()).toBe('ac_input_right_email');
    expect(gateway.namesSent()).not.toContain('getCode');
    c.emailController.text = 'abc@ex.co';
    // Editing the text alone clears the error, with no second tap.
    expect(c.errorText.peek()).toBeNull();
  });

  test('the code goes by SMS with type "3" whatever the user channel, then the code screen opens', async () => {
    const c = code({ account: '9160000001', accountType: '1', countryCode: '+7' });
    await c.checkNext();
    await settle();
    expect(gateway.last('getCode')?.data).toMatchObject({ type: '3', validCodeMode: 1, accountType: '1' });
    expect(engine.nav.top?.path).toBe('/nuv://account/verifyAccount');
    // The whole query is compared, so an added parameter such as validCodeMode would fail this
    // test.
    expect(engine.nav.top?.query).toEqual({
      account: '9160000001',
      accountType: '1',
      type: '3',
      countryCode: '+7',
      isSendCode: 'false',
    });
  });

  test('after a kind switch the button keeps its state, and a tap checks the field now shown', async () => {
    const c = code();
    c.emailController.text = 'user@example.com';
    c.tapChangeFuncType();
    // The code screen does not recheck on a switch, so the state earned by the e-mail stays
    // although the phone field is empty. The linking screen does recheck, as its own test shows.
    expect(on(c)).toBe(true);
    await c.checkNext();
    expect(c.errorText.peek()).toBe('ac_input_right_phone_tips');
  });
});

describe('linking screen', () => {
  test('opened without parameters: phone with the host dial code', () => {
    // With an empty query the kind falls back to '1' and the dial code to the host's areaCode.
    const c = link({});
    expect([c.accountType.peek(), c.countryCode.peek(), c.phoneController.text]).toEqual(['1', '+7', '']);
  });

  test('the account of the login screen lands in the field of the given kind', () => {
    // The kind alone picks the field: digits given with kind '2' land in the e-mail box, unchecked
    // for format.
    const c = link({ accountType: '2', account: '9160000001', countryCode: '+55' });
    expect([c.emailController.text, c.countryCode.peek()]).toEqual(['9160000001', '+55']);
  });

  test('a kind switch re-runs the check', () => {
    const c = link({ accountType: '2', account: 'abcdef' });
    expect(on(c)).toBe(true);
    c.changeAccountType();
    expect([c.accountType.peek(), on(c)]).toEqual(['1', false]);
  });

  test('type "20" by SMS, and the social record goes on unchanged', async () => {
    const record = new TripartiteLoginEntity('5', 'token', 'secret');
    const c = link({ accountType: '1', account: '9160000001', countryCode: '+7' }, record);
    await c.checkNext();
    await settle();
    expect(gateway.last('getCode')?.data).toMatchObject({ type: '20', validCodeMode: 1 });
    expect(engine.nav.top?.query).toMatchObject({ type: '20', isSendCode: 'false' });
    // toBe compares identity, so the very same record must arrive, not an equal copy.
    expect(engine.nav.top?.args).toBe(record);
  });

  // The switch needs both kinds; with e-mail alone there is nothing to switch to.
  test.each([
    [true, true, true],
    [true, false, false],
  ])('registration by e-mail %s and phone %s: other kind offered %s', (email, phone, other) => {
    NativeUtil.nativeInfo.canEmail = email;
    NativeUtil.nativeInfo.canPhone = phone;
    expect(link({}).hasOtherType).toBe(other);
  });
});
