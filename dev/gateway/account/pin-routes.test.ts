/*
 * Drives the PIN endpoints in-process through callRoute, with no server. A test builds its own
 * gateway, opens a session for a fixture account and passes that access token with later calls.
 * Saving a PIN also needs an operation code, obtained by requesting a verification code, reading
 * it back from the development endpoint and submitting it for checking. Results are confirmed by
 * the reply code and mostly by reading the user record again, so a refusal that still changed the
 * account would show up there.
 */
import { describe, expect, test } from 'vitest';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { pinDigestOf } from './account-book';
import { registerAccountRoutes } from './account-routes';
import { PIN } from './fixtures';
import { registerPinRoutes } from './pin-routes';
import { registerUserBaseInfo } from './user-base-info';

const A = '/app-api/api/v1.0';
const B = '/app-api/api/v2.0';

/**
 * State is created anew on each call, so a PIN or period saved in one test does not reach the
 * next.
 */
function gateway() {
  const routes = registerUserBaseInfo(registerPinRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} })));
  const state = new GatewayState();
  const call = async (method: string, path: string, body?: unknown, token = '') =>
    callRoute(routes, state, method, path, { body, token });
  const session = async (account: string) => (await call('POST', '/__dev/session', { account })).data as any;
  /** An operation code of a passed check of `type` for the signed-in account. */
  const passCheck = async (token: string, account: string, type: string) => {
    // The same object goes to the request and to the check, so both name one type and account;
    // redeeming later depends on that pair.
    const req = { type, account, accountType: '1', countryCode: '+7', validCodeMode: 1 };
    await call('POST', `${B}/userAuth/getVerifyCode`, req, token);
    const codes = await callRoute(routes, state, 'GET', '/__dev/codes', { query: { account } });
    // The last code listed is taken as the one just requested; with an empty list the check is
    // sent without a code.
    const list = codes.data as Array<{ code: string }>;
    return (await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: list.at(-1)?.code }, token))
      .data as string;
  };
  return { call, session, passCheck };
}

describe('stand-in PIN endpoints', () => {
  // Period 0 and no period are different cases: 9160000022 must return securityTime 0, while
  // 9160000020 must lack the key altogether.
  test.each([
    ['9160000019', 1, 86400],
    ['9160000022', 1, 0],
    ['9160000020', 0, undefined],
  ])('%s signs in with isSecurityPasswordExist %d and securityTime %j', async (account, exists, time) => {
    const { call, session } = gateway();
    const user = await session(account);
    const base = (await call('GET', `${A}/user/getUserBaseInfo`, undefined, user.accessToken)).data as any;
    for (const record of [user, base]) {
      expect(record.isSecurityPasswordExist).toBe(exists);
      expect(Object.hasOwn(record, 'securityTime')).toBe(time !== undefined);
      if (time !== undefined) expect(record.securityTime).toBe(time);
    }
  });

  test('a new PIN needs the operation code of a type "5" check of the same account', async () => {
    const { call, session, passCheck } = gateway();
    const user = await session('9160000020');
    // The defaults form a valid save, so a case overrides only what it tests. An empty token is
    // not undefined, so it replaces the default and the request goes out unsigned.
    const save = (operCode: string, token = user.accessToken, digest = pinDigestOf('123456')) =>
      call('POST', `${A}/userAuth/updateSecurityPassword`, { operCode, securityPasswordNew: digest }, token);
    // A type "14" check does not count, since the route redeems type "5" only.
    expect((await save(await passCheck(user.accessToken, '9160000020', '14'))).code).toBe('308011');
    expect((await save('op-made-up')).code).toBe('308011');
    // The code here has the right type but was earned by 9160000021, so saving it with the first
    // user's token must fail.
    const other = await session('9160000021');
    expect((await save(await passCheck(other.accessToken, '9160000021', '5'))).code).toBe('308011');
    expect((await save(await passCheck(user.accessToken, '9160000020', '5'), '')).code).toBe('300401');
    // The plain PIN is not 32 lowercase hex digits, so it is refused as a bad request before the
    // operation code is redeemed.
    expect((await save(await passCheck(user.accessToken, '9160000020', '5'), user.accessToken, '123456')).code).toBe(
      '300400',
    );
    const op = await passCheck(user.accessToken, '9160000020', '5');
    expect((await save(op)).code).toBe('000000');
    // Once only.
    expect((await save(op)).code).toBe('308011');
    const base = (await call('GET', `${A}/user/getUserBaseInfo`, undefined, user.accessToken)).data as any;
    expect(base.isSecurityPasswordExist).toBe(1);
  });

  // The last column is the period read back afterwards. The account starts at 0, so a refused save
  // must leave 0. The PIN is compared whenever the pinCode key is present, even when empty;
  // securityPassword alone, as in the first row, triggers no comparison.
  test.each([
    ['no PIN in the body: kept', { time: 604800, avoidClose: '1', securityPassword: null }, '000000', 604800],
    ['the right PIN: kept', { time: 1, avoidClose: '2', securityPassword: PIN, pinCode: PIN }, '000000', 1],
    ['a wrong PIN: refused', { time: 1, avoidClose: '2', securityPassword: '000000', pinCode: '000000' }, '308009', 0],
    ['an empty PIN: refused', { time: 1, avoidClose: '2', securityPassword: '', pinCode: '' }, '308009', 0],
    ['a time that is no whole number: refused', { time: '1', avoidClose: '2', securityPassword: null }, '300400', 0],
  ])('the period: %s', async (_name, body, code, kept) => {
    const { call, session } = gateway();
    const user = await session('9160000022');
    const r = await call('POST', `${A}/userAuth/OpenFromClose`, body, user.accessToken);
    expect(r.code).toBe(code);
    if (code !== '000000') expect(r.description).toBeTruthy();
    const base = (await call('GET', `${A}/user/getUserBaseInfo`, undefined, user.accessToken)).data as any;
    expect(base.securityTime).toBe(kept);
  });

  // Without a stored digest there is nothing to match, so any pinCode is refused although the time
  // is valid.
  test('a PIN in the body of an account without one is refused', async () => {
    const { call, session } = gateway();
    const user = await session('9160000020');
    const r = await call('POST', `${A}/userAuth/OpenFromClose`, { time: 1, pinCode: '123456' }, user.accessToken);
    expect(r.code).toBe('308009');
  });
});
