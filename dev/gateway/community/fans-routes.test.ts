/*
 * Exercises the follow lists by calling the registered handlers directly, with no network between.
 * Each test builds its own route table and state, signs in, and sends hand-made requests whose
 * token decides whose lists are read. Follows are kept in that state, so a follow or unfollow made
 * by one call shows in the later reads of the same test. The order of calls matters there, because
 * the first read of a list is what loads the fixture follows.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommunityRoutes } from './community-routes';
import { BOTH_LISTS_USER, CLOSED_USER, NO_BUTTON_USER, NO_RELATION_USER } from './fans-fixtures';

const G = '/app-api/api/v1.0/global';

function gateway() {
  // The account routes go into the table first and the same table is handed on to the community
  // routes, so one lookup serves both.
  const routes = registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  // The cast only quiets the compiler about an account that is not found; the numbers passed here
  // have to exist in the account book.
  const signIn = (account: string) => book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>);
  const me = signIn('9160000001');
  // The token falls back to the first signed-in user's, so a test passes its own only to act as
  // someone else or as nobody.
  const call = async (path: string, body: unknown, token = String(me.accessToken)): Promise<Envelope> => {
    const handler = routes.find('POST', `${G}/${path}`);
    if (!handler) throw new Error(`no route for ${path}`);
    return (await handler(
      { method: 'POST', path: `${G}/${path}`, query: {}, headers: { accesstoken: token }, bodyText: '', body },
      state,
    )) as Envelope;
  };
  return { call, me: String(me.zqId), signIn };
}

type Row = { zqId: string; attentionRel: { relType: number; userLogOff: number } | null };
const rows = (e: Envelope) => (e.data as { list: Row[] }).list;
/**
 * Gives null both for a row without a relation and for an id that is not on the page.
 */
const relOf = (list: Row[], id: string) => list.find((r) => r.zqId === id)?.attentionRel ?? null;

describe('fans lists', () => {
  test('45 in each list in pages of 20; every relation drawn; one user in both', async () => {
    const g = gateway();
    const pages = [];
    // 45 rows in pages of 20 give 20, 20 and 5; the fourth page lies past the end and must come
    // back empty, not fail.
    for (const pageNum of [1, 2, 3, 4])
      pages.push(await g.call('userAttention/app/rel/queryMyConcerns', { zqid: g.me, pageNum, pageSize: 20 }));
    expect(pages.map((p) => rows(p).length)).toEqual([20, 20, 5, 0]);
    expect((pages[0].data as { totalCount: number }).totalCount).toBe(45);
    const followed = rows(pages[0]);
    expect(relOf(followed, BOTH_LISTS_USER)?.relType).toBe(1);
    expect(relOf(followed, NO_BUTTON_USER)?.relType).toBe(2);
    expect(relOf(followed, NO_RELATION_USER)).toBeNull();
    // Followed but not following back gives 0, and the closed account adds its own flag without
    // changing that number.
    expect(relOf(followed, CLOSED_USER)).toEqual(expect.objectContaining({ relType: 0, userLogOff: 1 }));
    const fans = rows(await g.call('userAttention/app/rel/queryFans', { zqid: g.me, pageNum: 1, pageSize: 20 }));
    expect(relOf(fans, BOTH_LISTS_USER)?.relType).toBe(1);
    expect(relOf(fans, 'r-02')?.relType).toBe(-1);
  });

  test('follows made through the gateway rewrite the relation in both lists', async () => {
    const g = gateway();
    // This first read loads the fixture follows. Without it, the load would happen on the read
    // after the unfollow and put the removed follow back.
    await g.call('userAttention/app/rel/queryFans', { zqid: g.me, pageNum: 1, pageSize: 20 });
    await g.call('userAttention/app/rel/unfollow', { zqId: g.me, followZqId: BOTH_LISTS_USER });
    // r-02 already follows this user, so following back makes the pair mutual at once: 1, not 0.
    expect(await g.call('userAttention/app/rel/concern', { zqId: g.me, followZqId: 'r-02' })).toMatchObject({
      data: { relType: 1 },
    });
    const fans = rows(await g.call('userAttention/app/rel/queryFans', { zqid: g.me, pageNum: 1, pageSize: 20 }));
    const followed = rows(
      await g.call('userAttention/app/rel/queryMyConcerns', { zqid: g.me, pageNum: 1, pageSize: 20 }),
    );
    // The row stays in both lists, since the ids come from the fixtures; only its relation
    // changes. It is -1 even though f-01 still follows the user, because the user's own follow is
    // looked at first.
    expect([relOf(fans, BOTH_LISTS_USER)?.relType, relOf(followed, BOTH_LISTS_USER)?.relType]).toEqual([-1, -1]);
    expect(relOf(fans, 'r-02')?.relType).toBe(1);
  });

  test('only the token\'s own lists: another "zqid" and no session are refused; another account has none', async () => {
    const g = gateway();
    expect((await g.call('userAttention/app/rel/queryFans', { zqid: 'someone', pageNum: 1 })).code).toBe('300403');
    expect((await g.call('userAttention/app/rel/queryFans', { pageNum: 1 }, 'nope')).code).toBe('300401');
    const other = g.signIn('9160000003');
    const none = await g.call(
      'userAttention/app/rel/queryMyConcerns',
      { zqid: other.zqId, pageNum: 1 },
      String(other.accessToken),
    );
    expect(none.data).toMatchObject({ totalCount: 0, list: [] });
  });
});
