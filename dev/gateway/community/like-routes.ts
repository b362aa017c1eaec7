import type { IncomingHttpHeaders } from 'node:http';
import { ok, type RouteTable, refuse } from '../routes';
import type { GatewayState } from '../state';

const LIKE = '/app-api/api/v1.0/global/dynamic/like';
/** Points granted for a user's first like. */
export const FIRST_LIKE_POINTS = 3;

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/** The likes the stand-in holds: moment id → number of likes. */
export function likeCounts(state: GatewayState): Record<string, number> {
  const likes = state.get('likes');
  return Object.fromEntries([...likes.by].map(([id, users]) => [id, users.size]));
}

/**
 * "dynamic/like": `type` 1 likes a moment for the signed-in user, anything else unlikes it.
 * `likeBy`, when given, must be the user of the access token; a user's first like grants points.
 */
export function registerLikeRoutes(routes: RouteTable, o: { log?: (text: string) => void } = {}): void {
  routes.route('POST', LIKE, (req, state) => {
    const book = state.get('accounts');
    const user = book.bySession(header(req.headers, 'accesstoken'));
    if (!user) return refuse('300401', 'Not signed in');
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The acting user is the token's: a body that names someone else is refused.
    if (body.likeBy !== undefined && body.likeBy !== user.zqId)
      return refuse('300403', 'likeBy is not the signed-in user');
    const dynamicId = typeof body.dynamicId === 'string' ? body.dynamicId : String(body.dynamicId ?? '');
    const likes = state.get('likes');
    const users = likes.by.get(dynamicId) ?? new Set<string>();
    likes.by.set(dynamicId, users);
    let points = 0;
    if (body.type === 1) {
      users.add(user.zqId);
      if (!likes.rewarded.has(user.zqId)) {
        likes.rewarded.add(user.zqId);
        points = FIRST_LIKE_POINTS;
      }
    } else {
      users.delete(user.zqId);
    }
    o.log?.(`like ${dynamicId} by ${user.zqId}: ${body.type === 1 ? 'liked' : 'unliked'} (${users.size})`);
    return ok({ points, likeCount: users.size });
  });
}
