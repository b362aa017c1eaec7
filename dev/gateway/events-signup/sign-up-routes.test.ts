/*
 * Checks event sign-up end to end: scenario answers, fallback to the community routes, kept
 * registrations, refusals and the points balance. Requests go through the route table, while some
 * checks read the sign-up state directly to see what was stored. Most tests share the gateway()
 * helper, which signs in one user on a new state; the points test builds its own table because it
 * needs the points routes underneath.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerCommunityRoutes } from '../community/community-routes';
import { registerPointsRoutes } from '../points/points-routes';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { FEW_POINTS } from './fixtures';
import { registerEventSignUpRoutes, signUpStateOf } from './sign-up-routes';

const G = '/app-api/api/v1.0/global';

function gateway() {
  const routes = new RouteTable();
  // Community routes go first, because the sign-up routes look up the handlers already on a path
  // when they register. Event 42 depends on that fallback.
  registerCommunityRoutes(routes, { log: () => {} });
  registerEventSignUpRoutes(routes, { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  // Any account will do: the tests take its zqId from the sign-in answer and never name it.
  const [a] = [...book.accounts.values()];
  const { accessToken: token, zqId } = book.signIn(a) as { accessToken: string; zqId: string };
  // Passing 'nobody' sends a token that matches no session. Passing undefined would not sign out,
  // since the default token takes its place.
  const post = (path: string, body: unknown, t: string | undefined = token) =>
    callRoute(routes, state, 'POST', `${G}/${path}`, { body, token: t });
  return { post, state, zqId };
}

describe('stand-in sign-up', () => {
  test('scenario sessions and fields by event id; other ids go on to the community fixtures', async () => {
    const g = gateway();
    // Ten is the days of five, four and one session together.
    expect(((await g.post('activity/queryActivitySessions', { activityId: 4202 })).data as unknown[]).length).toBe(10);
    expect(((await g.post('activity/queryActivitySessions', { activityId: 4201 })).data as unknown[]).length).toBe(0);
    // Id 42 is no scenario, so these four sessions come from the community handler.
    expect(((await g.post('activity/queryActivitySessions', { activityId: 42 })).data as unknown[]).length).toBe(4);
    const attrs = (await g.post('activity/querySignUpAttrs', { activityId: 4201 })).data as Array<{
      showStatus: string;
    }>;
    // The direct-booking event still has its seven fields, all hidden, rather than an empty list.
    expect(attrs.every((a) => a.showStatus === '0')).toBe(true);
  });

  test('the ban check refuses with its message; others answer the user state', async () => {
    const g = gateway();
    // The scenario's refusal is returned before the user is looked up, so it would be the same for
    // anyone.
    const banned = await g.post('activity/checkSignUp', { activityId: 4206 });
    expect([banned.code, banned.description]).toEqual(['712734', 'You cannot sign up for events of this club']);
    expect((await g.post('activity/checkSignUp', { activityId: 4202 })).code).toBe('000000');
  });

  test('a sign-up is kept, books the event for that user only and adds them to the people', async () => {
    const g = gateway();
    // The answers travel as JSON text inside the body. The route parses them into an object and
    // keeps null for anything that is not a JSON object.
    const body = { activityId: 4202, activitySessionId: 'a1', userAttrInfo: '{"nickname":"Ann","adults":"1"}' };
    expect((await g.post('activity/activitySignUp', body)).code).toBe('000000');
    const kept = signUpStateOf(g.state).registration(4202, g.zqId);
    expect([kept?.sessionId, kept?.answers]).toEqual(['a1', { nickname: 'Ann', adults: '1' }]);
    // The body is stored before the scenario checks, so a refused sign-up from a signed-in user
    // would replace it too.
    expect(signUpStateOf(g.state).lastBody).toEqual(body);
    const mine = (await g.post('activity/route/getActivityDetail', { activityId: 4202 })).data as Record<string, any>;
    expect(mine.signUpStatus).toBe('sign_up_ed');
    expect(mine.personInfoList.some((p: { zqId: string }) => p.zqId === g.zqId)).toBe(true);
    // An unknown token gives an empty user, which has no registration, so the event record comes
    // back without the booking laid over it.
    const others = (await g.post('activity/route/getActivityDetail', { activityId: 4202 }, 'nobody')).data as Record<
      string,
      unknown
    >;
    expect(others.signUpStatus).toBe('sign_up_ing');
    expect((await g.post('activity/checkSignUp', { activityId: 4202 })).data).toMatchObject({
      signUpStatus: 'sign_up_ed',
    });
  });

  test('the common event 42 is booked the same way', async () => {
    const g = gateway();
    // The sign-up route keeps registrations for ids outside the scenarios as well. The detail then
    // comes from the community handler, with the booking applied to its answer.
    await g.post('activity/activitySignUp', { activityId: 42, userAttrInfo: null });
    const e = (await g.post('activity/route/getActivityDetail', { activityId: 42 })).data as Record<string, unknown>;
    expect([e.activityId, e.signUpStatus]).toEqual([42, 'sign_up_ed']);
  });

  test('"712003" once for the nearly full session, which is full after; signed out is refused', async () => {
    const g = gateway();
    // The first attempt on f1 marks the session full and is refused, and no registration is kept.
    const first = await g.post('activity/activitySignUp', { activityId: 4205, activitySessionId: 'f1' });
    expect(first.code).toBe('712003');
    const sessions = (await g.post('activity/queryActivitySessions', { activityId: 4205 })).data as Array<{
      sessionId: string;
      sessionIsFull: number;
    }>;
    // Here 2 means full and 1 free. The fixture has f1 free; the 2 comes from the state the
    // refused attempt left behind.
    expect(sessions.map((s) => [s.sessionId, s.sessionIsFull])).toEqual([
      ['f1', 2],
      ['f2', 1],
    ]);
    // Being refused for f1 does not block the user: the full mark is held per event and session,
    // so f2 can still be booked.
    expect((await g.post('activity/activitySignUp', { activityId: 4205, activitySessionId: 'f2' })).code).toBe(
      '000000',
    );
    // The session check comes before any look at the event.
    expect((await g.post('activity/activitySignUp', { activityId: 4205 }, 'nobody')).code).toBe('300401');
  });

  test("the few-points account has 30 points; other balances stay the points routes'", async () => {
    const routes = new RouteTable();
    // Registered first so that the balance route has an earlier handler to pass other accounts to;
    // without one it would answer '0'.
    registerPointsRoutes(routes, { log: () => {} });
    registerEventSignUpRoutes(routes, { log: () => {} });
    const state = new GatewayState();
    const book = state.get('accounts');
    const balanceOf = async (account: string) => {
      // The balance is chosen by the account behind the token, so each lookup signs in first.
      const token = String(book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>).accessToken);
      return (await callRoute(routes, state, 'GET', '/integral/api/v1.0/user-points/get', { token })).data;
    };
    // This value comes from the sign-up fixtures; the two below come from the points routes.
    expect(await balanceOf(FEW_POINTS.account)).toBe('30');
    expect(await balanceOf('9160000001')).toBe('1280');
    expect(await balanceOf('9160000020')).toBe('500');
  });
});
