/*
 * Serves comment pages and reply pages, and handles adding, deleting and liking comments, all
 * against the CommentStore held in the gateway state. Reads work without a session and then show
 * nothing as liked by the reader; writes refuse a request that has none. Adding and liking wrap
 * whatever handler is already registered on the same path, so the routes that own those paths must
 * be registered first. Deleted comments keep their ids in the store's lists, which is why the
 * handlers resolve ids through `live` before using them.
 */
import {
  bodyOf,
  type Envelope,
  type GatewayRequest,
  ok,
  type RouteHandler,
  type RouteTable,
  refuse,
  text,
  whole,
} from '../routes';
import type { GatewayState } from '../state';
import type { CommentStore, StoredComment } from './comment-store';

const G = '/app-api/api/v1.0/global';
const LIST = `${G}/dynamic/getDynamicCommentList`;
const CHILDREN = `${G}/dynamic/getCommentChildList`;
const ADD = `${G}/dynamic/addComment`;
const DELETE = `${G}/dynamic/deleteComment`;
const LIKE = `${G}/dynamic/like`;
/** The comment or the content it belongs to is gone. */
const GONE = '710001';

type Body = Record<string, unknown>;
export function commentStoreOf(state: GatewayState): CommentStore {
  return state.get('commentStore');
}

/**
 * The header may arrive as an array, in which case the first value counts. The result can be
 * undefined: reads turn that into an empty user id, while delete and comment like answer 300401.
 */
function userOf(req: GatewayRequest, state: GatewayState) {
  const v = req.headers.accesstoken;
  const token = Array.isArray(v) ? v[0] : (v ?? '');
  return state.get('accounts').bySession(token);
}

/**
 * Pages count from 1. For 45 items and a size of 20, `totalPage` is 3 and page 3 slices 40 to 60,
 * giving 5 items; a page past the end gives an empty list with the totals unchanged.
 */
function pageOf<T>(all: T[], b: Body) {
  const pageNum = whole(b.pageNum, 1);
  const pageSize = whole(b.pageSize, 20);
  return {
    pageIndex: pageNum,
    pageSize,
    totalPage: Math.ceil(all.length / pageSize),
    totalCount: all.length,
    items: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

/**
 * Comment pages, replies, deletion and comment likes over an in-memory store. Writes act for the
 * user of the access token: deleting another user's comment is refused (the real gateway must
 * refuse it too; the body's `zqId` is only a claim).
 */
export function registerCommentListRoutes(routes: RouteTable, o: { log?: (line: string) => void } = {}): RouteTable {
  const log = o.log ?? (() => {});

  routes.route('POST', LIST, (req, state) => {
    const s = commentStoreOf(state);
    const b = bodyOf(req);
    const user = userOf(req, state)?.zqId ?? '';
    // Mapping ids to comments builds a new array, so the sorting below leaves the store's own
    // order alone. A content without comments yields an empty list, not a refusal.
    let tops = (s.tops.get(`${text(b.businessType)}:${text(b.dynamicId)}`) ?? [])
      .map((id) => s.live(id))
      .filter((x): x is StoredComment => !!x);
    if (text(b.selectedData) === '1') tops = tops.filter((x) => x.rec.selected === 1);
    const byTime = (x: StoredComment, y: StoredComment) => Number(y.rec.createdAt) - Number(x.rec.createdAt);
    // The same sum that `view` reports as `likeCount`, so the order agrees with the numbers shown.
    const heat = (x: StoredComment) => Number(x.rec.likeCount ?? 0) + x.likedBy.size;
    // Equal heat falls back to the newer comment: c-m10 and c-m20 both have 10 likes, and c-m10
    // was created later.
    tops.sort(text(b.orderType) === '2' ? byTime : (x, y) => heat(y) - heat(x) || byTime(x, y));
    // A linked comment leads the list: itself, or its top-level comment with it as the first reply.
    const target = text(b.id);
    let message: string | null = null;
    let first: string | undefined;
    if (target) {
      const t = s.live(target);
      const head = t ? s.live(t.topId) : undefined;
      // `tops` is already filtered here, so a comment of another content, or one that is not
      // featured when only featured ones are asked for, also counts as missing. The list is still
      // returned in its normal order, with the message beside it.
      if (!t || !head || !tops.includes(head)) message = 'The comment does not exist';
      else {
        // The move happens before paging, so the totals stay the same and the other comments shift
        // down. Later pages need the same `id`: if only page 1 had it and the target came from
        // position 25, the comment at position 19 would appear on neither page 1 nor page 2.
        tops = [head, ...tops.filter((x) => x !== head)];
        if (t !== head) first = target;
      }
    }
    const p = pageOf(tops, b);
    return ok({
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      totalPage: p.totalPage,
      totalCount: p.totalCount,
      list: p.items.map((x, i) => s.view(x, user, true, p.pageIndex === 1 && i === 0 ? first : undefined)),
      message,
    });
  });

  routes.route('POST', CHILDREN, (req, state) => {
    const s = commentStoreOf(state);
    const b = bodyOf(req);
    const user = userOf(req, state)?.zqId ?? '';
    // A reply's id works too, because its `topId` leads to the whole set of replies it belongs to.
    const top = s.live(text(b.topCommentId) || text(b.id));
    if (!top) return refuse(GONE, 'The comment does not exist');
    const all = (s.replies.get(top.topId) ?? []).map((id) => s.live(id)).filter((x): x is StoredComment => !!x);
    // The total counts live stored replies and can differ from the parent's `commentNum`; c-1250
    // gives 2 here.
    const p = pageOf(all, b);
    return ok({
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      totalPage: p.totalPage,
      totalCount: p.totalCount,
      list: p.items.map((x) => s.view(x, user, false)),
      message: null,
    });
  });

  // The add-comment route checks and builds the comment; the store files it under its parent.
  const add = routes.find('POST', ADD);
  // `add` holds the earlier handler, so replacing the route below does not make it call itself. If
  // none was registered, this path gets no handler here.
  if (add) {
    routes.route('POST', ADD, async (req, state) => {
      const answer = await add(req, state);
      // A refusal passes through untouched, so nothing is filed for a request the wrapped route
      // turned down.
      if (!('code' in answer) || answer.code !== '000000') return answer;
      const s = commentStoreOf(state);
      const data = { ...(answer.data as Body) };
      const account = userOf(req, state);
      data.author = {
        userLabel: 0,
        phone: null,
        beanId: `b-${text(data.authorId)}`,
        avatar: '',
        nick: account?.nick ?? text(data.authorId),
        sysIdentity: 1,
        attentionRel: { zqId: text(data.authorId), relType: 2, userLogOff: 0 },
        zqId: text(data.authorId),
      };
      const parentId = text(data.parentId);
      if (!parentId || parentId === '0') {
        data.level = 1;
        s.addTop(text(data.businessType), text(data.dynamicId), data, true);
      } else {
        const parent = s.live(parentId);
        if (!parent) return refuse(GONE, 'The comment does not exist');
        const top = s.live(parent.topId);
        if (!top) return refuse(GONE, 'The comment does not exist');
        // Threads are two levels deep. An answer to c-2-r1 is filed under c-2 with level 2 and Ira
        // as `replyAuthor`; an answer to c-2 itself gets level 1 and no `replyAuthor`.
        const toReply = parent !== top;
        data.level = toReply ? 2 : 1;
        data.replyAuthor = toReply ? parent.rec.author : null;
        s.addReply(top.topId, data, true);
        // The count is stepped, not recomputed, because seeded counts may exceed the stored
        // replies; deleting a reply takes the step back.
        top.rec.commentNum = Number(top.rec.commentNum ?? 0) + 1;
      }
      log(`comment ${text(data.id)} filed under ${parentId || 'the content'}`);
      return ok(data);
    });
  }

  routes.route('POST', DELETE, (req, state): Envelope => {
    const user = userOf(req, state)?.zqId;
    if (!user) return refuse('300401', 'Not signed in');
    const b = bodyOf(req);
    if (text(b.zqId) && text(b.zqId) !== user) {
      log('deleteComment: "zqId" names another user');
      return refuse('300403', 'The request names another user');
    }
    const s = commentStoreOf(state);
    const c = s.live(text(b.id));
    if (!c) return refuse(GONE, 'The comment does not exist');
    if (text(c.rec.authorId) !== user) {
      log(`deleteComment: ${text(b.id)} is not ${user}'s`);
      return refuse('300403', 'Only the author may delete a comment');
    }
    // Only a flag is set, and `live` hides the comment from then on. A second delete therefore
    // stops at the lookup above and cannot lower the parent's count twice.
    c.deleted = true;
    const top = s.live(c.topId);
    // Applies to replies only: a deleted top-level comment is no longer live, so `top` is
    // undefined for it.
    if (top && top !== c) top.rec.commentNum = Math.max(0, Number(top.rec.commentNum ?? 0) - 1);
    return ok(null);
  });

  // Comment likes share the moment like's path: a body with a comment id is a comment like.
  const like: RouteHandler | undefined = routes.find('POST', LIKE);
  routes.route('POST', LIKE, (req, state) => {
    const b = bodyOf(req);
    if (!text(b.commentId)) return like ? like(req, state) : refuse('300404', 'No such endpoint');
    const user = userOf(req, state)?.zqId;
    if (!user) return refuse('300401', 'Not signed in');
    const c = commentStoreOf(state).live(text(b.commentId));
    if (!c) return refuse(GONE, 'The comment does not exist');
    // Likes are a set of user ids, so liking twice counts once and removing an absent like changes
    // nothing.
    if (text(b.type) === '1') c.likedBy.add(user);
    else c.likedBy.delete(user);
    return ok({ points: 0 });
  });
  return routes;
}
