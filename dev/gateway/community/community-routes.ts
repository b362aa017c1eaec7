import { bodyOf as body, type Envelope, header, ok, type RouteTable, refuse, text } from '../routes';
import type { GatewayState } from '../state';
import { registerCommentFollowRoutes } from './comment-follow-routes';
import { registerFansRoutes } from './fans-routes';
import { registerFeedRoutes } from './feed-routes';
import * as F from './fixtures';
import { registerPollRoutes } from './poll-routes';
import { registerTopicRoutes } from './topic-routes';

const G = '/app-api/api/v1.0/global';
const I = '/integral/api/v1.0';

type Body = Record<string, unknown>;

/** What the community writes changed, per gateway run. */
export class CommunityState {
  /** "<kind>:<content id>" → the users who like or collect it. */
  readonly marks = new Map<string, Set<string>>();
  /** Comments added through the gateway, newest first. */
  readonly comments: Array<Record<string, unknown>> = [];
  readonly deletedMoments = new Set<string>();
  /** Followed user ids per user. */
  readonly follows = new Map<string, Set<string>>();
  readonly reports: Body[] = [];
  readonly signUps = new Set<string>();
  private nextId = 1;

  id(prefix: string): string {
    return `${prefix}-${this.nextId++}`;
  }

  /** Sets or clears one user's like or collect of a content. */
  mark(kind: string, contentId: string, user: string, on: boolean): void {
    const key = `${kind}:${contentId}`;
    const set = this.marks.get(key) ?? new Set<string>();
    if (on) set.add(user);
    else set.delete(user);
    this.marks.set(key, set);
  }
}

const truth = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

export interface CommunityRouteOptions {
  log?: (line: string) => void;
}

/** Reads answer fixtures whatever the body; writes act for the user of the access token. */
export function registerCommunityRoutes(routes: RouteTable, options: CommunityRouteOptions = {}): RouteTable {
  const log = options.log ?? ((line: string) => console.log(`[gateway] ${line}`));
  const stateOf = (s: GatewayState) => s.get('community');
  const bookOf = (s: GatewayState) => s.get('accounts');

  const read = (path: string, data: () => unknown, method = 'POST') => routes.route(method, path, () => ok(data()));

  /**
   * A write: signed in by the access token, and a body key that names the acting user must name
   * that user (the real gateway must check the same; a client can put anything in a body).
   */
  const write = (
    path: string,
    actorKey: string | null,
    act: (b: Body, user: string, c: CommunityState) => Envelope,
    method = 'POST',
  ) =>
    routes.route(method, path, (req, state) => {
      const user = bookOf(state).bySession(header(req, 'accesstoken'))?.zqId;
      if (!user) return refuse('300401', 'Not signed in');
      const b = body(req);
      if (actorKey && text(b[actorKey]) && text(b[actorKey]) !== user) {
        log(`${path}: "${actorKey}" names another user`);
        return refuse('300403', 'The request names another user');
      }
      return act(b, user, stateOf(state));
    });

  read(`${G}/userAttention/app/rel/queryMyConcerns`, F.userPage);
  read(`${G}/userAttention/app/rel/queryFans`, F.userPage);
  read(`${G}/activity/queryActivitySessions`, F.sessions);
  read(`${G}/activity/querySignUpAttrs`, F.signUpAttrs);
  read(`${G}/activity/getMyActivity`, F.myEvents);
  read(`${G}/activity/route/getActivityDetail`, F.event);
  read(`${G}/activity/route/signUpList`, F.signUpPage);
  read(`${G}/activity/getSignUpDetail`, F.registration);
  read(`${G}/community/route/queryPostsDetails`, F.article);
  read(`${G}/topic/getTopic`, F.topic);
  read(`${G}/search/callSearchUserInfo`, F.mentionPeople);
  read(`${I}/user-points/get`, () => ({ points: 1200, expiringPoints: 0 }), 'GET');

  routes.route('POST', `${G}/activity/checkSignUp`, (req, state) => {
    const user = bookOf(state).bySession(header(req, 'accesstoken'))?.zqId ?? '';
    return ok(F.eventStatus(stateOf(state).signUps.has(user) ? 'sign_up_ed' : 'sign_up_ing'));
  });

  write(`${G}/activity/activitySignUp`, null, (_b, user, c) => {
    c.signUps.add(user);
    return ok(F.eventStatus('sign_up_ed'));
  });
  write(`${G}/activity/createComplaint`, null, (b, _user, c) => {
    c.reports.push(b);
    return ok(null);
  });
  write(`${G}/activity/activityCollection`, null, (b, user, c) => {
    c.mark('eventCollect', text(b.activityId), user, truth(b.type ?? b.collect ?? true));
    return ok({ points: 0 });
  });
  write(`${G}/activity/activityShare`, null, () => ok({ points: 0 }));
  write(`${G}/dynamic/like`, 'likeBy', (b, user, c) => {
    c.mark(`like${text(b.likeType)}`, text(b.dynamicId), user, truth(b.type));
    return ok({ points: truth(b.type) ? 5 : 0 });
  });
  write(`${G}/dynamic/addComment`, 'authorId', (b, user, c) => {
    const id = c.id('c-new');
    const added = {
      level: text(b.parentId) && text(b.parentId) !== '0' ? 2 : 1,
      commentContent: text(b.commentContent),
      authorId: user,
      zqId: user,
      parentId: text(b.parentId) || '0',
      dynamicId: text(b.dynamicId),
      businessType: text(b.businessType),
      createdAt: Date.now(),
      id,
      callUserMessages: Array.isArray(b.callUserMessages) ? b.callUserMessages : null,
    };
    c.comments.unshift(added);
    return ok({ ...added, points: 0 });
  });
  write(`${G}/community/like`, null, (b, user, c) => {
    c.mark('articleLike', text(b.postId ?? b.id), user, truth(b.type ?? b.isLike));
    return ok({ points: 0 });
  });
  write(`${G}/community/collect`, null, (b, user, c) => {
    c.mark('articleCollect', text(b.postId ?? b.id), user, truth(b.type ?? b.isCollect));
    return ok({ points: 0 });
  });
  write(`${G}/community/route/readPost`, null, () => ok(null));
  write(`${G}/community/route/shareThread`, null, () => ok({ points: 0 }));
  write(`${G}/userAttention/app/rel/concern`, null, (b, user, c) => {
    const set = c.follows.get(user) ?? new Set<string>();
    set.add(text(b.zqId ?? b.attentionId));
    c.follows.set(user, set);
    return ok({ relType: 0 });
  });
  write(`${G}/userAttention/app/rel/unfollow`, null, (b, user, c) => {
    c.follows.get(user)?.delete(text(b.zqId ?? b.attentionId));
    return ok({ relType: -1 });
  });
  write(`${G}/dynamic/collect`, null, (b, user, c) => {
    c.mark('momentCollect', text(b.dynamicId), user, truth(b.type ?? b.collect));
    return ok({ points: 0 });
  });
  write(
    `${G}/dynamic/delDynamic`,
    null,
    (b, _user, c) => {
      c.deletedMoments.add(text(b.dynamicId));
      return ok(null);
    },
    'DELETE',
  );
  write(`${G}/dynamic/share`, null, () => ok({ points: 0 }));
  routes.route('POST', `${G}/dynamic/viewCountDynamic`, () => ok(null));
  registerCommentFollowRoutes(routes, { log });
  // The followed and followers lists of the token's user replace the one-row fixture above.
  registerFansRoutes(routes, { log });
  registerPollRoutes(routes, { log });
  // Comment pages, replies and deletion are in comment-list-routes.ts.
  // After the polls: the feeds of every card variant take over the two feed paths.
  registerFeedRoutes(routes);
  // Topics by id and their two feeds; other topic ids keep the answers above.
  registerTopicRoutes(routes);
  return routes;
}
