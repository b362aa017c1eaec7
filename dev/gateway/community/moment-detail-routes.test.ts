/*
 * Exercises the moment detail route together with the account, community, like and comment routes,
 * because a record is assembled from state that those routes write. Each test builds its own
 * gateway, changes something through a write or a development helper, then reads the moment back
 * and checks the record or the refusal code. Requests carry the token of one signed-in user unless
 * a test asks to be signed out.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommentListRoutes } from './comment-list-routes';
import { registerCommunityRoutes } from './community-routes';
import { OTHER_USER } from './fixtures';
import { registerLikeRoutes } from './like-routes';
import { registerMomentDetailRoutes } from './moment-detail-routes';

const G = '/app-api/api/v1.0/global';
type Json = Record<string, unknown>;

/** The routes in the server's order, with one signed-in user. */
function gateway() {
  const routes = new RouteTable();
  registerAccountRoutes(routes, { log: () => {} });
  registerCommunityRoutes(routes, { log: () => {} });
  registerLikeRoutes(routes);
  registerCommentListRoutes(routes);
  // Registered last because it takes over moment reads that the earlier routes also answer.
  registerMomentDetailRoutes(routes);
  const state = new GatewayState();
  const book = state.get('accounts');
  // The cast drops the undefined that `find` may return, so this number must belong to an account
  // in a new book.
  const me = book.signIn(book.find('9160000001') as NonNullable<ReturnType<AccountBook['find']>>);
  const token = String(me.accessToken);
  const post = (path: string, body: unknown, o: { signedOut?: boolean } = {}) =>
    callRoute(routes, state, 'POST', `${G}/${path}`, { body, token: o.signedOut ? undefined : token });
  const detail = async (id: string) => post('dynamic/getDynamicInfo', { dynamicId: id });
  return { routes, state, post, detail, me: String(me.zqId), token };
}

describe('moment detail reads', () => {
  test.each([
    ['md-disabled', '712401'],
    ['md-gone-712022', '712022'],
    ['md-gone-712706', '712706'],
  ])('%s answers %s', async (id, code) => {
    // These ids are refused before the session or any stored state is looked at.
    expect((await gateway().detail(id)).code).toBe(code);
  });

  test('the empty success and the fixtures of every kind', async () => {
    const g = gateway();
    expect(await g.detail('md-empty')).toMatchObject({ code: '000000', data: null });
    const pictures = (await g.detail('md-pictures')).data as Json;
    expect((pictures.pictureVOList as Json[]).map((p) => p.imgType)).toEqual(['IMAGE', 'IMAGE', 'IMAGE']);
    expect(((await g.detail('md-mixed')).data as Json).type).toBe(2);
    expect(((await g.detail('md-closed')).data as Json).isCommentReply).toBe('1');
    const own = (await g.detail('md-own-3')).data as Json;
    // The fixture holds a marker in place of an author; the read swaps in the signed-in user's id.
    // The audit status is the last part of the moment id.
    expect([own.zqId, own.auditStatus]).toEqual([g.me, '3']);
    const poll = (await g.detail('d-6002')).data as Json;
    // No entry of the fixture map has this id, so the lookup goes past that map to find its
    // record.
    expect((poll.poll as Json).businessId).toBe('d-6002');
  });

  test('a moment removed or its comments closed meanwhile', async () => {
    const g = gateway();
    await callRoute(g.routes, g.state, 'POST', '/__dev/moment', { body: { id: 'md-link', closeComments: true } });
    // Closing comments changes only this flag; the moment itself can still be read.
    expect(((await g.detail('md-link')).data as Json).isCommentReply).toBe('1');
    await callRoute(g.routes, g.state, 'POST', '/__dev/moment', { body: { id: 'md-link', remove: true } });
    // Removal is checked before the fixture lookup, so the fixture's existence no longer matters.
    expect((await g.detail('md-link')).code).toBe('712205');
  });

  test("the reader's like, collect and follow show in the record", async () => {
    const g = gateway();
    await g.post('dynamic/like', { dynamicId: 'md-link', likeType: 1, type: 1, likeBy: g.me });
    await g.post('dynamic/collect', { businessId: 'md-link', collectStatus: 1 });
    await g.post('userAttention/app/rel/concern', { zqId: g.me, followZqId: OTHER_USER });
    const d = (await g.detail('md-link')).data as Json;
    // The fixture starts as not liked, so this reader's like adds one to its count: 21 becomes 22.
    expect([d.whetherLike, d.likeCount, d.whetherCollect, d.collectCount]).toEqual([true, 22, true, 5]);
    // 0 means the reader follows an author who does not follow back; a mutual follow would give 1
    // and no follow -1.
    expect((d.attentionRel as Json).relType).toBe(0);
  });
});

describe('moment detail writes', () => {
  test('collect takes 1 or 2 and grants the fixture points; share grants them too', async () => {
    const g = gateway();
    expect(await g.post('dynamic/collect', { businessId: 'md-points', collectStatus: 1 })).toMatchObject({
      data: { points: 3 },
    });
    // Points come only with status 1, so undoing a collect answers 0 even on a moment that has
    // points.
    expect(await g.post('dynamic/collect', { businessId: 'md-points', collectStatus: 2 })).toMatchObject({
      data: { points: 0 },
    });
    expect((await g.post('dynamic/collect', { businessId: 'md-points', collectStatus: 3 })).code).toBe('300400');
    // The moment is refused before its status is examined.
    expect((await g.post('dynamic/collect', { businessId: 'md-disabled', collectStatus: 1 })).code).toBe('712401');
    expect(
      (await g.post('dynamic/collect', { businessId: 'md-link', collectStatus: 1 }, { signedOut: true })).code,
    ).toBe('300401');
    expect(await g.post('dynamic/share', { dynamicId: 'md-points', sharedPath: 'dynamic' })).toMatchObject({
      data: { points: 3 },
    });
  });

  test('only the author deletes; the moment is gone after', async () => {
    const g = gateway();
    const del = (id: string) =>
      callRoute(g.routes, g.state, 'DELETE', `${G}/dynamic/delDynamic`, { body: { dynamicId: id }, token: g.token });
    // This record belongs to the fixture author, while md-own-2 below carries the reader marker
    // and so counts as the caller's own.
    expect((await del('md-link')).code).toBe('300403');
    expect((await del('md-own-2')).code).toBe('000000');
    // The delete is stored in the community state, which the detail read consults as well as its
    // own removed set.
    expect((await g.detail('md-own-2')).code).toBe('712205');
  });

  test('views are counted per moment and readable', async () => {
    const g = gateway();
    await g.post('dynamic/viewCountDynamic', { dynamicId: 'md-link' });
    await g.post('dynamic/viewCountDynamic', { dynamicId: 'md-link' });
    const r = await callRoute(g.routes, g.state, 'GET', '/__dev/moment-views', { query: { id: 'md-link' } });
    expect(r.data).toEqual({ views: 2 });
  });
});
