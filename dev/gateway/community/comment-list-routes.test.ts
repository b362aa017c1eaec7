/*
 * Drives the comment endpoints through a RouteTable and a GatewayState without an HTTP server, and
 * checks paging, ordering, replies, deletion and likes against the seeded comments. Each test
 * builds its own gateway, so a comment added, liked or deleted in one cannot shift the counts
 * another expects. Calls within a test share one state, which lets a list call confirm an earlier
 * write. The expected ids and numbers come from the seeds in comment-store.ts, so a change there
 * has to be carried over here.
 */
import { describe, expect, test } from 'vitest';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommentListRoutes } from './comment-list-routes';
import { BIG_MOMENT_ID, MANY_REPLIES_ID, SIGNED_IN_USER } from './comment-store';
import { registerCommunityRoutes } from './community-routes';
import { MOMENT_ID } from './fixtures';
import { registerLikeRoutes } from './like-routes';

const G = '/app-api/api/v1.0/global';
type Page = { pageIndex: number; totalPage: number; totalCount: number; message: string | null; list: any[] };

/**
 * The comment list routes are registered last because they look up the existing add-comment and
 * like handlers at that moment and wrap them. Registered earlier, they would find no add-comment
 * handler, and the replies posted below would never reach the comment store.
 */
function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  registerCommunityRoutes(routes, { log: () => {} });
  registerLikeRoutes(routes);
  registerCommentListRoutes(routes);
  const state = new GatewayState();
  const book = state.get('accounts');
  const sign = (account: string) => String(book.signIn(book.find(account) as never).accessToken);
  const call = async (path: string, body: unknown, token = ''): Promise<Envelope> =>
    (await routes.find('POST', `${G}/${path}`)?.(
      {
        method: 'POST',
        path: `${G}/${path}`,
        query: {},
        headers: token ? { accesstoken: token } : {},
        bodyText: '',
        body,
      },
      state,
    )) as Envelope;
  // `body` is spread last, so a test overrides just the fields it cares about; the rest ask for
  // page 1 of the curated moment.
  const list = async (body: Record<string, unknown>, token = '') =>
    (
      await call(
        'dynamic/getDynamicCommentList',
        { businessType: '1', dynamicId: MOMENT_ID, pageNum: 1, pageSize: 20, ...body },
        token,
      )
    ).data as Page;
  return { call, list, sign, me: sign('9160000001'), other: sign('9160000003') };
}

describe('stand-in comment lists', () => {
  test('the curated moment pages 20, 20, 5; the big one has 50 pages', async () => {
    const g = gateway();
    const sizes = [];
    // With 45 top-level comments at 20 a page, page 3 slices positions 40 to 60 and gets the 5
    // that remain.
    for (let p = 1; p <= 3; p++) sizes.push((await g.list({ pageNum: p })).list.length);
    expect(sizes).toEqual([20, 20, 5]);
    const big = await g.list({ dynamicId: BIG_MOMENT_ID, pageNum: 50 });
    expect([big.totalPage, big.totalCount, big.list.length, big.pageIndex]).toEqual([50, 1000, 20, 50]);
  });

  test('heat and time orders, featured only, a linked comment or reply at the head', async () => {
    const g = gateway();
    expect((await g.list({ orderType: 1 })).list[0].id).toBe('c-featured');
    // The reply c-featured-r2 is marked selected as well, but the filter looks at top-level
    // comments only, so a single id comes back.
    expect((await g.list({ selectedData: 1 })).list.map((c) => c.id)).toEqual(['c-featured']);
    const byTime = (await g.list({ orderType: 2 })).list.map((c) => c.createdAt);
    expect([...byTime].sort((a, b) => b - a)).toEqual(byTime);
    expect((await g.list({ id: 'c-author' })).list[0].id).toBe('c-author');
    // A reply has no row of its own in this list: its top-level comment c-45 moves to the head,
    // and r30 is pulled in front of the inline replies that would otherwise start with r1.
    const reply = (await g.list({ id: 'c-45-r30' })).list[0];
    expect([reply.id, reply.commentDetails[0].id]).toEqual([MANY_REPLIES_ID, 'c-45-r30']);
    expect((await g.list({ id: 'nope' })).message).toBeTruthy();
  });

  test('held replies and counts as the fixtures say', async () => {
    const g = gateway();
    // One page is enough here. Without an order type the list sorts by likes, and the eight named
    // comments have 20 to 90 while the numbered ones have at most 10.
    const all = (await g.list({})).list;
    const of = (id: string) => all.find((c) => c.id === id);
    expect([of('c-2').commentNum, of('c-2').commentDetails.length]).toEqual([2, 2]);
    // The count is the record's own `commentNum`, not the number of stored replies: c-1250 states
    // 1250 but has two replies in the store.
    expect([of('c-1250').commentNum, of('c-1250').commentDetails.length]).toEqual([1250, 2]);
    expect([of('c-3').commentNum, of('c-3').commentDetails.length]).toEqual([3, 1]);
    expect(of('c-review').auditStatus).toBe(1);
    expect(of('c-mine').authorId).toBe(SIGNED_IN_USER);
    const replies = (
      await g.call('dynamic/getCommentChildList', {
        id: MANY_REPLIES_ID,
        pageNum: 3,
        topCommentId: MANY_REPLIES_ID,
        pageSize: 20,
      })
    ).data as Page;
    expect([replies.list.length, replies.totalCount]).toEqual([5, 45]);
  });

  test("a reply raises its parent's count, and a reply to a reply names whom it answers", async () => {
    const g = gateway();
    const add = (parentId: string) =>
      g.call(
        'dynamic/addComment',
        {
          auditMode: '1',
          authorId: null,
          businessType: '1',
          commentContent: 'hi',
          dynamicId: MOMENT_ID,
          country: null,
          id: null,
          parentId,
          repliedAuthorId: null,
          replyAuthorId: null,
          replyCommentId: null,
          type: 0,
          callUserMessages: null,
        },
        g.me,
      );
    // c-2-r1 is itself a reply, by Ira, so the answer gets level 2 and her as `replyAuthor`, yet
    // it is filed under c-2.
    const r = (await add('c-2-r1')).data as Record<string, any>;
    expect([r.level, r.replyAuthor?.nick, r.author?.nick]).toEqual([2, 'Ira', 'Phone user']);
    const c2 = (await g.list({})).list.find((c) => c.id === 'c-2');
    expect([c2.commentNum, c2.commentDetails[0].id]).toEqual([3, r.id]);
    expect(((await add('c-2')).data as Record<string, any>).level).toBe(1);
  });

  test('deleting: only the author, with the token’s user; a second delete finds nothing', async () => {
    const g = gateway();
    const del = (id: string, token: string, zqId?: string) =>
      g.call('dynamic/deleteComment', { businessType: '1', zqId, id, platformType: '2' }, token);
    expect((await del('c-mine', g.other)).code).toBe('300403');
    // This token does belong to the author, so the refusal comes from the `zqId` mismatch alone.
    expect((await del('c-mine', g.me, 'someone')).code).toBe('300403');
    expect((await del('c-mine', '')).code).toBe('300401');
    expect((await del('c-mine', g.me, SIGNED_IN_USER)).code).toBe('000000');
    expect((await del('c-mine', g.me)).code).toBe('710001');
    expect((await g.list({})).list.map((c) => c.id)).not.toContain('c-mine');
  });

  test('comment likes are the token user’s; moment likes still reach their own route', async () => {
    const g = gateway();
    const like = (type: number, token: string) =>
      g.call('dynamic/like', { businessType: '1', type, likeType: 1, commentId: 'c-2' }, token);
    expect((await like(1, g.me)).code).toBe('000000');
    const mine = (await g.list({}, g.me)).list.find((c) => c.id === 'c-2');
    const theirs = (await g.list({}, g.other)).list.find((c) => c.id === 'c-2');
    // The 60 seeded likes plus this user's one make 61; the other user sees the same comment as
    // not liked.
    expect([mine.whetherLike, mine.likeCount, theirs.whetherLike]).toEqual([true, 61, false]);
    expect((await like(0, '')).code).toBe('300401');
    const moment = await g.call('dynamic/like', { dynamicId: 'm1', likeType: 1, type: 1 }, g.me);
    expect(moment.data).toMatchObject({ likeCount: 1 });
  });
});
