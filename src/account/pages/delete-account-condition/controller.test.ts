/*
 * Checks where the list of deletion conditions comes from, how a failed read is reported and
 * retried, and which image marks a condition. Each test gets a fresh engine with a signed-in user
 * and a gateway that answers with one condition described as "loaded", so that word in a result
 * proves the list was fetched.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { DeleteAccountConditionEntity } from '../../common/models/delete-account-condition-entity';
import { DeleteAccountConditionController } from './controller';
import { conditionMark } from './view';

let engine: TestEngine;

beforeEach(() => {
  engine = testEngine();
  const u = new UserInfoEntity();
  // This id comes back in the request assertion below as the zqId sent.
  u.zqId = '1001';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
  engine.gateway.handle(() => ({ code: '000000', data: [{ id: '9', description: 'loaded' }] }));
});
afterEach(() => engine.dispose());

/**
 * Returns after settle(), so a request started on opening has been answered before the assertions
 * run.
 */
async function open(args?: unknown) {
  const c = engine.open(new DeleteAccountConditionController(engine.services, { query: {}, args }));
  await settle();
  return c;
}

test('a handed-over list is shown as it is; nothing is sent', async () => {
  const list = [new DeleteAccountConditionEntity('1', null, null, false, 'a'), new DeleteAccountConditionEntity('2')];
  const c = await open({ data: list });
  expect(c.conditions.value).toEqual(list);
  // A usable handed-over list must suppress the request altogether, not merely win over its
  // answer.
  expect(engine.gateway.sent).toEqual([]);
});

test.each([
  ['an empty list', { data: [] }],
  ['no "data"', {}],
  ['no argument', undefined],
])('%s loads the list itself', async (_n, args) => {
  const c = await open(args);
  // The check and the reload share one path and method.
  const [sent] = engine.gateway.sent;
  expect([engine.gateway.sent.length, new URL(sent.url).pathname, sent.data]).toEqual([
    1,
    '/app-api/api/v1.0/userAuth/cancellationAccount',
    { zqId: '1001' },
  ]);
  expect(c.conditions.value.map((x) => x.description)).toEqual(['loaded']);
});

test.each([
  ['a refusal', { code: '300400', description: 'bad' }],
  ['a numeric id', { code: '000000', data: [{ id: 5 }] }],
])('%s: no requirement is claimed, the error page retries', async (_n, reply) => {
  engine.gateway.handle(() => reply);
  const c = await open({ data: [] });
  // An empty list alone would look like "no conditions"; loaded staying false is what tells a
  // failed read from that.
  expect([c.conditions.value, c.loaded.value, c.readFailure.value]).toEqual([[], false, 'failed']);
  engine.gateway.handle(() => ({ code: '000000', data: [{ id: '9', description: 'loaded' }] }));
  c.retry();
  // Checked before settle(): the failure must vanish at once, not when the new answer arrives.
  expect(c.readFailure.value).toBeNull();
  await settle();
  expect([c.conditions.value.map((x) => x.description), c.loaded.value]).toEqual([['loaded'], true]);
});

test.each([
  [false, 'delete_account_yes_icon.png'],
  [true, 'delete_account_no_icon.png'],
  [null, 'delete_account_no_icon.png'],
])('value %s is marked %s', (value, mark) => {
  expect(conditionMark(value)).toBe(mark);
});
