/*
 * Checks the community endpoints as a whole: that the app's API targets have routes, that reads
 * return their fixtures, and that writes act for the user of the access token. Requests go
 * directly to the handlers found in the route table, and each test starts from a fresh state with
 * one signed-in account. Writes are judged by their answers or by a later read on the same state,
 * so the order of calls inside a test matters.
 */
import { describe, expect, test } from 'vitest';
import { RecommendApi } from '../../../src/recommend/common/api/recommend-api';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommentListRoutes } from './comment-list-routes';
import { registerCommunityRoutes } from './community-routes';
import * as F from './fixtures';

const G = '/app-api/api/v1.0/global';

/**
 * The nesting sets the registration order: accounts, then community, then comment lists, which
 * wrap the community add-comment and like handlers. The separate like routes are left out, so a
 * moment like is answered by the community handler with its points.
 */
function gateway() {
  const routes = registerCommentListRoutes(
    registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} }),
  );
  const state = new GatewayState();
  const book = state.get('accounts');
  const session = book.signIn(book.find('9160000001') as NonNullable<ReturnType<AccountBook['find']>>);
  const call = async (method: string, path: string, body?: unknown, token = ''): Promise<Envelope> => {
    const handler = routes.find(method, path);
    // A missing route throws with its method and path, so it is not mistaken for a wrong answer.
    if (!handler) throw new Error(`no route for ${method} ${path}`);
    const headers = token ? { accesstoken: token } : {};
    return (await handler(
      { method, path, query: {}, headers, bodyText: JSON.stringify(body ?? null), body },
      state,
    )) as Envelope;
  };
  return { routes, call, token: String(session.accessToken), zqId: String(session.zqId) };
}

describe('stand-in community endpoints', () => {
  test('every community target has a route, but the link resolution (served beside the route texts)', () => {
    const { routes } = gateway();
    // Compares the client's own list of targets with the table. A new target without a route fails
    // here, and so does a route for `getRouteUrl` until the expected list is changed.
    const missing = RecommendApi.values.filter((a) => !routes.find(a.method.rawValue, a.fullPath())).map(String);
    expect(missing).toEqual(['RecommendApi.getRouteUrl']);
  });

  // The expected data is built when the tests are collected and the handler builds its own on each
  // call, so these fixture functions have to return equal values every time.
  test.each([
    [`${G}/dynamic/getDynamicInfo`, F.momentDetail()],
    [`${G}/community/route/queryPostsDetails`, F.article()],
    [`${G}/activity/queryActivitySessions`, F.sessions()],
  ])('%s answers its fixture whatever the body', async (path, data) => {
    const { call } = gateway();
    expect(await call('POST', path, { anything: 1 })).toEqual({ code: '000000', description: 'success', data });
    // No body at all must work as well; the helper then sends `null` as the body text.
    expect((await call('POST', path)).data).toEqual(data);
  });

  test('writes need a session and refuse a body that names another user', async () => {
    const { call, token, zqId } = gateway();
    // `likeBy` is the field checked against the token's user. `authorId` names someone else
    // throughout and must not cause a refusal.
    const like = { dynamicId: F.MOMENT_ID, likeType: 1, type: true, authorId: F.OTHER_USER, likeBy: zqId };
    // The body names the right user, but without a token that claim counts for nothing.
    expect((await call('POST', `${G}/dynamic/like`, like)).code).toBe('300401');
    expect((await call('POST', `${G}/dynamic/like`, { ...like, likeBy: F.OTHER_USER }, token)).code).toBe('300403');
    // `type: true` switches the like on, which earns 5 points; switching it off would give 0.
    expect((await call('POST', `${G}/dynamic/like`, like, token)).data).toEqual({ points: 5 });
    const vote = {
      id: 'pr-1',
      pollId: F.POLL_ID,
      zqId: F.OTHER_USER,
      questions: [{ questionId: 'q-1', optionIds: ['o-1'] }],
    };
    expect((await call('POST', `${G}/client/poll/vote`, vote, token)).code).toBe('300403');
    // The same vote passes once `zqId` is the token's user, which shows that the refusal above was
    // about identity and not about the poll or its options.
    const voted = (await call('POST', `${G}/client/poll/vote`, { ...vote, zqId }, token)).data;
    expect(voted).toMatchObject({ pollId: F.POLL_ID, userVoteCount: 13, userVoteOptions: [{ optionId: 'o-1' }] });
  });

  test('an added comment leads the list for the user of the token; a deleted one leaves it', async () => {
    const { call, token, zqId } = gateway();
    const add = {
      auditMode: '1',
      authorId: zqId,
      businessType: '1',
      commentContent: 'Hi',
      dynamicId: F.MOMENT_ID,
      parentId: '0',
      country: null,
      id: null,
      repliedAuthorId: null,
      replyAuthorId: null,
      replyCommentId: null,
      type: 0,
      callUserMessages: null,
    };
    const added = (await call('POST', `${G}/dynamic/addComment`, add, token)).data as { id: string; zqId: string };
    // The id comes from the session, not from the body; the body's `authorId` is only compared
    // with it.
    expect(added.zqId).toBe(zqId);
    const list = async () =>
      (
        (
          await call('POST', `${G}/dynamic/getDynamicCommentList`, {
            businessType: '1',
            dynamicId: F.MOMENT_ID,
            orderType: 2,
            pageNum: 1,
            pageSize: 2,
          })
        ).data as { list: Array<{ id: string }> }
      ).list.map((c) => c.id);
    const before = await list();
    expect(before[0]).toBe(added.id);
    await call('POST', `${G}/dynamic/deleteComment`, { id: added.id }, token);
    expect(await list()).not.toContain(added.id);
  });

  test("the sign-up check follows a sign-up of the token's user", async () => {
    const { call, token } = gateway();
    // Asks again on each call, so the second check sees what the sign-up changed. The body is
    // empty because sign-ups are remembered per user, not per activity.
    const status = async () =>
      ((await call('POST', `${G}/activity/checkSignUp`, {}, token)).data as { signUpStatus: string }).signUpStatus;
    expect(await status()).toBe('sign_up_ing');
    await call('POST', `${G}/activity/activitySignUp`, { activityId: F.EVENT_ID, userAttrInfo: null }, token);
    expect(await status()).toBe('sign_up_ed');
  });
});
