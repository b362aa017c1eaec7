/*
 * Exercises the topic record and topic feed routes through callRoute, the way a client request
 * would reach them. Each test calls gateway(), which builds a new route table, a new state and a
 * signed-in session, so a like made in one test has its marks in that test's state alone. Requests
 * carry the session token, which is how the feed knows the reader whose like it must show.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommunityRoutes } from './community-routes';
import { TOPIC_ID } from './fixtures';
import {
  CLOSED_TOPIC,
  EMPTY_TOPIC,
  FULL_TOPIC,
  NO_FEATURED_TOPIC,
  RECORDLESS_TOPIC,
  REMOVED_TOPIC,
} from './topic-fixtures';

const G = '/app-api/api/v1.0/global';

function gateway() {
  const routes = registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  const me = book.signIn(book.find('9160000001') as NonNullable<ReturnType<AccountBook['find']>>);
  const call = (path: string, body: unknown) =>
    callRoute(routes, state, 'POST', `${G}/${path}`, { body, token: String(me.accessToken) });
  return { call };
}
/**
 * A missing dataList counts as an empty page, but null data throws here, so an answer without data
 * cannot pass for an empty feed.
 */
const ids = (e: { data?: unknown }) =>
  ((e.data as { dataList: Array<{ dynamicId: string }> }).dataList ?? []).map((m) => m.dynamicId);

describe('topic routes', () => {
  test.each([
    [FULL_TOPIC, '000000', '2', 0],
    [NO_FEATURED_TOPIC, '000000', '0', 0],
    [EMPTY_TOPIC, '000000', '1', 0],
    [CLOSED_TOPIC, '000000', '3', 1],
  ])('topic %d: %s, globalTag %s, usedStatus %d', async (topicId, code, globalTag, usedStatus) => {
    const e = await gateway().call('topic/getTopic', { topicId });
    expect(e.code).toBe(code);
    expect(e.data).toMatchObject({ id: String(topicId), globalTag, usedStatus });
  });

  test('the removed topic answers "710005"; the recordless one succeeds without data', async () => {
    const g = gateway();
    expect((await g.call('topic/getTopic', { topicId: REMOVED_TOPIC })).code).toBe('710005');
    // This id counts as known, so the route answers it itself: success with null, not the handler
    // registered earlier.
    expect(await g.call('topic/getTopic', { topicId: RECORDLESS_TOPIC })).toMatchObject({ code: '000000', data: null });
  });

  test('newest: 20, 20, 5, then none; featured shares one moment; others have none', async () => {
    const g = gateway();
    const sizes = [];
    // The topic has 45 moments, so pages of 20 cover 0-19, 20-39 and 40-44. Page 4 starts at
    // offset 60, past the end, and is empty rather than an error.
    for (const pageNum of [1, 2, 3, 4])
      sizes.push(ids(await g.call('dynamic/getDynamicList', { topicId: FULL_TOPIC, pageNum, pageSize: 20 })).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    const featured = ids(
      await g.call('dynamic/route/getEssenceDynamicList', { topicId: FULL_TOPIC, pageNum: 1, pageSize: 20 }),
    );
    expect(featured).toContain('t42-n01');
    // No pageSize is sent here, so the route's default of 20 applies.
    expect(
      ids(await g.call('dynamic/route/getEssenceDynamicList', { topicId: NO_FEATURED_TOPIC, pageNum: 1 })),
    ).toEqual([]);
    expect(ids(await g.call('dynamic/getDynamicList', { topicId: EMPTY_TOPIC, pageNum: 1 }))).toEqual([]);
  });

  test('the community fixture topic: its record, and featured moments paged to an empty page', async () => {
    const g = gateway();
    expect((await g.call('topic/getTopic', { topicId: Number(TOPIC_ID) })).data).toMatchObject({ id: TOPIC_ID });
    const page = (pageNum: number) =>
      g.call('dynamic/route/getEssenceDynamicList', { topicId: Number(TOPIC_ID), pageNum, pageSize: 5 });
    // Five on the first page, at least one on the second and none on the third mean the topic has
    // 6 to 10 featured moments.
    const [first, second, third] = [ids(await page(1)), ids(await page(2)), ids(await page(3))];
    expect(first).toHaveLength(5);
    expect(first[0]).toBe('d-5010');
    expect(second.length).toBeGreaterThan(0);
    // A moment returned on both pages would make the set smaller than the two lengths added
    // together.
    expect(new Set([...first, ...second]).size).toBe(first.length + second.length);
    expect(third).toEqual([]);
  });

  test('a like through the gateway shows in the moment', async () => {
    const g = gateway();
    const before = await g.call('dynamic/getDynamicList', { topicId: FULL_TOPIC, pageNum: 1, pageSize: 20 });
    // Taken before the like, so the check below is relative and does not depend on the count in
    // the fixture. It also relies on t42-n01 being the newest moment of the topic.
    const first = (before.data as { dataList: Array<{ likeCount: number }> }).dataList[0];
    await g.call('dynamic/like', { dynamicId: 't42-n01', likeType: 1, type: 1, authorId: 'x', likeBy: '' });
    const after = await g.call('dynamic/getDynamicList', { topicId: FULL_TOPIC, pageNum: 1, pageSize: 20 });
    // The feed looks for the token's user in the stored marks, so this holds only if the like was
    // recorded under that same user.
    expect((after.data as { dataList: Array<{ whetherLike: boolean; likeCount: number }> }).dataList[0]).toMatchObject({
      whetherLike: true,
      likeCount: first.likeCount + 1,
    });
  });
});
