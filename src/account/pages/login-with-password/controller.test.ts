import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import type { RouteInput } from '../../common/utils/sign-in-screen';
import { LoginWithPasswordController } from './controller';

let engine: TestEngine;
/** The gateway's answers by request name; unlisted requests succeed without data. */
let replies: Record<string, Envelope>;

function start(appCode = 'br_nuv', route: RouteInput = { query: {} }, kinds = { email: true, phone: true }) {
  hostContext({ appCode, country: 'BR', canEmailLogin: kinds.email, canPhoneLogin: kinds.phone });
  return engine.open(new LoginWithPasswordController(engine.services, route));
}

const state = (c: LoginWithPasswordController) => c.btnState.peek() === ZQButtonState.normal;

beforeEach(() => {
  replies = {};
  engine = testEngine({ gateway: (name) => replies[name], tracking: true });
});

afterEach(() => engine.dispose());

describe('start', () => {
  test.each([
    // edition, "accountType" parameter, default kind, field that receives the account
    ['ru_global', undefined, '1', 'phone'],
    ['ru_global', '2', '1', 'email'],
    ['br_nuv', undefined, '2', 'email'],
    ['br_nuv', '1', '2', 'phone'],
    ['th_nuv', '2', '1', 'email'],
  ])('%s with accountType %s selects %s; the account goes into the %s field', (appCode, kind, selected, field) => {
    const query: Record<string, string> = { account: 'typed', countryCode: '+55' };
    if (kind) query.accountType = kind;
    const c = start(appCode, { query });
    expect(c.accountType.peek()).toBe(selected);
    expect(field === 'phone' ? c.phoneController.text : c.emailController.text).toBe('typed');
    expect(c.countryCode.peek()).toBe('+55');
  });

  test('the hand-over of the sibling screen keeps its kind in view', () => {
    const c = start('br_nuv', { query: {}, args: { account: '9160000001', accountType: '1', countryCode: '+7' } });
    expect([c.accountType.peek(), c.phoneController.text, c.countryCode.peek()]).toEqual(['1', '9160000001', '+7']);
  });
});

describe('login button', () => {
  test.each([
    ['2', 'a@b.co', '', '1234567', false],
    ['2', 'a@b.co', '', '12345678', true],
    ['2', 'a@b', '', '12345678', false],
    ['1', '', '9160000001', '12345678', true],
    ['1', '', '916000000', '12345678', false],
  ])('kind %s, e-mail %j, phone %j, password %j: enabled %s', (kind, email, phone, pw, on) => {
    const c = start('br_nuv', { query: { accountType: kind } });
    if (c.accountType.peek() !== kind) c.tapChangeFuncType();
    c.countryCode.value = '+7';
    c.emailController.text = email;
    c.phoneController.text = phone;
    c.passwordController.text = pw;
    expect(state(c)).toBe(on);
  });

  test('after a kind switch the button keeps its state until the next change', async () => {
    replies.loginWithPassword = { code: '300400', description: 'Bad' };
    const c = start('br_nuv');
    c.emailController.text = 'user@example.com';
    c.passwordController.text = 'Passw0rd1';
    expect(state(c)).toBe(true);
    c.tapChangeFuncType();
    expect(c.accountType.peek()).toBe('1');
    expect(state(c)).toBe(true);
    // A sign-in now sends the empty phone account; its refusal goes to the outcome handling.
    c.login();
    await settle();
    expect(engine.gateway.last('loginWithPassword')?.data).toMatchObject({ account: '', accountType: '1' });
    expect(engine.overlays.lastToast()).toBe('Bad');
    c.passwordController.text = 'Passw0rd12';
    expect(state(c)).toBe(false);
    expect(engine.tracked()).toEqual(['login_smartphone_button_click']);
  });
});

describe('operations', () => {
  test('a signed sign-in hands the user to the store and the host, then closes the module', async () => {
    replies.loginWithPassword = { code: '000000', data: { zqId: 'u1', accessToken: 't1', nick: 'Ann' } };
    const c = start('br_nuv');
    c.emailController.text = ' user@example.com';
    c.passwordController.text = 'Passw0rd1';
    c.login();
    await settle();
    expect(engine.gateway.last('loginWithPassword')?.data).toMatchObject({
      account: 'user@example.com',
      accountType: '2',
      password: 'Passw0rd1',
    });
    expect(engine.services.user.userInfo?.zqId).toBe('u1');
    const host = engine.host.calls.map((x) => x.method).filter((m) => m !== 'addTracking');
    expect(host).toEqual(['loginSuccess', 'closeModule']);
    expect(JSON.parse(String(engine.host.callsOf('loginSuccess')[0].args))).toMatchObject({ zqId: 'u1', nick: 'Ann' });
  });

  test('the code button replaces this screen with its sibling and hands over the typed account', () => {
    void engine.nav.push('/login_with_password');
    const c = start('br_nuv');
    c.emailController.text = ' user@example.com ';
    c.codeLogin();
    expect(engine.nav.routes.map((r) => r.path)).toEqual(['/nuv://account/welcome', '/login_with_code']);
    expect(engine.nav.top?.args).toEqual({
      account: 'user@example.com',
      accountType: '2',
      countryCode: '+7',
    });
  });

  test('new device: a centred dialog whose verify action opens the code screen with type "17"', async () => {
    replies.loginWithPassword = { code: '110641' };
    const c = start('br_nuv');
    c.emailController.text = 'user@example.com';
    c.passwordController.text = 'Passw0rd1';
    c.login();
    await settle();
    const dialog = engine.overlays.lastDialog();
    expect(dialog.options).toMatchObject({ title: 'ac_new_device_login', contentText: 'ac_verify_account_tips' });
    expect(dialog.titles).toEqual(['ac_verify', 'base_cancel']);
    dialog.tap('ac_verify');
    await settle();
    const top = engine.nav.top;
    expect(top?.path).toBe('/nuv://account/verifyAccount');
    expect(top?.query).toEqual({ account: 'user@example.com', accountType: '2', type: '17', countryCode: '+7' });
    expect(top?.args).toMatchObject({ password: 'Passw0rd1' });
  });

  test.each([
    ['2', 'login_email_error'],
    ['1', 'login_phone_error'],
  ])('"308001" on kind %s records the screen event %s', async (kind, event) => {
    replies.loginWithPassword = { code: '308001' };
    const c = start('br_nuv', { query: { accountType: kind } });
    if (c.accountType.peek() !== kind) c.tapChangeFuncType();
    c.login();
    await settle();
    const call = engine.host.callsOf('addTracking').find((x) => (x.args as { name: string }).name === event);
    expect(call?.args).toMatchObject({ type: '2' });
    expect(engine.overlays.lastDialog().options.contentText).toBe('ac_incorrect_tips');
  });

  test.each([
    ['br_nuv', ['facebook', 'google']],
    ['th_nuv', ['x']],
    ['ru_global', []],
  ])('%s offers %j', (appCode, kinds) => {
    expect(start(appCode).otherLoginBtns.map((b) => b.kind)).toEqual(kinds);
  });
});
