/*
 * Answers mention searches, new comments and follow or unfollow requests. Searches read a fixed
 * list of people and need no sign-in. The other requests take the acting user from the access
 * token, check the body against it, and then change the "community" state that the gateway's
 * handlers share. The relation in a follow reply is worked out from both users' follow sets at
 * that moment, so it depends on who followed first.
 */
import { bodyOf, type Envelope, type GatewayRequest, header, ok, type RouteTable, refuse, text } from '../routes';
import type { GatewayState } from '../state';
import { OTHER_USER } from './fixtures';

const G = '/app-api/api/v1.0/global';

/** Every key of an add-comment body; the module writes the empty ones as null. */
export const ADD_COMMENT_KEYS = [
  'auditMode',
  'authorId',
  'businessType',
  'commentContent',
  'dynamicId',
  'country',
  'id',
  'parentId',
  'repliedAuthorId',
  'replyAuthorId',
  'replyCommentId',
  'type',
  'callUserMessages',
] as const;

/** A user who follows everyone back: following them makes a mutual relation. */
export const FOLLOWS_BACK_USER = 'u-4004';
/** A user whose follow replies carry no "relType". */
export const NO_REL_TYPE_USER = 'u-6006';

/** The people the mention search finds: each relation, an official badge, an empty nick. */
export function searchPeople() {
  // Two entries have no "relType" at all, and one has an empty nick with an id that starts with
  // "ir", so a search for "ir" also returns a person without a name.
  return [
    { avatar: '', nick: 'Ira', zqId: OTHER_USER, relType: 1, isSysIdentity: false, sysIdentityIconUrl: null },
    { avatar: '', nick: 'Irene', zqId: 'u-3003', relType: 2, isSysIdentity: false, sysIdentityIconUrl: null },
    { avatar: '', nick: 'Irma', zqId: FOLLOWS_BACK_USER, relType: 3, isSysIdentity: false, sysIdentityIconUrl: null },
    { avatar: '', nick: 'Iris Official', zqId: 'u-5005', isSysIdentity: true, sysIdentityIconUrl: '' },
    { avatar: '', nick: '', zqId: 'ir-7007', relType: 0, isSysIdentity: false, sysIdentityIconUrl: null },
    { avatar: '', nick: 'Boris', zqId: NO_REL_TYPE_USER, isSysIdentity: false, sysIdentityIconUrl: null },
  ];
}

export interface CommentFollowOptions {
  log: (line: string) => void;
}

/**
 * Mention search, adding comments and following, acting for the user of the access token: a body
 * that names another user as author or follower is refused (the real gateway must check the same).
 */
export function registerCommentFollowRoutes(routes: RouteTable, o: CommentFollowOptions): RouteTable {
  const userOf = (req: GatewayRequest, s: GatewayState) =>
    s.get('accounts').bySession(header(req, 'accesstoken'))?.zqId;

  routes.route('POST', `${G}/search/callSearchUserInfo`, (req) => {
    const b = bodyOf(req);
    const word = text(b.keyWords).toLowerCase();
    // A missing, zero, negative or non-numeric page size falls back to 20, since none of these
    // compares as greater than 0.
    const size = Number(b.pageSize) > 0 ? Number(b.pageSize) : 20;
    // The empty word is handled apart because includes('') is true for every person. The id is
    // searched only when the nick is empty.
    const found = word
      ? searchPeople()
          .filter((p) => (p.nick || p.zqId).toLowerCase().includes(word))
          .slice(0, size)
      : [];
    o.log(`callSearchUserInfo ${JSON.stringify(word)} -> ${found.length}`);
    return ok(found);
  });

  routes.route('POST', `${G}/dynamic/addComment`, (req, s): Envelope => {
    const user = userOf(req, s);
    if (!user) return refuse('300401', 'Not signed in');
    const b = bodyOf(req);
    // Only the presence of a key is checked: null passes, a key left out of the JSON doesn't.
    const missing = ADD_COMMENT_KEYS.filter((k) => !Object.hasOwn(b, k));
    if (missing.length) return refuse('300400', `The comment lacks ${missing.join(', ')}`);
    if (text(b.authorId) && text(b.authorId) !== user) {
      o.log('addComment: "authorId" names another user');
      return refuse('300403', 'The request names another user');
    }
    const c = s.get('community');
    const parentId = text(b.parentId);
    // The author comes from the token, not the body. A parent id that is empty or '0' makes a
    // top-level comment, level 1 with parent '0'; another id, such as 'c-5', makes a level 2
    // reply.
    const added = {
      level: parentId && parentId !== '0' ? 2 : 1,
      commentContent: text(b.commentContent),
      authorId: user,
      zqId: user,
      parentId: parentId || '0',
      dynamicId: text(b.dynamicId),
      businessType: text(b.businessType),
      createdAt: Date.now(),
      id: c.id('c-new'),
      callUserMessages: Array.isArray(b.callUserMessages) ? b.callUserMessages : null,
    };
    // New comments go to the front, so the list keeps the latest addition first.
    c.comments.unshift(added);
    o.log(`addComment ${added.id} with ${added.callUserMessages?.length ?? 0} mentions`);
    // The points are added to a copy for the reply; the stored comment doesn't carry them.
    return ok({ ...added, points: 0 });
  });

  const follow = (path: string, on: boolean) =>
    routes.route('POST', `${G}/userAttention/app/rel/${path}`, (req, s): Envelope => {
      const user = userOf(req, s);
      if (!user) return refuse('300401', 'Not signed in');
      const b = bodyOf(req);
      if (text(b.zqId) && text(b.zqId) !== user) {
        o.log(`${path}: "zqId" names another user`);
        return refuse('300403', 'The request names another user');
      }
      const target = text(b.followZqId);
      if (!target) return refuse('300400', 'No user to follow');
      const c = s.get('community');
      // The user's first follow has no set yet, so one is created here and must be stored below.
      // Repeating a follow, or unfollowing someone not followed, changes nothing.
      const set = c.follows.get(user) ?? new Set<string>();
      if (on) set.add(target);
      else set.delete(target);
      c.follows.set(user, set);
      // This comes after the set is saved: the follow is kept, and only the reply lacks its
      // relation.
      if (target === NO_REL_TYPE_USER) return ok({});
      // Mutual means the target's own set holds this user. If A follows B first, A gets 0; when B
      // then follows A, B gets 1. An unfollow answers -1 even if the target still follows.
      const back = target === FOLLOWS_BACK_USER || !!c.follows.get(target)?.has(user);
      return ok({ relType: on ? (back ? 1 : 0) : -1 });
    });
  follow('concern', true);
  follow('unfollow', false);
  return routes;
}
