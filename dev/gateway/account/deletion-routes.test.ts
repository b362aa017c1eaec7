/*
 * Covers account deletion: the texts and conditions shown beforehand, then the application itself.
 * Requests go through the routes, while the book of the same state is read directly to get the
 * issued code and to see what was stored. The application depends on earlier steps: sign in,
 * request a type "19" code, pass its check, then send that same code with the session token.
 */
import { expect, test } from 'vitest';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerAccountRoutes } from './account-routes';
import { DELETION_CONDITIONS, DELETION_REASONS, DELETION_REMARKS } from './deletion-routes';

const A = '/app-api/api/v1.0';
const B = '/app-api/api/v2.0';

function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  const state = new GatewayState();
  const call = async (method: string, path: string, body?: unknown, query: Record<string, string> = {}, token = '') =>
    callRoute(routes, state, method, path, { body, query, token });
  // Reads from the same state the calls use, so it shows what they changed.
  const book = () => state.get('accounts');
  return { call, book };
}

test('remarks, conditions by zqId (all met) and reasons', async () => {
  const { call } = gateway();
  const session = (await call('POST', '/__dev/session', { account: '9160000001' })).data as Record<string, string>;
  expect((await call('GET', `${A}/userAuth/condition`)).data).toEqual(DELETION_REMARKS);
  const check = await call('GET', `${A}/userAuth/cancellationAccount`, undefined, { zqId: session.zqId });
  expect(check.data).toEqual(DELETION_CONDITIONS);
  expect(DELETION_CONDITIONS.every((c) => c.value === false)).toBe(true);
  // An unknown `zqId` is refused, so the conditions are not handed out for just any value.
  expect((await call('GET', `${A}/userAuth/cancellationAccount`, undefined, { zqId: 'x' })).code).toBe('307999');
  expect((await call('GET', `${A}/userAuth/reason`)).data).toEqual(DELETION_REASONS);
});

test('the deletion takes the code that passed a type "19" check of the signed-in account, once', async () => {
  const { call, book } = gateway();
  const session = (await call('POST', '/__dev/session', { account: '9160000001' })).data as Record<string, string>;
  const tk = session.accessToken;
  // The empty account stands for the signed-in user, so both code requests need the token.
  const req = { type: '19', account: '', accountType: '1', countryCode: '+7', validCodeMode: 1 };
  expect((await call('POST', `${B}/userAuth/getVerifyCode`, req, {}, tk)).code).toBe('000000');
  const code = book().codes[book().codes.length - 1].code;
  const checked = await call('POST', `${B}/userAuth/checkVerifyCode`, { ...req, verifyCode: code }, {}, tk);
  expect(checked.code).toBe('000000');
  // `verifyCode` is the one-time code itself, not the operation code that the check returned.
  const body = { verifyCode: code, reason: 'Other reason', reasonCode: 'R99', remark: 'moving', agreement: [3] };
  // Another signed-in account cannot use it.
  const other = (await call('POST', '/__dev/session', { account: '9160000017' })).data as Record<string, string>;
  expect((await call('POST', `${B}/userAuth/cancellationApplication`, body, {}, other.accessToken)).code).toBe(
    '308011',
  );
  // Without a token the answer is 300401, whatever the code. Neither this attempt nor the other
  // account's uses the code up, so the owner's request still succeeds.
  expect((await call('POST', `${B}/userAuth/cancellationApplication`, body)).code).toBe('300401');
  expect((await call('POST', `${B}/userAuth/cancellationApplication`, body, {}, tk)).code).toBe('000000');
  expect(book().find('9160000001')?.userState).toBe('1');
  // The exact comparison also proves that `verifyCode` is not kept with the stored request.
  expect(book().deletions.get('9160000001')).toEqual({
    reason: 'Other reason',
    reasonCode: 'R99',
    remark: 'moving',
    agreement: [3],
  });
  // The same body fails the second time because the first application used up the passed check.
  expect((await call('POST', `${B}/userAuth/cancellationApplication`, body, {}, tk)).code).toBe('308011');
});
