/*
 * Drives SetPasswordController through a test engine: rule checks and colours while typing, the
 * titles, and the registration, reset and change flows. The helpers open a controller with canned
 * gateway replies and then focus, type and confirm as a user would. The flow tests look at the
 * body sent, the route stack, the dialog and the calls to the host. The engine and the parts taken
 * from it are module variables that are set anew before each test, so the helpers can use them
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { AppState } from '../../../core/app-state';
import { NativeUtil } from '../../../core/native-util';
import type { Navigator } from '../../../platform/navigation/navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { SetPasswordController, TipColor } from './controller';

let engine: TestEngine;

let nav: Navigator;
let host: TestEngine['host'];
let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];

/**
 * What a passed code check hands over, without the type, which `open` adds. Some values change
 * name or form on their way out: `authCode` is sent as `operCode`, and "tg" as the number 3.
 */
const QUERY = {
  account: '9161234567',
  accountType: '1',
  authCode: 'op-1',
  verifyCode: '1234',
  countryCode: '+7',
  validCodeMode: 'tg',
};

/**
 * Replies are looked up by API name and put in place before the controller starts. `onInit` has to
 * run before a field is touched, since it attaches the listeners.
 */
function open(type: string, answers: Record<string, Envelope> = {}): SetPasswordController {
  gateway.handle((name) => answers[name]);
  const c = new SetPasswordController(engine.services, { query: { ...QUERY, type } });
  c.onInit();
  return c;
}

/** Focus, type and (optionally) leave the first field, as a user does. */
function typeFirst(c: SetPasswordController, text: string, leave = true) {
  // Focus comes first so that leaving is a real change. With `leave` false the field keeps focus,
  // and the controller does not yet record whether it was empty.
  c.passwordFocusNode.hasFocus.value = true;
  c.passwordController.text = text;
  if (leave) c.passwordFocusNode.hasFocus.value = false;
}

beforeEach(() => {
  engine = testEngine();
  ({ host, nav, gateway, overlays } = engine);
  // This object is shared and not part of the engine, and one test below changes its `appCode`, so
  // the fields are set again each time.
  const info = NativeUtil.nativeInfo;
  info.appCode = 'br_nuv';
  info.country = 'BR';
  info.deviceId = 'dev-1';
  info.pushToken = 'push-1';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('password rules and colours', () => {
  test('the tips start in the light muted colour, hidden', () => {
    // No rule check has run yet, so the colours are still the starting values of the fields.
    const c = open('1');
    expect([c.lengthColor.value, c.charsColor.value]).toEqual([TipColor.initial, TipColor.initial]);
    expect(c.showRules.value).toBe(false);
  });

  // Each unfinished text shows what leaving does: "abc" is muted and valid while still focused,
  // then danger and invalid once left. "ABCDEFG1" has the length but no lower-case letter, and the
  // last long text fails the length rule with 21 characters. A good password shows the tips only
  // while focused.
  test.each([
    // text, left the field, length met, chars met, length colour, chars colour, valid, tips shown
    ['Abcdefg1', false, true, true, TipColor.success, TipColor.success, true, true],
    ['Abcdefg1', true, true, true, TipColor.success, TipColor.success, true, false],
    ['abc', false, false, false, TipColor.muted, TipColor.muted, true, true],
    ['abc', true, false, false, TipColor.danger, TipColor.danger, false, true],
    ['abcdefgh', true, true, false, TipColor.success, TipColor.danger, false, true],
    ['ABCDEFG1', true, true, false, TipColor.success, TipColor.danger, false, true],
    ['Abc1', true, false, true, TipColor.danger, TipColor.success, false, true],
    ['Abcdefghij1234567890x', true, false, true, TipColor.danger, TipColor.success, false, true],
    ['', true, false, false, TipColor.muted, TipColor.muted, true, false],
  ])('%j, left %s', (text, leave, lengthOk, charsOk, lengthColor, charsColor, valid, shown) => {
    const c = open('1');
    typeFirst(c, text, leave);
    expect([c.isLengthValid.value, c.isCharsValid.value]).toEqual([lengthOk, charsOk]);
    expect([c.lengthColor.value, c.charsColor.value]).toEqual([lengthColor, charsColor]);
    expect(c.isPasswordValid.value).toBe(valid);
    expect(c.showRules.value).toBe(shown);
  });

  test('"abcdefgh" left keeps the button disabled whatever the confirmation', () => {
    const c = open('1');
    typeFirst(c, 'abcdefgh');
    // Both texts have 8 characters, so the lengths would pass; the character rule that failed on
    // leaving is what holds the button back.
    c.confirmController.text = 'abcdefgh';
    expect(c.btnState.value).toBe(ZQButtonState.disabled);
  });

  test('a first field never left counts as valid: the button enables at 8 and 8', () => {
    const c = open('1');
    // Set without any focus change, so the field still counts as empty and its rules are not held
    // against it. Only the two lengths decide: 8 and 7 disable the button, 8 and 8 enable it.
    c.passwordController.text = 'abcdefgh';
    c.confirmController.text = 'abcdefg';
    expect(c.btnState.value).toBe(ZQButtonState.disabled);
    c.confirmController.text = 'abcdefgh';
    expect(c.btnState.value).toBe(ZQButtonState.normal);
  });

  test('leaving the first field empty again makes unmet rules muted', () => {
    const c = open('1');
    typeFirst(c, 'abc');
    expect(c.lengthColor.value).toBe(TipColor.danger);
    // Leaving with no text marks the field as empty again before the colours are worked out, which
    // turns danger back into muted.
    typeFirst(c, '');
    expect(c.lengthColor.value).toBe(TipColor.muted);
    expect(c.isPasswordValid.value).toBe(true);
  });

  test('a different confirmation says so on confirm and sends nothing', async () => {
    const c = open('1');
    typeFirst(c, 'Abcdefg1');
    c.confirmController.text = 'Abcdefg2';
    // The button looks at lengths and rules, not at equality, so the mismatch comes out only on
    // the tap.
    expect(c.btnState.value).toBe(ZQButtonState.normal);
    await c.tapConfirm();
    expect(c.isSame.value).toBe(false);
    expect(gateway.namesSent()).toEqual([]);
  });
});

describe('titles', () => {
  test.each([
    ['1', 'ac_set_password'],
    ['11', 'ac_reset_password'],
    ['14', 'ac_set_password'],
    ['24', 'ac_account_password'],
    ['5', ''],
  ])('type %s: %s', (type, title) => {
    // The title depends on the type that `onInit` copies from the query; "5" stands for any type
    // without a title.
    expect(open(type).title).toBe(title);
  });
});

/**
 * Types the same text in both fields. The default meets both rules, so the tap passes the local
 * checks and reaches the request.
 */
async function confirmWith(c: SetPasswordController, pwd = 'Abcdefg1') {
  typeFirst(c, pwd);
  c.confirmController.text = pwd;
  await c.tapConfirm();
  await settle();
}

describe('registration', () => {
  test('the body keys in order, then after 500 ms the success screen with the reply', async () => {
    // Fake timers must be in place before the confirm tap schedules the delay. The `finally` below
    // brings the real ones back even if an assertion fails.
    vi.useFakeTimers();
    try {
      const reply = { zqId: '7', accessToken: 'tk' };
      const c = open('1', { registerAccount: { code: '000000', data: reply } });
      await confirmWith(c);
      const body = gateway.last('registerAccount')?.data;
      // Comparing objects ignores the order of their keys, so the order is checked on the key list
      // and the values separately below.
      expect(Object.keys(body)).toEqual([
        'account',
        'accountType',
        'password',
        'agreement',
        'country',
        'deviceId',
        'appType',
        'countryCode',
        'operCode',
        'pushToken',
        'type',
        'validCodeMode',
      ]);
      expect(body).toEqual({
        account: '9161234567',
        accountType: '1',
        password: 'Abcdefg1',
        agreement: [1, 2],
        country: 'BR',
        deviceId: 'dev-1',
        appType: '0',
        countryCode: '+7',
        operCode: 'op-1',
        pushToken: 'push-1',
        type: '1',
        validCodeMode: 3,
      });
      // At 499 ms the success screen must not be there yet; one more millisecond completes the
      // 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.top?.path).not.toBe('/register_success');
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.top?.path).toBe('/register_success');
      expect(nav.top?.query).toEqual({ account: '9161234567', accountType: '1', countryCode: '+7' });
      // The reply's data travels as route arguments, while the query holds just the account
      // fields.
      expect(nav.top?.args).toEqual(reply);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the four-agreement editions register with four agreements', async () => {
    NativeUtil.nativeInfo.appCode = 'ru_quon';
    const c = open('1', { registerAccount: { code: '300400' } });
    await confirmWith(c);
    // Only the body is of interest here, so the reply needs no data.
    expect(gateway.last('registerAccount')?.data.agreement).toEqual([1, 2, 18, 19]);
  });

  test('a refused registration stays with both texts', async () => {
    const c = open('1', { registerAccount: { code: '308011' } });
    await confirmWith(c);
    // A real wait longer than the 500 ms delay, so a success screen scheduled by mistake would
    // have appeared by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome]);
    expect(c.passwordController.text).toBe('Abcdefg1');
  });
});

describe('password update', () => {
  // In the order the body is built; the test below compares the key list, so moving a key fails
  // it.
  const UPDATE_KEYS = [
    'account',
    'countryCode',
    'accountType',
    'smsCode',
    'operCode',
    'newPassword',
    'loginFlag',
    'model',
    'validCodeMode',
  ];

  test('type "11": loginFlag false; OK goes back to the first "/login" route', async () => {
    void nav.push('/login?loginIsRegister=0');
    void nav.push('/login_with_password');
    void nav.push(ZQRoutes.account.createAccount);
    void nav.push('/set_password');
    const c = open('11');
    await confirmWith(c);
    const body = gateway.last('updatePassword')?.data;
    expect(Object.keys(body)).toEqual(UPDATE_KEYS);
    expect(body).toMatchObject({ smsCode: '1234', operCode: 'op-1', newPassword: 'Abcdefg1', loginFlag: false });
    expect(body.model).toBe('1');
    expect(overlays.lastDialog().options.contentText).toBe('ac_change_successful');
    overlays.lastDialog().tap('base_ok');
    // Two routes begin with "/login". Popping starts at the top and stops at the first match,
    // "/login_with_password", so "/login" stays beneath it.
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, '/login', '/login_with_password']);
  });

  test.each([
    ['14', ['logoutAndShowLogin']],
    ['24', ['changePassword', 'closeModule']],
  ])('type %s inside the host signs out and tells the host %j', async (type, methods) => {
    // The user is signed in first, so that `isLogin` being false at the end proves the sign-out.
    const u = new UserInfoEntity();
    u.zqId = 'z1';
    u.accessToken = 'tk';
    engine.services.user.userInfo = u;
    const c = open(type);
    await confirmWith(c);
    expect(gateway.last('updatePassword')?.data.loginFlag).toBe(true);
    overlays.lastDialog().tap('base_ok');
    await settle();
    expect(engine.services.user.isLogin).toBe(false);
    // Other host calls are filtered out, but the order is kept: for "24" the password message must
    // come before the module closes.
    const sent = host.calls
      .map((x) => x.method)
      .filter((m) => ['logoutAndShowLogin', 'changePassword', 'closeModule'].includes(m));
    expect(sent).toEqual(methods);
  });

  test('standalone, the change ends on the welcome screen alone', async () => {
    // Outside the host the OK action only resets the route stack, which is why no host call is
    // expected.
    AppState.isNative = false;
    void nav.push('/set_password');
    const c = open('14');
    await confirmWith(c);
    overlays.lastDialog().tap('base_ok');
    await settle();
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome]);
    expect(host.calls.map((x) => x.method)).not.toContain('logoutAndShowLogin');
  });
});
