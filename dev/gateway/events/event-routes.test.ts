/*
 * Exercises the event routes through callRoute, on top of the account and community routes. Each
 * test case builds its own gateway with a fresh state, so collected marks and given points do not
 * carry over. Tokens come from the account book in that same state, and a call without a token
 * stands for a signed-out reader. Registration order matters, because the event routes hand ids
 * they do not know to the handler registered before them.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { registerCommunityRoutes } from '../community/community-routes';
import { EVENT_ID } from '../community/fixtures';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { EventIds, REGISTERED_ACCOUNT } from './event-fixtures';
import { EVENT_PATHS, FIRST_COLLECT_POINTS, registerEventRoutes } from './event-routes';

type Json = Record<string, any>;

function gateway() {
  const routes = registerEventRoutes(
    registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} }),
  );
  const state = new GatewayState();
  // The book must come from the same state the calls use, or its tokens would match no session
  // there.
  const book = state.get('accounts');
  const signIn = (account: string) =>
    String(book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>).accessToken);
  const call = (path: string, body: unknown, token?: string) => callRoute(routes, state, 'POST', path, { body, token });
  return { call, signIn };
}

describe('stand-in event detail', () => {
  test('the registered event is "sign_up_ed" for its account only', async () => {
    const g = gateway();
    const detail = async (token?: string) =>
      ((await g.call(EVENT_PATHS.detail, { activityId: EventIds.registered }, token)).data as Json).signUpStatus;
    expect(await detail(g.signIn(REGISTERED_ACCOUNT))).toBe('sign_up_ed');
    expect(await detail(g.signIn('9160000003'))).toBe('sign_up_ing');
    expect(await detail()).toBe('sign_up_ing');
  });

  test.each([
    [9205, '712205'],
    [9022, '712022'],
  ])('event %i answers %s', async (activityId, code) => {
    expect((await gateway().call(EVENT_PATHS.detail, { activityId })).code).toBe(code);
  });

  test('ids the fixtures do not know keep the community answers', async () => {
    const r = await gateway().call(EVENT_PATHS.detail, { activityId: EVENT_ID });
    expect((r.data as Json).activityId).toBe(EVENT_ID);
  });

  test.each([
    [EVENT_PATHS.moments, EventIds.main, [20, 5], 2],
    [EVENT_PATHS.people, EventIds.main, [20, 1], 2],
    [EVENT_PATHS.moments, EventIds.bare, [0], 0],
    [EVENT_PATHS.people, EventIds.bare, [0], 0],
  ])('%s of event %i pages as %o', async (path, activityId, sizes, totalPage) => {
    const g = gateway();
    // Pages are asked for from 1. With 25 moments and a page size of 20, page 1 holds 20 rows and
    // page 2 holds 5, and both report ceil(25 / 20) = 2 pages; an empty list reports 0.
    for (const [i, size] of sizes.entries()) {
      const d = (await g.call(path, { activityId, pageNum: i + 1, pageSize: 20 })).data as Json;
      expect([d.dataList.length, d.totalPage]).toEqual([size, totalPage]);
    }
  });

  test("collect toggles the reader's own mark, with points the first time; signed out is refused", async () => {
    const g = gateway();
    const token = g.signIn(REGISTERED_ACCOUNT);
    const collected = async () =>
      ((await g.call(EVENT_PATHS.detail, { activityId: EventIds.main }, token)).data as Json).whetherCollect;
    expect((await g.call(EVENT_PATHS.collect, { activityId: EventIds.main }, token)).data).toEqual({
      points: FIRST_COLLECT_POINTS,
    });
    expect(await collected()).toBe(true);
    // The second call finds the mark and removes it, so it pays nothing. The detail call in
    // between only reads.
    expect((await g.call(EVENT_PATHS.collect, { activityId: EventIds.main }, token)).data).toEqual({ points: 0 });
    expect(await collected()).toBe(false);
    expect((await g.call(EVENT_PATHS.collect, { activityId: EventIds.main })).code).toBe('300401');
  });
});
