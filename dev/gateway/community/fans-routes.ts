/*
 * Answers the two paged follow lists from fixed ids while working out each row's relation from the
 * shared follow state. A request is first tied to an account by its token, then the fixture
 * follows are loaded if this is their first use, and only then are the rows of the asked page
 * built. Because the ids are fixed, an unfollow changes a row's relation but does not remove the
 * row or alter the total.
 */
import { bodyOf, type Envelope, header, ok, type RouteTable, refuse, text, whole } from '../routes';
import type { GatewayState } from '../state';
import type { CommunityState } from './community-routes';
import {
  CLOSED_USER,
  FANS_ACCOUNT,
  fanRow,
  followerIds,
  followingIds,
  NO_BUTTON_USER,
  NO_RELATION_USER,
} from './fans-fixtures';

const G = '/app-api/api/v1.0/global';
const NOT_FOLLOWED = -1;
const FOLLOWING = 0;
const MUTUAL = 1;
const NO_BUTTON = 2;

export interface FansRouteOptions {
  log: (line: string) => void;
}

/**
 * The signed-in user's followed users and followers, paged. Only the token's own lists are
 * answered: a body "zqid" naming another user is refused (the real gateway must do the same).
 * The relations follow the follows made through the gateway.
 */
export function registerFansRoutes(routes: RouteTable, o: FansRouteOptions): RouteTable {
  const seeded = (s: GatewayState) => s.get('seeded').keys;

  /** The fixture lists enter the follow state once per gateway run. */
  const seed = (s: GatewayState, c: CommunityState, user: string) => {
    // The mark is kept per user in the gateway state. Loading again on a later read would bring
    // back follows the user has since removed.
    const done = seeded(s);
    if (done.has(`follows:${user}`)) return;
    done.add(`follows:${user}`);
    // Existing follows are added to, not replaced, so one made before the first list read
    // survives.
    const mine = c.follows.get(user) ?? new Set<string>();
    for (const id of followingIds()) mine.add(id);
    c.follows.set(user, mine);
    // A follower is stored the other way round: the user goes into the follower's own set, which
    // is where the mutual check looks.
    for (const id of followerIds()) {
      const theirs = c.follows.get(id) ?? new Set<string>();
      theirs.add(user);
      c.follows.set(id, theirs);
    }
  };

  const relationOf = (c: CommunityState, user: string, id: string): number => {
    // The user's own follow decides first, so someone who follows the user without being followed
    // gets -1, the same as a stranger.
    if (!c.follows.get(user)?.has(id)) return NOT_FOLLOWED;
    return c.follows.get(id)?.has(user) ? MUTUAL : FOLLOWING;
  };

  const rowOf = (c: CommunityState, user: string, id: string) => {
    // These two ids keep their fixed relation whatever the follow state says; the closed account
    // still has its relation worked out.
    if (id === NO_RELATION_USER) return fanRow(id, null);
    if (id === NO_BUTTON_USER) return fanRow(id, NO_BUTTON);
    return fanRow(id, relationOf(c, user, id), id === CLOSED_USER ? 1 : 0);
  };

  const list = (path: string, ids: () => string[]) =>
    routes.route('POST', `${G}/userAttention/app/rel/${path}`, (req, s): Envelope => {
      const account = s.get('accounts').bySession(header(req, 'accesstoken'));
      if (!account) return refuse('300401', 'Not signed in');
      const b = bodyOf(req);
      // A request without a "zqid" passes and gets the token's own lists.
      if (text(b.zqid) && text(b.zqid) !== account.zqId) {
        o.log(`${path}: "zqid" names another user`);
        return refuse('300403', 'The request names another user');
      }
      const c = s.get('community');
      const all = account.account === FANS_ACCOUNT ? ids() : [];
      if (all.length) seed(s, c, account.zqId);
      const pageNum = whole(b.pageNum, 1);
      const pageSize = whole(b.pageSize, 20);
      // Page 3 of size 20 takes indexes 40 to 59, which leaves 5 of 45 rows; a page past the end
      // is an empty list.
      const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((id) => rowOf(c, account.zqId, id));
      return ok({
        pageNum,
        pageSize,
        totalPage: Math.ceil(all.length / pageSize),
        totalCount: all.length,
        list: page,
        message: null,
      });
    });
  list('queryMyConcerns', followingIds);
  list('queryFans', followerIds);
  return routes;
}
