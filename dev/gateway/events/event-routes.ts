// The event detail screen's endpoints: the record as its reader sees it, its moments and people,
// collecting and sharing. Ids the fixtures do not know go to the community table's answers.
import {
  bodyOf,
  type GatewayRequest,
  header,
  ok,
  type RouteHandler,
  type RouteTable,
  refuse,
  text,
  whole,
} from '../routes';
import type { GatewayState } from '../state';
import {
  EventIds,
  eventFixtures,
  eventMoments,
  eventPeople,
  REGISTERED_ACCOUNT,
  REMOVED_EVENTS,
} from './event-fixtures';

const G = '/app-api/api/v1.0/global';
export const EVENT_PATHS = {
  detail: `${G}/activity/route/getActivityDetail`,
  people: `${G}/activity/route/signUpList`,
  moments: `${G}/dynamic/getActivityDynamicList`,
  collect: `${G}/activity/activityCollection`,
  share: `${G}/activity/activityShare`,
} as const;
/** Points for a user's first collect and first share of an event. */
export const FIRST_COLLECT_POINTS = 2;
export const FIRST_SHARE_POINTS = 5;

type Json = Record<string, unknown>;

/** Per gateway run: who collected what, and first rewards given. */
export class EventBook {
  readonly collected = new Set<string>();
  /**
   * Keys start with "collect:" or "share:", so the two rewards of one event are tracked apart. The
   * handlers below only add keys, which limits each reward to one payment per user and event.
   */
  readonly rewarded = new Set<string>();
}

export function registerEventRoutes(routes: RouteTable, o: { log?: (line: string) => void } = {}): RouteTable {
  const log = o.log ?? (() => {});
  const events = eventFixtures();
  const bookOf = (s: GatewayState) => s.get('events');
  const community = (s: GatewayState) => s.get('community');
  const reader = (req: GatewayRequest, s: GatewayState) => s.get('accounts').bySession(header(req, 'accesstoken'));
  // A numeric string such as "9205" counts as the number 9205, and a missing id becomes NaN.
  const idOf = (req: GatewayRequest) => Number(bodyOf(req).activityId);
  const known = (id: number) => events.has(id) || id in REMOVED_EVENTS;

  /** Our answer for the ids we know; the table's earlier answer for every other id. */
  const over = (method: string, path: string, handler: RouteHandler) => {
    // Looked up once, before the new handler takes the same path, so the community routes must
    // already be in the table.
    const earlier = routes.find(method, path);
    routes.route(method, path, (req, s) => {
      if (known(idOf(req)) || !earlier) return handler(req, s);
      return earlier(req, s);
    });
  };

  over('POST', EVENT_PATHS.detail, (req, s) => {
    const id = idOf(req);
    const gone = REMOVED_EVENTS[id];
    if (gone) return refuse(gone, 'The event no longer exists');
    // Copied because the fixtures are built once and shared by all requests; the reader's own
    // fields set below would otherwise show up in later answers.
    const e = { ...(events.get(id) as Json) };
    const user = reader(req, s);
    if (user) {
      e.whetherCollect = bookOf(s).collected.has(`${user.zqId}:${id}`);
      if (id === EventIds.registered && user.account === REGISTERED_ACCOUNT) e.signUpStatus = 'sign_up_ed';
      const rel = e.attentionRel as Json | null;
      const follows = community(s).follows.get(user.zqId);
      // relType becomes 0 when the reader follows the record's zqId and -1 when not. A logged-off
      // user's relation, or a reader without a follow set, keeps the fixture's value. The relation
      // is replaced by a new object because the copy above is shallow.
      if (rel && !rel.userLogOff && follows) e.attentionRel = { ...rel, relType: follows.has(text(e.zqId)) ? 0 : -1 };
    }
    return ok(e);
  });

  const page = (all: Json[], req: GatewayRequest) => {
    const b = bodyOf(req);
    const pageNum = whole(b.pageNum, 1);
    const pageSize = whole(b.pageSize, 20);
    // With 25 rows, page 2 of 20 slices from 20 to 40 and gets the last 5. A page past the end
    // gives an empty dataList, not a refusal.
    return ok({
      dataList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      pageNum,
      pageSize,
      totalPage: Math.ceil(all.length / pageSize),
      totalSize: all.length,
    });
  };
  over('POST', EVENT_PATHS.moments, (req) => page(eventMoments(idOf(req)), req));
  over('POST', EVENT_PATHS.people, (req) => page(eventPeople(idOf(req)), req));

  // Signed in only; the acting user is the token's.
  const write = (path: string, act: (id: number, zqId: string, book: EventBook) => Json) =>
    over('POST', path, (req, s) => {
      const user = reader(req, s);
      // Checked before the event, so a signed-out reader gets 300401 even for a removed event.
      if (!user) return refuse('300401', 'Not signed in');
      const id = idOf(req);
      if (REMOVED_EVENTS[id]) return refuse(REMOVED_EVENTS[id], 'The event no longer exists');
      return ok(act(id, user.zqId, bookOf(s)));
    });
  write(EVENT_PATHS.collect, (id, zqId, book) => {
    const key = `${zqId}:${id}`;
    const on = !book.collected.has(key);
    if (on) book.collected.add(key);
    else book.collected.delete(key);
    // Points need both a new mark and no earlier reward, so collect, uncollect, collect pays 2, 0,
    // 0.
    const first = on && !book.rewarded.has(`collect:${key}`);
    if (first) book.rewarded.add(`collect:${key}`);
    log(`event ${id} ${on ? 'collected' : 'uncollected'} by ${zqId}`);
    return { points: first ? FIRST_COLLECT_POINTS : 0 };
  });
  write(EVENT_PATHS.share, (id, zqId, book) => {
    const key = `share:${zqId}:${id}`;
    const first = !book.rewarded.has(key);
    book.rewarded.add(key);
    return { points: first ? FIRST_SHARE_POINTS : 0 };
  });
  return routes;
}
