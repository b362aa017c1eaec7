import { AccountBook } from '../account/account-book';
import { bodyOf, type GatewayRequest, type GatewayState, header, ok, type RouteTable, refuse, text } from '../routes';
import type { CommunityState } from './community-routes';
import { featuredOf, newestOf, RECORDLESS_TOPIC, REMOVED_TOPIC, topics } from './topic-fixtures';

const G = '/app-api/api/v1.0/global';
type Json = Record<string, unknown>;

export interface TopicRouteOptions {
  stateOf: (s: GatewayState) => CommunityState;
}

const whole = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Topics by "topicId" and their newest and featured feeds, paged; likes and follows made through
 * the gateway show in the moments. Other topic ids keep the answers registered before.
 */
export function registerTopicRoutes(routes: RouteTable, o: TopicRouteOptions): RouteTable {
  const readerOf = (req: GatewayRequest, s: GatewayState) =>
    s.collection('accounts', () => new AccountBook()).bySession(header(req, 'accesstoken'))?.zqId;
  const earlierTopic = routes.find('POST', `${G}/topic/getTopic`);
  const earlierFeed = routes.find('POST', `${G}/dynamic/getDynamicList`);
  const known = (id: number) => id in topics() || id === REMOVED_TOPIC || id === RECORDLESS_TOPIC;

  const asSeenBy = (m: Json, reader: string | undefined, c: CommunityState): Json => {
    const id = text(m.dynamicId);
    const liked = !!reader && !!c.marks.get(`like1:${id}`)?.has(reader);
    const author = text(m.zqId);
    const following = !!reader && !!c.follows.get(reader)?.has(author);
    const back = !!reader && !!c.follows.get(author)?.has(reader);
    const rel = m.attentionRel as Json;
    return {
      ...m,
      whetherLike: liked,
      likeCount: Number(m.likeCount ?? 0) + (liked ? 1 : 0),
      attentionRel: { ...rel, relType: following ? (back ? 1 : 0) : -1 },
    };
  };

  routes.route('POST', `${G}/topic/getTopic`, (req, s) => {
    const id = Number(bodyOf(req).topicId);
    if (!known(id)) return earlierTopic ? earlierTopic(req, s) : ok(null);
    if (id === REMOVED_TOPIC) return refuse('710005', 'The topic no longer exists');
    return ok(topics()[id] ?? null);
  });

  const feed = (path: string, moments: (id: number) => Json[], earlier?: ReturnType<RouteTable['find']>) =>
    routes.route('POST', `${G}/${path}`, (req, s) => {
      const b = bodyOf(req);
      const id = Number(b.topicId);
      if (!known(id) && earlier) return earlier(req, s);
      const pageNum = whole(b.pageNum, 1);
      const pageSize = whole(b.pageSize, 20);
      const c = o.stateOf(s);
      const all = moments(id).filter((m) => !c.deletedMoments.has(text(m.dynamicId)));
      const reader = readerOf(req, s);
      return ok({
        dataList: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => asSeenBy(m, reader, c)),
        pageNum,
        pageSize,
        totalPage: Math.ceil(all.length / pageSize),
        totalSize: all.length,
      });
    });
  feed('dynamic/getDynamicList', newestOf, earlierFeed);
  feed('dynamic/route/getEssenceDynamicList', featuredOf);
  return routes;
}
