// The topic and event feeds of the stand-in gateway: pages of moments of every card variant, each
// poll with the reader's own vote and each author with the reader's own follow relation.
import { bodyOf, type GatewayRequest, header, ok, type RouteTable, text, whole } from '../routes';
import type { GatewayState } from '../state';
import { FOLLOWS_BACK_USER } from './comment-follow-routes';
import type { CommunityState } from './community-routes';
import { feedMoments } from './feed-fixtures';
import type { PollBook } from './poll-routes';

const G = '/app-api/api/v1.0/global';
/** The page size the feeds are asked for. */
export const FEED_PAGE = 20;

type Json = Record<string, unknown>;
/** `dynamic/getDynamicList` and `dynamic/getActivityDynamicList`, paged by "pageNum" and "pageSize". */
export function registerFeedRoutes(routes: RouteTable): RouteTable {
  const book = (s: GatewayState) => s.get('polls');
  const readerOf = (req: GatewayRequest, s: GatewayState) =>
    s.get('accounts').bySession(header(req, 'accesstoken'))?.zqId;

  const asSeenBy = (m: Json, reader: string | undefined, polls: PollBook, c: CommunityState): Json => {
    const out = { ...m };
    const poll = m.poll as Json | null | undefined;
    if (poll) out.poll = polls.view(text(poll.pollId), reader) ?? poll;
    const rel = m.attentionRel as Json | null | undefined;
    // Without a reader, and for "no button", the fixture's relation stands.
    if (rel && reader && rel.relType !== 2) {
      const author = text(m.zqId);
      const following = !!c.follows.get(reader)?.has(author);
      const back = author === FOLLOWS_BACK_USER || !!c.follows.get(author)?.has(reader);
      out.attentionRel = { ...rel, relType: following ? (back ? 1 : 0) : -1 };
    }
    return out;
  };

  const feed = (path: string) =>
    routes.route('POST', path, (req, s) => {
      const b = bodyOf(req);
      const pageNum = whole(b.pageNum, 1);
      const pageSize = whole(b.pageSize, FEED_PAGE);
      const reader = readerOf(req, s);
      const polls = book(s);
      const c = s.get('community');
      const all = feedMoments().filter((m) => !c.deletedMoments.has(text(m.dynamicId)));
      const dataList = all
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((m) => asSeenBy(m, reader, polls, c));
      return ok({
        dataList,
        pageNum,
        pageSize,
        totalPage: Math.ceil(all.length / pageSize),
        totalSize: all.length,
      });
    });
  feed(`${G}/dynamic/getDynamicList`);
  feed(`${G}/dynamic/getActivityDynamicList`);
  return routes;
}
