/*
 * Runs the like route against a fresh route table and gateway state per test, so no like or
 * granted point carries over. The helper signs in the first account of the book; the token goes
 * into the header and the user id into `likeBy`, and the route compares the two.
 */
import { describe, expect, test } from 'vitest';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { FIRST_LIKE_POINTS, likeCounts, registerLikeRoutes } from './like-routes';

const LIKE = '/app-api/api/v1.0/global/dynamic/like';

function gateway() {
  const routes = new RouteTable();
  registerLikeRoutes(routes);
  const state = new GatewayState();
  const book = state.get('accounts');
  const [a] = [...book.accounts.values()];
  const session = (x: typeof a) => book.signIn(x) as { accessToken: string; zqId: string };
  const like = async (token: string, body: Record<string, unknown>) =>
    (await routes.find('POST', LIKE)?.(
      { method: 'POST', path: LIKE, query: {}, headers: { accesstoken: token }, bodyText: '', body },
      state,
    )) as Envelope;
  return { like, session, a, state };
}

const body = (dynamicId: string, type: number, likeBy: string) => ({
  dynamicId,
  likeType: 1,
  type,
  authorId: 'author',
  likeBy,
});

describe('stand-in likes', () => {
  test('counts likes per moment; points on a user’s first like only', async () => {
    const g = gateway();
    const s = g.session(g.a);
    expect((await g.like(s.accessToken, body('m1', 1, s.zqId))).data).toEqual({
      points: FIRST_LIKE_POINTS,
      likeCount: 1,
    });
    expect((await g.like(s.accessToken, body('m2', 1, s.zqId))).data).toEqual({ points: 0, likeCount: 1 });
    expect((await g.like(s.accessToken, body('m1', 0, s.zqId))).data).toEqual({ points: 0, likeCount: 0 });
    // Unliking twice deletes a user who is already out of the set, so the count stays at 0.
    expect((await g.like(s.accessToken, body('m1', 0, s.zqId))).data).toEqual({ points: 0, likeCount: 0 });
    // An unliked moment keeps its entry with an empty set, which is why m1 is listed as 0.
    expect(likeCounts(g.state)).toEqual({ m1: 0, m2: 1 });
  });

  // The token column is only a switch: an empty one sends no session, any other sends the real
  // token.
  test.each([
    ['no session', '', (z: string) => z, '300401'],
    ['likeBy another user', 'own', () => 'someone-else', '300403'],
  ])('refuses: %s', async (_name, token, likeBy, code) => {
    const g = gateway();
    const s = g.session(g.a);
    const r = await g.like(token ? s.accessToken : '', body('m1', 1, likeBy(s.zqId)));
    expect(r.code).toBe(code);
  });
});
