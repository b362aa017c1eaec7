/*
 * Opens the controller on a test engine and checks what it shows and where its button leads. The
 * start helper sets the app code, which picks the edition, and then opens the controller with a
 * route; the tests read the host calls or the navigation stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { PLACEHOLDER_ACCOUNT, RegisterSuccessController } from './controller';

let engine: TestEngine;

let host: TestEngine['host'];
let nav: TestEngine['nav'];
let gateway: TestEngine['gateway'];

function start(appCode: string, query: Record<string, string>, args?: unknown) {
  // nativeInfo is shared between tests and outlives an engine, so each start sets the app code
  // before opening.
  NativeUtil.nativeInfo.appCode = appCode;
  return engine.open(new RegisterSuccessController(engine.services, { query, args }));
}

beforeEach(() => {
  engine = testEngine();
  ({ host, nav, gateway } = engine);
  gateway.handle(() => undefined);
  const u = new UserInfoEntity();
  u.appConfigData = JSON.stringify({ loginConfig: { isSupportLoginRegister: true }, registerConfig: {} });
  engine.services.user.userInfo = u;
});

afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

describe('masked account', () => {
  test.each([
    [{ account: '9161234567', accountType: '1', countryCode: '+7' }, '+7 916***4567'],
    [{ account: 'anna@example.com', accountType: '2' }, 'a***@example.com'],
    [{ account: '91612345', accountType: '1', countryCode: '+7' }, '+7 91612345'],
    [{}, `+7 ${PLACEHOLDER_ACCOUNT.slice(0, 3)}***${PLACEHOLDER_ACCOUNT.slice(-4)}`],
  ])('%j shows %s', (query, text) => {
    // The last row has no query at all: the placeholder 9000000000 shows as 900***0000, and +7
    // comes from nativeInfo.areaCode.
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
    // The host receives the reply as a JSON string; toMatchObject lets it carry further fields.
    const sent = JSON.parse(String(host.callsOf('loginSuccess')[0].args));
    expect(sent).toMatchObject({ zqId: '7', accountType: '2' });
  });

  test('other editions: "/login" above the welcome screen, every route between removed', async () => {
    // Three routes are stacked above the welcome screen, so the test can tell removal of all of
    // them from replacement of the top one.
    void nav.push('/nuv://account/createAccount');
    void nav.push('/set_password');
    void nav.push('/register_success');
    const c = start('ru_nuv', { account: '9161234567' });
    expect(c.autoLogin).toBe(false);
    await c.login();
    expect(engine.stackPaths()).toEqual(['/nuv://account/welcome', '/login']);
    expect(engine.nav.top?.query).toEqual({ loginIsRegister: '1' });
  });
});
