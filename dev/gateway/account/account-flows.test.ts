/*
 * Runs account flows that span several requests, calling the routes in process instead of over a
 * network. Each test builds its own gateway, then asks for a code, reads it back through the
 * development route and passes it to a check, or starts from a development session. The requests
 * of one test share one state, so their order matters: a code has to be issued before it can be
 * read, and checked before its operation code can be used.
 */
import { describe, expect, test } from 'vitest';
import { callRoute, type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerAccountRoutes } from './account-routes';
import { PASSWORD } from './fixtures';

const B = '/app-api/api/v2.0';

function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  const state = new GatewayState();
  const call = async (method: string, path: string, body?: unknown, token = '') =>
    callRoute(routes, state, method, path, { body, token });
  // Codes are stored in order of issue, so the last entry is the newest, the one `consume`
  // compares with. At least one code must have been requested for the account, or the index finds
  // nothing and the read of `code` throws.
  const codeOf = async (account: string) => {
    const list = (
      (await routes.find('GET', '/__dev/codes')!(
        { method: 'GET', path: '/__dev/codes', query: { account }, headers: {}, bodyText: '', body: null },
        state,
      )) as Envelope
    ).data as Array<{ code: string }>;
    return list[list.length - 1].code;
  };
  return { call, codeOf };
}

describe('stand-in password and session endpoints', () => {
  test('a reset takes the new password from "newPassword"; sign-in works with it, not the old one', async () => {
    const { call, codeOf } = gateway();
    const req = { type: '11', account: '9160000001', accountType: '1', countryCode: '+7', validCodeMode: 1 };
    await call('POST', `${B}/userAuth/getVerifyCode`, req);
    // The check answers with an operation code bound to the account and type "11";
    // `updatePassword` redeems it, which also deletes it.
    const op = (await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: await codeOf('9160000001') }))
      .data;
    const reset = await call('POST', `${B}/userAuth/updatePassword`, {
      account: '9160000001',
      operCode: op,
      newPassword: 'NewPassw0rd',
      loginFlag: false,
    });
    expect(reset.code).toBe('000000');
    const login = (password: string) =>
      call('POST', `${B}/userAuth/loginWithPassword`, { account: '9160000001', password });
    // The account still exists, so the old password gets 308008 (wrong password) and not 307999
    // (no such account).
    expect((await login(PASSWORD)).code).toBe('308008');
    expect((await login('NewPassw0rd')).code).toBe('000000');
  });

  test('a code requested as "24" (set password) passes a check as "14"', async () => {
    const { call, codeOf } = gateway();
    const req = { account: '9160000011', accountType: '1', countryCode: '+7', validCodeMode: 1 };
    await call('POST', `${B}/userAuth/getVerifyCode`, { ...req, type: '24' });
    const check = await call('POST', `${B}/userAuth/checkVerifyCode`, {
      ...req,
      type: '14',
      verifyCode: await codeOf('9160000011'),
    });
    // For type "14" the check searches unused codes of both "14" and "24", so the one stored as
    // "24" matches.
    expect(check.code).toBe('000000');
  });

  test('a development session signs a fixture account in; unknown accounts are refused', async () => {
    const { call } = gateway();
    const session = await call('POST', '/__dev/session', { account: 'user@example.com' });
    expect(session.code).toBe('000000');
    const token = (session.data as { accessToken: string }).accessToken;
    // The body is empty because the handler finds the account by the session token alone.
    const info = await call('POST', `${B}/userAuth/queryUserNameAndEmailInfo`, {}, token);
    expect(info.data).toEqual({ appUserSurname: 'Smith', appUserName: 'Jane', email: 'user@example.com' });
    expect((await call('POST', '/__dev/session', { account: 'nobody@example.com' })).code).toBe('307999');
  });
});
