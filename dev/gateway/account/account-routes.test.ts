/*
 * Checks the answer codes of the account endpoints, from code requests and password sign-in to
 * editions and social linking. Every test makes a fresh gateway and sends its requests through
 * `callRoute`, so a code, an edition or a social link set by one request is there for the next one
 * in that test. The tables pair fixture accounts with the refusals they are set up to give, which
 * ties them to the fixture data: changing an account there can change an expected code here.
 */
import { describe, expect, test } from 'vitest';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerAccountRoutes } from './account-routes';
import { PASSWORD } from './fixtures';

const B = '/app-api/api/v2.0';

function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  const state = new GatewayState();
  // Query and token come last with empty defaults, since most requests here carry only a body.
  const call = async (method: string, path: string, body?: unknown, query: Record<string, string> = {}, token = '') =>
    callRoute(routes, state, method, path, { body, query, token });
  // Takes the newest code of the account, so call it after the request that issues the code and
  // before another one replaces it.
  const codeOf = async (account: string) => {
    const list = (await call('GET', '/__dev/codes', undefined, { account })).data as Array<{ code: string }>;
    return list[list.length - 1].code;
  };
  return { call, codeOf };
}

describe('stand-in account endpoints', () => {
  test('the accounts a session can be made for are listed without their secrets', async () => {
    const { call } = gateway();
    const list = (await call('GET', '/__dev/accounts')).data as Array<Record<string, unknown>>;
    expect(list[0]).toEqual({ account: '9160000001', accountType: '1', nick: 'Phone user' });
    // Comparing the joined key names fails on any extra field, so a password or PIN digest added
    // to the listing would be caught.
    expect(list.every((a) => Object.keys(a).join() === 'account,accountType,nick')).toBe(true);
    const session = (await call('POST', '/__dev/session', { account: list[1].account })).data as { zqId: string };
    expect(session.zqId).toMatch(/^\d+$/);
  });

  test('a code is issued, readable by account, accepted once; wrong and expired codes are refused', async () => {
    const { call, codeOf } = gateway();
    const req = { type: '11', account: '9160000001', accountType: '1', countryCode: '+7', validCodeMode: 1 };
    expect((await call('POST', `${B}/userAuth/getVerifyCode`, req)).code).toBe('000000');
    const code = await codeOf('9160000001');
    expect(code).toMatch(/^\d{4}$/);
    // The code is random, so the wrong guess is chosen to differ from it: '0000' normally, '1111'
    // when the real code is '0000'.
    const check = { ...req, verifyCode: code === '0000' ? '1111' : '0000' };
    expect((await call('POST', `${B}/userAuth/checkVerifyCode`, check)).code).toBe('308011');
    // The wrong guess before did not use the code up, so the right one still passes.
    const passed = await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: code });
    expect(passed.code).toBe('000000');
    expect(passed.data).toMatch(/^op-/);
    // A used code is left out of the search, so repeating it gives 308011, as a wrong code does.
    expect((await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: code })).code).toBe('308011');

    await call('POST', `${B}/userAuth/getVerifyCode`, req);
    // Expiring moves the end of unused codes to just before now but keeps them unused. The right
    // code is therefore still found and answers 308012, not 308011.
    await call('POST', '/__dev/codes/expire', undefined, { account: '9160000001' });
    const late = await call('POST', `${B}/userAuth/checkVerifyCode`, {
      ...req,
      verifyCode: await codeOf('9160000001'),
    });
    expect(late.code).toBe('308012');
  });

  test.each([
    ['9160000001', PASSWORD, '000000'],
    ['9160000001', 'wrong', '308008'],
    ['9160000002', PASSWORD, '308014'],
    ['9160000003', PASSWORD, '309702'],
    ['9160000010', PASSWORD, '308032'],
    ['9160000011', PASSWORD, '308004'],
    ['9160000013', PASSWORD, '110641'],
    ['9160000014', PASSWORD, '308103'],
    ['9160000015', PASSWORD, '666666'],
    ['9160000016', PASSWORD, '308001'],
    ['9169999999', PASSWORD, '307999'],
  ])('password sign-in of %s answers %s', async (account, password, code) => {
    // No code is checked first, so accounts with a device refusal such as 309702 are turned away
    // even with the right password.
    const { call } = gateway();
    const r = await call('POST', `${B}/userAuth/loginWithPassword`, { account, accountType: '1', password });
    expect(r.code).toBe(code);
  });

  test.each([
    ['9160000004', '1'],
    ['deleted@example.com', '2'],
  ])('%s signs in with userState %s', async (account, state) => {
    // These accounts are not refused: sign-in succeeds and the state travels in the user record.
    const { call } = gateway();
    const r = await call('POST', `${B}/userAuth/loginWithPassword`, { account, password: PASSWORD });
    expect((r.data as { userState: string }).userState).toBe(state);
  });

  test.each([
    ['9160000006', 1, '308024'],
    ['9160000007', 3, '315006'],
    ['9160000007', 1, '000000'],
    ['9160000008', 3, '318026'],
    ['9160000009', 4, '318024'],
    ['9169999999', 1, '307999'],
  ])('code request of %s on channel %i answers %s', async (account, mode, code) => {
    // Account 9160000007 appears twice because its refusal holds only for channels other than 1:
    // channel 3 answers 315006, channel 1 issues a code.
    const { call } = gateway();
    const r = await call('POST', `${B}/userAuth/getVerifyCode`, {
      type: '3',
      account,
      accountType: '1',
      validCodeMode: mode,
    });
    expect(r.code).toBe(code);
  });

  test('the edition decides the configuration and the captcha', async () => {
    const { call } = gateway();
    // The edition is kept in the account book, so it applies to the later requests of this
    // gateway.
    await call('POST', '/__dev/edition', { appCode: 'captcha' });
    const r = await call('POST', `${B}/userAuth/getVerifyCode`, {
      type: '3',
      account: 'user@example.com',
      accountType: '2',
    });
    expect(r.code).toBe('308088');
    // The same request now passes because it carries a non-empty `operateCode`.
    const ok = await call('POST', `${B}/userAuth/getVerifyCode`, {
      type: '3',
      account: 'user@example.com',
      accountType: '2',
      operateCode: 'abcd',
    });
    expect(ok.code).toBe('000000');
    await call('POST', '/__dev/edition', { appCode: 'ru_global' });
    const config = await call('GET', '/app-api/api/v1.0/complaintsComments/appInitConfig');
    expect((config.data as { phoneValidCodeConfig: { validMode: string[] } }).phoneValidCodeConfig.validMode).toEqual([
      'sms',
      'tg',
    ]);
  });

  test('a social account is linked with a code of type "20", then signs in directly', async () => {
    const { call, codeOf } = gateway();
    // `unionId` is the social id that gets linked, so the last sign-in finds the account by 'g-1'
    // without an operation code.
    const first = { type: '5', code: 'tok-x', codeSecret: 's', unionId: 'g-1' };
    expect((await call('POST', '/app-api/api/v1.0/user/tripartiteLogin', first)).code).toBe('308047');
    const req = { type: '20', account: 'user@example.com', accountType: '2', validCodeMode: 1 };
    await call('POST', `${B}/userAuth/getVerifyCode`, req);
    const op = (
      await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: await codeOf('user@example.com') })
    ).data;
    const bind = await call('POST', '/app-api/api/v1.0/user/tripartiteLogin', {
      ...first,
      operCode: op,
      account: 'user@example.com',
    });
    expect(bind.code).toBe('000000');
    expect((await call('POST', '/app-api/api/v1.0/user/tripartiteLogin', first)).code).toBe('000000');
  });
});
