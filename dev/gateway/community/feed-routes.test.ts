/*
 * Checks the two feeds through their registered handlers: paging, the presence of every card
 * variant, and the reader's own view of follows and votes. Each test makes a fresh gateway and
 * state, and signs in only where the reader matters. The last test changes the state with a follow
 * and a vote, then reads the feed again as two different users, since a moment's relation and poll
 * are worked out anew on each read.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommunityRoutes } from './community-routes';
import { FEED_AUTHOR } from './feed-fixtures';

const G = '/app-api/api/v1.0/global';
/**
 * Loosely typed so the checks can reach into replies without a cast at each step.
 */
type Json = Record<string, any>;

function gateway() {
  const routes = registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  // Returns the token alone; the cast relies on the account being in the book.
  const signIn = (account: string) =>
    String(book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>).accessToken);
  const call = async (path: string, body?: unknown, token = ''): Promise<Json> => {
    const handler = routes.find('POST', `${G}/${path}`);
    if (!handler) throw new Error(`no route for ${path}`);
    // Without a token the header is left out altogether, so the feed is read with no reader and
    // the fixture relations stand.
    const headers = token ? { accesstoken: token } : {};
    // The body text falls back to "null", because JSON.stringify gives undefined, not a string,
    // for a missing body.
    const r = (await handler(
      { method: 'POST', path: `${G}/${path}`, query: {}, headers, bodyText: JSON.stringify(body ?? null), body },
      state,
    )) as Envelope;
    return r.data as Json;
  };
  return { call, signIn };
}

describe('stand-in feeds', () => {
  // Both paths answer with the same moments. The handlers do not read the topic or event id, so
  // the key is sent only to give the request its usual form.
  test.each([
    ['dynamic/getDynamicList', 'topicId', 3001],
    ['dynamic/getActivityDynamicList', 'activityId', 42],
  ])('%s pages by pageNum and pageSize, every moment once', async (path, key, id) => {
    const g = gateway();
    const first = await g.call(path, { [key]: id, pageNum: 1, pageSize: 20 });
    const second = await g.call(path, { [key]: id, pageNum: 2, pageSize: 20 });
    // The page after the last one is an empty list and not an error.
    const third = await g.call(path, { [key]: id, pageNum: 3, pageSize: 20 });
    expect(first.dataList).toHaveLength(20);
    expect(first.totalPage).toBe(2);
    expect(third.dataList).toEqual([]);
    // Joining both pages and comparing with the total shows that none is lost at the page border;
    // the set then shows that none comes twice.
    const ids = [...first.dataList, ...second.dataList].map((m: Json) => m.dynamicId);
    expect(ids).toHaveLength(first.totalSize);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the feed covers each card variant', async () => {
    const g = gateway();
    const all: Json[] = [];
    for (const pageNum of [1, 2])
      all.push(...(await g.call('dynamic/getDynamicList', { pageNum, pageSize: 20 })).dataList);
    const has = (f: (m: Json) => boolean) => all.some(f);
    // Mixed posts, which have type 2, are left out here, so the two-entry case must come from a
    // plain picture post.
    for (const n of [0, 1, 2, 3]) expect(has((m) => m.type !== 2 && (m.pictureVOList ?? []).length === n)).toBe(true);
    // Looks at the first entry only, so the mixed post, whose video comes second, cannot satisfy
    // it.
    expect(has((m) => m.pictureVOList?.[0]?.imgType === 'VIDEO')).toBe(true);
    expect(has((m) => m.type === 2)).toBe(true);
    for (const t of ['SINGLE', 'MULTIPLE', 'VERSUS', 'RANKED'])
      expect(has((m) => m.poll?.pollQuestionVO?.[0]?.questionType === t)).toBe(true);
    // Compared in lower case because one event sends its status in capitals; moments without an
    // event count as an empty status.
    for (const s of ['unstart', 'running', 'end', 'offline', 'paused'])
      expect(has((m) => (m.activityStatus ?? '').toLowerCase() === s)).toBe(true);
    expect(has((m) => m.survey?.id)).toBe(true);
    // The empty text is compared exactly, so a moment with no comment at all does not pass for one
    // with an empty comment.
    expect(has((m) => m.comment && m.comment.commentContent === '')).toBe(true);
    expect(has((m) => m.isSink === '0' && m.isEdit === 0)).toBe(true);
    expect(has((m) => m.sysIdentity === 2 && !m.userAllWearTagsVO)).toBe(true);
    expect(has((m) => m.attentionRel?.userLogOff === 1)).toBe(true);
    expect(has((m) => m.callUserMessages?.length === 2 && m.topic?.name)).toBe(true);
  });

  test('each reader sees their own follows and votes on the next read', async () => {
    const g = gateway();
    const me = g.signIn('9160000001');
    const other = g.signIn('9160000002');
    // Finds the first moment by this author on page 1 only; the feed order has to keep one there,
    // or the lookup fails.
    const relOf = async (token: string) =>
      (await g.call('dynamic/getDynamicList', { pageNum: 1, pageSize: 20 }, token)).dataList.find(
        (m: Json) => m.zqId === FEED_AUTHOR,
      ).attentionRel.relType;
    expect(await relOf(me)).toBe(-1);
    await g.call('userAttention/app/rel/concern', { followZqId: FEED_AUTHOR }, me);
    // The new follow is one-sided, so it reads 0 and not 1, and the second user's view stays at
    // -1.
    expect([await relOf(me), await relOf(other)]).toEqual([0, -1]);

    const versus = async (token: string) =>
      (await g.call('dynamic/getDynamicList', { pageNum: 1, pageSize: 20 }, token)).dataList.find(
        (m: Json) => m.dynamicId === 'd-6005',
      ).poll;
    const poll = await versus(me);
    // The question id is taken from the poll just read, while the option id is written out and
    // must exist in that poll's fixture.
    await g.call(
      'client/poll/vote',
      { pollId: poll.pollId, questions: [{ questionId: poll.pollQuestionVO[0].id, optionIds: ['v-1'] }] },
      me,
    );
    // The vote is stored per reader: the voter sees the chosen option, the other user an empty
    // list.
    expect((await versus(me)).userVoteOptions).toEqual([{ optionId: 'v-1' }]);
    expect((await versus(other)).userVoteOptions).toEqual([]);
  });
});
