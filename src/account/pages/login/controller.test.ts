import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { NativeUtil } from '../../../core/native-util';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { LoginController } from './controller';

let engine: TestEngine;

let host: TestEngine['host'];
let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];

interface Setup {
  appCode?: string;
  email?: boolean;
  phone?: boolean;
  country?: string;
  loginConfig?: Record<string, unknown>;
  channel?: string;
  query?: Record<string, string>;
}

/** An engine with the host context, a stored configuration and the login controller started. */
async function start(o: Setup = {}) {
  const info = NativeUtil.nativeInfo;
  info.appCode = o.appCode ?? 'br_nuv';
  info.canEmailLogin = o.email ?? true;
  info.canPhoneLogin = o.phone ?? true;
  info.country = o.country ?? 'BR';
  const user = new UserInfoEntity();
  user.validCodeMode = o.channel;
  user.appConfigData = JSON.stringify({
    loginConfig: { phone: true, email: true, isSupportLoginRegister: false, ...(o.loginConfig ?? {}) },
    registerConfig: { phone: true, email: true },
  });
  engine.services.user.userInfo = user;
  const c = engine.open(new LoginController(engine.services, { query: o.query ?? {} }));
  await settle();
  await settle();
  return c;
}

beforeEach(() => {
  engine = testEngine({ tracking: true });
  ({ host, gateway, overlays } = engine);
  gateway.handle(() => ({ code: '000000', data: null }));
});

afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

const tracked = () => host.callsOf('addTracking').map((c) => (c.args as { name: string }).name);

describe('sign-in kinds', () => {
  test.each([
    ['br_nuv', true, true, ['2', '1'], '2'],
    ['ru_global', true, true, ['1', '2'], '1'],
    ['th_nuv', true, true, ['1', '2'], '1'],
    ['mx_nuv', false, true, ['1'], '1'],
    ['ru_nuv', true, false, ['2'], '2'],
  ])('%s with e-mail %s and phone %s: kinds %j, starting on %s', async (appCode, email, phone, kinds, first) => {
    const c = await start({ appCode, email, phone });
    expect(c.accountTypes).toEqual(kinds);
    expect(c.accountType.peek()).toBe(first);
  });

  test('no kind allowed: the screen goes back at once', async () => {
    void engine.nav.push('/login');
    await start({ email: false, phone: false });
    expect(engine.stackPaths()).toEqual(['/nuv://account/welcome']);
  });

  test('the route parameters pick the kind, the field and the dial code', async () => {
    const c = await start({ query: { accountType: '1', account: '9160000001', countryCode: '+55' } });
    expect([c.accountType.peek(), c.phoneController.text, c.emailController.text, c.countryCode.peek()]).toEqual([
      '1',
      '9160000001',
      '',
      '+55',
    ]);
  });
});

describe('main button', () => {
  test.each([
    // mode, kind, e-mail, phone, dial code, password, enabled
    ['password', '2', 'a@b.co', '', '+7', '1234567', false],
    ['password', '2', 'a@b.co', '', '+7', '12345678', true],
    ['password', '2', 'abcdef', '', '+7', '12345678', false],
    ['password', '1', '', '9160000001', '+7', '12345678', true],
    ['password', '1', '', '9160000001', '+7', '1234567', false],
    ['password', '1', '', '12345', '+7', '12345678', false],
    ['code', '2', 'abcde', '', '+7', '', false],
    ['code', '2', 'abcdef', '', '+7', '', true],
    ['code', '1', '', '9160000001', '+7', '', true],
    ['code', '1', '', '11987654321', '+55', '', true],
    ['code', '1', '', '812345678', '+66', '', true],
    ['code', '1', '', '0000000000', '+55', '', false],
    ['code', '1', '', '9160000001', '+55', '', false],
  ])(
    '%s mode, kind %s, e-mail %j, phone %j at %s, password %j: enabled %s',
    async (mode, kind, email, phone, dial, pw, on) => {
      const c = await start();
      c.countryCode.value = dial;
      if (mode === 'code') c.onLoginType();
      c.tapChangeFuncType(kind);
      c.emailController.text = email;
      c.phoneController.text = phone;
      c.passwordController.text = pw;
      expect(c.btnState.peek()).toBe(on ? ZQButtonState.normal : ZQButtonState.disabled);
    },
  );

  test('combined mode with "VERIFY_CODE": e-mail and code mode, disabled until the tick', async () => {
    const c = await start({
      appCode: 'ru_global',
      query: { loginIsRegister: '0' },
      loginConfig: { isSupportLoginRegister: true, defaultAuthType: 'VERIFY_CODE' },
    });
    expect([c.loginIsRegister, c.accountType.peek(), c.isCodeLogin.peek()]).toEqual([true, '2', true]);
    expect(c.loginBtnTitle).toBe('ac_login_or_register');
    c.emailController.text = 'abcdef';
    expect(c.btnState.peek()).toBe(ZQButtonState.disabled);
    c.tapLoginIsRegisterAgree();
    expect(c.btnState.peek()).toBe(ZQButtonState.normal);
    c.tapChangeFuncType('1');
    expect(c.loginBtnTitle).toBe('ac_login');
  });

  test('combined mode with another default keeps password mode; the route alone does not decide', async () => {
    const c = await start({ query: { loginIsRegister: '1' }, loginConfig: { isSupportLoginRegister: true } });
    expect([c.loginIsRegister, c.accountType.peek(), c.isCodeLogin.peek()]).toEqual([true, '2', false]);
    const d = await start({ query: { loginIsRegister: '1' } });
    expect(d.loginIsRegister).toBe(false);
  });
});

describe('code request', () => {
  test.each([
    ['sms', '1', '/dailog_verify_code'],
    ['tg', '1', '/nuv://account/verifyAccountTelegram'],
    ['wa', '1', '/nuv://account/verifyAccountTelegram'],
    ['flc', '1', '/nuv://account/verifyAccount'],
    ['tg', '2', '/dailog_verify_code'],
  ])('channel %s, kind %s opens %s', async (channel, kind, route) => {
    const c = await start({ channel });
    c.onLoginType();
    c.tapChangeFuncType(kind);
    c.emailController.text = 'user@example.com';
    c.phoneController.text = '9160000001';
    c.countryCode.value = '+7';
    await c.sendCode();
    await settle();
    const sent = gateway.last('getCode')?.data;
    expect(sent).toMatchObject({
      type: '3',
      accountType: kind,
      account: kind === '1' ? '9160000001' : 'user@example.com',
    });
    const top = engine.stackPaths().at(-1);
    expect(top).toBe(route);
  });

  test('combined mode sends type "60" and the code screen gets "verifyType" "60"', async () => {
    const c = await start({ loginConfig: { isSupportLoginRegister: true, defaultAuthType: 'VERIFY_CODE' } });
    c.tapLoginIsRegisterAgree();
    c.emailController.text = 'new@example.com';
    await c.sendCode();
    await settle();
    expect(gateway.last('getCode')?.data).toMatchObject({ type: '60' });
    expect(engine.nav.top?.query).toMatchObject({ type: '60', verifyType: '60', validCodeMode: 'sms' });
  });

  test('an e-mail of 6 characters that is no address shows the error and sends nothing', async () => {
    const c = await start();
    c.onLoginType();
    c.emailController.text = 'abcdef';
    await c.sendCode();
    expect(c.errorText.peek()).toBe('ac_input_right_email');
    expect(gateway.namesSent()).not.toContain('getCode');
    c.emailController.text = 'abc@de.fg';
    expect(c.errorText.peek()).toBeNull();
  });
});

describe('password sign-in', () => {
  test('new device: the sheet, then the code screen with type "17" and the request body', async () => {
    gateway.handle((name) => (name === 'loginWithPassword' ? { code: '309702' } : undefined));
    const c = await start();
    c.tapChangeFuncType('1');
    c.phoneController.text = '916 000 0003';
    c.passwordController.text = 'Passw0rd1';
    c.checkNext();
    await settle();
    const sheet = overlays.lastSheet();
    expect([sheet.title, sheet.buttonText, sheet.content]).toEqual([
      'ac_new_device_login',
      'ac_send_code',
      'ac_verify_account_tips',
    ]);
    sheet.tapMain();
    await settle();
    const top = engine.nav.top;
    expect(top?.path).toBe('/nuv://account/verifyAccount');
    expect(top?.query).toEqual({
      account: '9160000003',
      accountType: '1',
      type: '17',
      countryCode: '+7',
      validCodeMode: 'sms',
    });
    expect(top?.args).toMatchObject({ account: '9160000003', password: 'Passw0rd1', agreement: [1, 2], appType: '0' });
    expect(tracked()).toEqual(['login_page_veiw', 'login_switch_method_click', 'login_login_button_click']);
  });

  test('"308001" records the account error and shows the outcome dialog', async () => {
    gateway.handle((name) => (name === 'loginWithPassword' ? { code: '308001' } : undefined));
    const c = await start();
    c.emailController.text = 'user@example.com';
    c.passwordController.text = 'Passw0rd1';
    c.checkNext();
    await settle();
    expect(tracked()).toContain('login_account_error');
    expect(overlays.lastDialog().options.contentText).toBe('ac_incorrect_tips');
  });
});

describe('social buttons', () => {
  test.each([
    ['br_nuv', 'BR', ['google']],
    ['th_nuv', 'TH', ['x']],
    ['th_nuv', 'BR', []],
    ['ru_global', 'RU', []],
    ['eu_nuv', 'DE', []],
  ])('%s in %s: %j', async (appCode, country, kinds) => {
    const c = await start({ appCode, country });
    expect(c.otherLoginBtns.map((b) => b.kind)).toEqual(kinds);
  });

  test.each([
    ['br_nuv', '2'],
    ['eu_nuv', '2'],
    ['ru_global', '1'],
  ])('linking from %s uses kind %s', async (appCode, kind) => {
    const c = await start({ appCode });
    c.phoneController.text = '916 000 0001';
    c.emailController.text = 'user@example.com';
    const { TripartiteLoginEntity } = await import('../../common/models/tripartite-login-entity');
    c.bindAccount(new TripartiteLoginEntity('5', 'token'));
    expect(engine.nav.top?.path).toBe('/link_account');
    expect(engine.nav.top?.query).toMatchObject({ accountType: kind, type: '5' });
    expect(engine.nav.top?.args).toBeInstanceOf(TripartiteLoginEntity);
  });
});
