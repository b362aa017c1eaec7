/*
 * Runs pairs of route calls against one in-memory state to show that routes sharing a collection
 * get on in the tested orders. gateway() builds a new state and signs one user in, and each Step
 * posts one request as that user. A test awaits its steps one after the other, because the second
 * must find what the first left behind.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from './account/account-book';
import { OTHER_USER } from './community/fixtures';
import { callRoute, type Envelope } from './routes';
import { gatewayRoutes } from './server';
import { GatewayState } from './state';

const G = '/app-api/api/v1.0/global';

/** All routes in the server's order, over a fresh state, with one signed-in user. */
function gateway() {
  const routes = gatewayRoutes();
  const state = new GatewayState();
  const book = state.get('accounts');
  // The cast checks nothing at run time, so this account must be one that a new AccountBook
  // already holds.
  const me = book.signIn(book.find('9160000001') as NonNullable<ReturnType<AccountBook['find']>>);
  const post = (path: string, body: unknown) =>
    callRoute(routes, state, 'POST', `${G}/${path}`, { body, token: String(me.accessToken) });
  return { post, me: String(me.zqId) };
}

type Step = (g: ReturnType<typeof gateway>) => Promise<Envelope>;
const readMoment: Step = (g) => g.post('dynamic/getDynamicInfo', { dynamicId: 'md-link' });
const likeMoment: Step = (g) =>
  g.post('dynamic/like', { dynamicId: 'md-link', likeType: 1, type: 1, authorId: 'a', likeBy: g.me });
const signUp: Step = (g) => g.post('activity/activitySignUp', { activityId: 4202, activitySessionId: 'a1' });
const checkSignUp: Step = (g) => g.post('activity/checkSignUp', { activityId: 42 });
const follow: Step = (g) => g.post('userAttention/app/rel/concern', { zqId: g.me, followZqId: OTHER_USER });

describe('stand-in state', () => {
  // Each collection is made by its one owner, whichever route of a run touches it first.
  test.each<[string, Step, Step]>([
    ['a moment read, then a like', readMoment, likeMoment],
    ['an event sign-up, then the sign-up check', signUp, checkSignUp],
    ['an event sign-up, then a follow', signUp, follow],
  ])('%s both succeed', async (_name, first, then) => {
    const g = gateway();
    expect((await first(g)).code).toBe('000000');
    expect((await then(g)).code).toBe('000000');
  });

  test('a like after a moment read shows in the next read', async () => {
    const g = gateway();
    const before = (await readMoment(g)).data as { likeCount: number; whetherLike: boolean };
    // The like's own reply counts 1, while the reads are compared with each other, so the moment's
    // fixture count may start above zero.
    expect(await likeMoment(g)).toMatchObject({ code: '000000', data: { likeCount: 1 } });
    const after = (await readMoment(g)).data as { likeCount: number; whetherLike: boolean };
    expect([after.whetherLike, after.likeCount]).toEqual([true, before.likeCount + 1]);
  });
});
