import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { Registry } from '../../../platform/state/registry';
import { BaseConfig } from '../../../router/base-config';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { fakeGateway, freshEngine, settle, stackPaths } from '../../common/testing/account-test-kit';
import { PLACEHOLDER_ACCOUNT, RegisterSuccessController } from './controller';

let host: ReturnType<typeof freshEngine>['host'];
let nav: ReturnType<typeof freshEngine>['nav'];
let gateway: ReturnType<typeof fakeGateway>;

function start(appCode: string, query: Record<string, string>, args?: unknown) {
  NativeUtil.nativeInfo.appCode = appCode;
  return Registry.put(new RegisterSuccessController({ query, args }), `t${Math.random()}`);
}

beforeEach(() => {
  ({ host, nav } = freshEngine());
  gateway = fakeGateway();
  const u = new UserInfoEntity();
  u.appConfigData = JSON.stringify({ loginConfig: { isSupportLoginRegister: true }, registerConfig: {} });
  ZQUserManager.userInfo = u;
});

afterEach(() => {
  gateway.restore();
  host.uninstall();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('masked account', () => {
  test.each([
    [{ account: '9161234567', accountType: '1', countryCode: '+7' }, '+7 916***4567'],
    [{ account: 'anna@example.com', accountType: '2' }, 'a***@example.com'],
    [{ account: '91612345', accountType: '1', countryCode: '+7' }, '+7 91612345'],
    [{}, `+7 ${PLACEHOLDER_ACCOUNT.slice(0, 3)}***${PLACEHOLDER_ACCOUNT.slice(-4)}`],
  ])('%j shows %s', (query, text) => {
    expect(start('ru_nuv', query as Record<string, string>).accountString).toBe(text);
  });
});

describe('button', () => {
  test('auto-login edition: the reply is handed to the host with the kind, then the module closes', async () => {
    const c = start('br_nuv', { account: 'anna@example.com', accountType: '2' }, { zqId: '7', accessToken: 't' });
    expect(c.autoLogin).toBe(true);
    await c.login();
    await settle();
    const methods = host.calls.map((x) => x.method);
    expect(methods).toContain('loginSuccess');
    expect(methods).toContain('closeModule');
    const sent = JSON.parse(String(host.callsOf('loginSuccess')[0].args));
    expect(sent).toMatchObject({ zqId: '7', accountType: '2' });
  });

  test('other editions: "/login" above the welcome screen, every route between removed', async () => {
    void nav.push('/nuv://account/createAccount');
    void nav.push('/set_password');
    void nav.push('/register_success');
    const c = start('ru_nuv', { account: '9161234567' });
    expect(c.autoLogin).toBe(false);
    await c.login();
    expect(stackPaths()).toEqual(['/nuv://account/welcome', '/login']);
    expect(BaseConfig.navigator.top?.query).toEqual({ loginIsRegister: '1' });
  });
});
