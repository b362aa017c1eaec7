/*
 * Checks the expiring-points controller against a fake gateway: the request body, the empty page,
 * and the error page with its retry. The gateway reads a shared reply variable at the time of each
 * request, so a test sets it before opening the controller, or swaps it before a retry.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { PointsExpireRecordsController } from './controller';

let engine: TestEngine;
let reply: Envelope;

beforeEach(() => {
  reply = { code: '000000', data: { days: 3, points: 1, monthRecords: [{ records: [{ quantity: 4 }] }] } };
  engine = testEngine({ gateway: (name) => (name === 'queryUserUpComingExpirePoints' ? reply : undefined) });
  hostContext({ appCode: 'br_nuv', country: 'BR' });
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 't' });
});
afterEach(() => engine.dispose());

/**
 * Loading must already be true before onReady, or the empty page would show first; onReady is then
 * called by hand and settled so the first request finishes.
 */
async function opened(): Promise<PointsExpireRecordsController> {
  const c = engine.open(new PointsExpireRecordsController(engine.services));
  expect(c.loading.value).toBe(true);
  c.onReady();
  await settle();
  return c;
}

test('the body names the user and country; the record shows', async () => {
  const c = await opened();
  expect(engine.gateway.last('queryUserUpComingExpirePoints')?.data).toEqual({ zqid: 'Z1', country: 'BR' });
  expect(c.loading.value).toBe(false);
  expect(c.record.value?.points).toBe(1);
  expect(c.isEmpty).toBe(false);
});

test('empty month groups show the empty page', async () => {
  // Nine points but no month groups: emptiness follows the groups, not the point total.
  reply = { code: '000000', data: { days: 3, points: 9, monthRecords: [] } };
  const c = await opened();
  expect([c.isEmpty, c.readFailure.value]).toEqual([true, null]);
});

test.each([
  ['a server failure (toasted)', { code: '500100', description: 'busy' }, true],
  ['a reply that does not read (not toasted)', { code: '000000', data: { monthRecords: {} } }, false],
])('%s shows the error page, whose retry reads again', async (_n, r, toast) => {
  // Keeps the good reply from the setup so that the retry further down can succeed.
  const good = reply;
  reply = r;
  const c = await opened();
  expect(c.readFailure.value).toBe('failed');
  expect(engine.overlays.toasts.length > 0).toBe(toast);
  reply = good;
  c.retry();
  // Checked before settling, since the retry must clear the error and raise loading at once, not
  // when the reply arrives.
  expect([c.readFailure.value, c.loading.value]).toEqual([null, true]);
  await settle();
  expect([c.readFailure.value, c.record.value?.points, c.isEmpty]).toEqual([null, 1, false]);
});
