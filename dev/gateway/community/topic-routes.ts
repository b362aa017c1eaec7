/*
 * Answers topic records and two paged moment feeds from fixtures, laying the reader's own likes
 * and follows over them. Each handler tests the topic id first, then answers itself or passes the
 * request to the handler found earlier on the same path. Marks, follows and deletions are read
 * from the shared community state on each request, so changes made by other routes show on the
 * next fetch.
 */
import { bodyOf, type GatewayRequest, header, ok, type RouteTable, refuse, text, whole } from '../routes';
import type { GatewayState } from '../state';
import type { CommunityState } from './community-routes';
import { featuredOf, newestOf, RECORDLESS_TOPIC, REMOVED_TOPIC, topics } from './topic-fixtures';

const G = '/app-api/api/v1.0/global';
type Json = Record<string, unknown>;

/**
 * Topics by "topicId" and their newest and featured feeds, paged; likes and follows made through
 * the gateway show in the moments. Other topic ids keep the answers registered before.
 */
export function registerTopicRoutes(routes: RouteTable): RouteTable {
  // Undefined without a matching session; every moment then shows as not liked and not followed.
  const readerOf = (req: GatewayRequest, s: GatewayState) =>
    s.get('accounts').bySession(header(req, 'accesstoken'))?.zqId;
  // These lookups must come before the registrations below, so that the fallback reaches the older
  // handlers and not the new ones.
  const earlierTopic = routes.find('POST', `${G}/topic/getTopic`);
  const earlierFeed = routes.find('POST', `${G}/dynamic/getDynamicList`);
  const earlierFeatured = routes.find('POST', `${G}/dynamic/route/getEssenceDynamicList`);
  const known = (id: number) => id in topics() || id === REMOVED_TOPIC || id === RECORDLESS_TOPIC;

  const asSeenBy = (m: Json, reader: string | undefined, c: CommunityState): Json => {
    const id = text(m.dynamicId);
    const liked = !!reader && !!c.marks.get(`like1:${id}`)?.has(reader);
    const author = text(m.zqId);
    const following = !!reader && !!c.follows.get(reader)?.has(author);
    const back = !!reader && !!c.follows.get(author)?.has(reader);
    const rel = m.attentionRel as Json;
    // A fixture count of 7 becomes 8 once the reader likes the moment. relType is 1 when both
    // follow each other, 0 when just the reader follows, and -1 otherwise, even if the author
    // follows the reader.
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
      const c = s.get('community');
      // Deleted moments go before paging, so pages stay filled and the totals agree: 45 with one
      // deleted gives 44, and page 3 of 20 holds 4.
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
  feed('dynamic/route/getEssenceDynamicList', featuredOf, earlierFeatured);
  return routes;
}
