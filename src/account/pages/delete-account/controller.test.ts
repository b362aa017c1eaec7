/*
 * Checks the deletion notice's controller against a test engine that answers requests by name and
 * records navigation. Each test gets a fresh engine with a signed-in user, scripts the replies,
 * opens the controller and lets its first read settle. The cases cover the remarks that must be
 * read before going on, the agreement tick, and the condition check that picks the next route or
 * stays put.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { DeleteAccountConditionEntity } from '../../common/models/delete-account-condition-entity';
import { DeleteAccountController } from './controller';

let engine: TestEngine;
const REASONS = '/nuv://account/deleteAccountReason';
const CONDITIONS = '/nuv://account/deleteAccountCondition';

function signedIn(): void {
  const u = new UserInfoEntity();
  u.zqId = '1001';
  u.accessToken = 'tk';
  // The condition check sends this user's zqId, which the tests below expect as '1001'.
  engine.services.user.userInfo = u;
}

async function open(): Promise<DeleteAccountController> {
  const c = engine.open(new DeleteAccountController(engine.services));
  // Opening starts the read of the remarks without awaiting it; settling here lets the tests see
  // its outcome.
  await settle();
  return c;
}

beforeEach(() => {
  engine = testEngine();
  signedIn();
});
afterEach(() => engine.dispose());

describe('remarks', () => {
  test('loaded once on opening; an absent remark stays none', async () => {
    engine.gateway.handle((name) =>
      name === 'getConditions' ? { code: '000000', data: [{ remark: 'a' }, { id: '2' }] } : undefined,
    );
    const c = await open();
    expect(c.conditions.value.map((x) => x.remark)).toEqual(['a', null]);
    // Exactly one request shows that opening does not read the remarks twice.
    expect(engine.gateway.namesSent().filter((n) => n === 'getConditions')).toHaveLength(1);
  });

  // The second reply carries the success code, yet its numeric id cannot be mapped, so it has to
  // count as a failed read like the refusal.
  test.each([
    ['a refusal', { code: '300400', description: 'bad' }],
    ['a numeric id', { code: '000000', data: [{ id: 5 }] }],
  ])('%s: the error page, no way on until a retry reads them', async (_n, reply) => {
    engine.gateway.handle((name) => (name === 'getConditions' ? reply : undefined));
    const c = await open();
    expect(c.conditions.value).toEqual([]);
    expect(c.readFailure.value).toBe('failed');
    // The tick is set while the remarks are still unread, which shows that it does not suffice
    // alone. It is not touched again, so canContinue turning true after the retry shows that the
    // tick outlived the failure.
    c.tapAgreeBox();
    expect(c.canContinue).toBe(false);
    await c.checkCanDelete();
    expect(engine.gateway.namesSent()).not.toContain('checkCanDelete');
    expect(engine.nav.top?.path).not.toBe(REASONS);

    engine.gateway.handle((name) =>
      name === 'getConditions' ? { code: '000000', data: [{ remark: 'a' }] } : undefined,
    );
    c.retry();
    // The retry leaves the error page at once.
    expect(c.readFailure.value).toBeNull();
    await settle();
    expect(c.conditions.value.map((x) => x.remark)).toEqual(['a']);
    expect(c.canContinue).toBe(true);
  });
});

test('the tick flips on each tap', async () => {
  const c = await open();
  expect(c.isAgree.value).toBe(false);
  c.tapAgreeBox();
  expect(c.isAgree.value).toBe(true);
  c.tapAgreeBox();
  expect(c.isAgree.value).toBe(false);
});

describe('condition check', () => {
  // A value of false means the condition is met. True blocks deletion, and so does an absent
  // value, as the last two rows show.
  const met = { id: '1', description: 'no orders', value: false };
  test.each([
    ['an empty list', [], REASONS],
    ['data that is no list', { value: true }, REASONS],
    ['all met', [met, met], REASONS],
    ['one true', [met, { id: '2', value: true }], CONDITIONS],
    ['one without value', [met, { id: '3' }], CONDITIONS],
  ])('%s opens %s', async (_n, data, route) => {
    // The read of the remarks gets undefined from this handler and still has to succeed, because
    // checkCanDelete sends nothing until they are loaded.
    engine.gateway.handle((name) => (name === 'checkCanDelete' ? { code: '000000', data } : undefined));
    const c = await open();
    await c.checkCanDelete();
    expect(engine.gateway.last('checkCanDelete')?.data).toEqual({ zqId: '1001' });
    expect(engine.nav.top?.path).toBe(route);
    if (route === CONDITIONS) {
      const handed = (engine.nav.top?.args as { data: DeleteAccountConditionEntity[] } | undefined)?.data;
      expect(handed).toEqual(DeleteAccountConditionEntity.listFrom(data));
    }
  });

  test('a refused or unreadable check stays on the notice', async () => {
    const c = await open();
    const depth = engine.nav.routes.length;
    // Both replies run on one controller, so the second also shows that a refusal leaves the check
    // usable.
    for (const reply of [
      { code: '300401', description: 'no' },
      { code: '000000', data: [{ id: 1 }] },
    ]) {
      engine.gateway.handle((name) => (name === 'checkCanDelete' ? reply : undefined));
      await c.checkCanDelete();
      expect(engine.nav.routes.length).toBe(depth);
    }
  });
});
