// The stand-in's comments: a moment and an article with every kind of comment a list must show,
// and a moment with 1,000 comments for paging and the scrolling bench.
import { ARTICLE_ID, MOMENT_ID, OTHER_USER } from './fixtures';

/** The user id the stand-in gives the first fixture account (9160000001). */
export const SIGNED_IN_USER = '1000';
export const BIG_MOMENT_ID = 'd-5100';
export const BIG_MOMENT_COMMENTS = 1000;
/** Top-level comments of the curated moment: three pages of 20, 20 and 5. */
export const MOMENT_COMMENTS = 45;
/** The comment whose 45 replies page as 20, 20 and 5. */
export const MANY_REPLIES_ID = 'c-45';

type Rec = Record<string, unknown>;

export interface StoredComment {
  rec: Rec;
  /** The top-level comment it belongs to; its own id for a top-level one. */
  topId: string;
  /** Users who like it, besides the fixture's own count. */
  likedBy: Set<string>;
  deleted: boolean;
}

const T0 = Date.UTC(2026, 11, 24, 9, 0);

function author(zqId: string, nick: string, extra: Rec = {}): Rec {
  return {
    userLabel: 0,
    phone: null,
    beanId: `b-${zqId}`,
    avatar: '',
    nick,
    sysIdentity: 1,
    attentionRel: { zqId, relType: 2, userLogOff: 0 },
    zqId,
    ...extra,
  };
}

const IRA = author(OTHER_USER, 'Ira');
const ME = author(SIGNED_IN_USER, 'Phone user');
const TEAM = author('u-9009', 'Nuv Team', { sysIdentity: 2 });
const CLOSED = author('u-8008', 'Gone', { attentionRel: { zqId: 'u-8008', relType: 2, userLogOff: 1 } });
const people = ['Oleg', 'Mila', 'Petr', 'Nika', 'Yan', 'Vera'].map((n, i) => author(`u-30${i}`, n));

/** The comments of every content, kept per gateway run. */
export class CommentStore {
  readonly byId = new Map<string, StoredComment>();
  /** "<businessType>:<content id>" → top-level ids, newest first. */
  readonly tops = new Map<string, string[]>();
  /** Top-level id → reply ids in the order the replies page shows them. */
  readonly replies = new Map<string, string[]>();
  /** Replies held inline under a top-level comment, per its id (2 unless the fixture says less). */
  readonly held = new Map<string, number>();
  private seq = 1;

  constructor() {
    seedMoment(this);
    seedBig(this);
    seedArticle(this);
  }

  nextId(): string {
    return `c-new-${this.seq++}`;
  }

  /** Adds a top-level comment (at the head when `newest`). */
  addTop(businessType: string, contentId: string, rec: Rec, newest = false): StoredComment {
    const s: StoredComment = { rec, topId: String(rec.id), likedBy: new Set(), deleted: false };
    this.byId.set(String(rec.id), s);
    const key = `${businessType}:${contentId}`;
    const list = this.tops.get(key) ?? [];
    if (newest) list.unshift(String(rec.id));
    else list.push(String(rec.id));
    this.tops.set(key, list);
    return s;
  }

  /** Adds a reply under the top-level comment `topId`; `newest` puts it first. */
  addReply(topId: string, rec: Rec, newest = false): StoredComment {
    const s: StoredComment = { rec, topId, likedBy: new Set(), deleted: false };
    this.byId.set(String(rec.id), s);
    const list = this.replies.get(topId) ?? [];
    if (newest) list.unshift(String(rec.id));
    else list.push(String(rec.id));
    this.replies.set(topId, list);
    return s;
  }

  live(id: string): StoredComment | undefined {
    const s = this.byId.get(id);
    return s && !s.deleted ? s : undefined;
  }

  /** The record as a reader sees it: likes of `user` applied, replies held inline for a top-level one. */
  view(s: StoredComment, user: string, withReplies: boolean, first?: string): Rec {
    const out: Rec = {
      ...s.rec,
      likeCount: Number(s.rec.likeCount ?? 0) + s.likedBy.size,
      whetherLike: s.likedBy.has(user),
    };
    if (withReplies) {
      const all = (this.replies.get(s.topId) ?? []).map((id) => this.live(id)).filter((x) => !!x);
      const n = Math.min(this.held.get(s.topId) ?? 2, all.length);
      let shown = all.slice(0, n);
      const target = first ? all.find((x) => x.rec.id === first) : undefined;
      if (target) shown = [target, ...all.filter((x) => x !== target)].slice(0, Math.max(1, n));
      out.commentDetails = shown.map((x) => this.view(x, user, false));
    }
    return out;
  }
}

let created = T0;
function rec(id: string, by: Rec, text: string, businessType: string, dynamicId: string, extra: Rec = {}): Rec {
  created -= 60_000;
  return {
    level: 1,
    author: by,
    postStatus: '0',
    likeCount: 0,
    commentContent: text,
    authorId: by.zqId,
    parentId: '0',
    commentNum: 0,
    createdAt: created,
    dynamicId,
    replies: 0,
    auditTime: created,
    createdBy: by.zqId,
    isSink: '1',
    topped: 0,
    selected: 0,
    auditStatus: 2,
    id,
    businessType,
    whetherLike: false,
    zqId: by.zqId,
    commentDetails: null,
    nowPage: 0,
    nowPageSize: 0,
    isExpanded: false,
    replyAuthor: null,
    isLight: false,
    tagVOS: null,
    userAllWearTagsVO: null,
    callUserMessages: null,
    ...extra,
  };
}

function seedMoment(s: CommentStore): void {
  const m = (id: string, by: Rec, text: string, extra: Rec = {}) => rec(id, by, text, '1', MOMENT_ID, extra);
  const reply = (top: string, id: string, by: Rec, text: string, extra: Rec = {}) =>
    s.addReply(top, m(id, by, text, { parentId: top, ...extra }));
  s.addTop(
    '1',
    MOMENT_ID,
    m('c-featured', TEAM, 'Route notes: [the map](https://example.com/map) is up.', {
      selected: 1,
      likeCount: 90,
      commentNum: 7,
      userAllWearTagsVO: { zqId: 'u-9009', hasSysIdentityTag: true, hasUserCarTag: false, sysIdentityTag: null },
    }),
  );
  reply('c-featured', 'c-featured-r1', IRA, 'Thanks, saved it.');
  reply('c-featured', 'c-featured-r2', people[0], 'Glad you liked it', {
    level: 2,
    selected: 1,
    replyAuthor: CLOSED,
  });
  s.addTop('1', MOMENT_ID, m('c-1250', IRA, 'Who is coming on Saturday?', { likeCount: 80, commentNum: 1250 }));
  reply('c-1250', 'c-1250-r1', people[1], 'Me!');
  reply('c-1250', 'c-1250-r2', people[2], 'Count me in');
  s.addTop(
    '1',
    MOMENT_ID,
    m(MANY_REPLIES_ID, people[3], 'Post your best photo of the trip', {
      likeCount: 70,
      commentNum: 45,
    }),
  );
  for (let i = 1; i <= 45; i++) reply(MANY_REPLIES_ID, `c-45-r${i}`, people[i % people.length], `Photo number ${i}`);
  s.addTop('1', MOMENT_ID, m('c-2', people[4], 'Is the road open?', { likeCount: 60, commentNum: 2 }));
  reply('c-2', 'c-2-r1', IRA, 'Yes, since Monday');
  // The reply names whom it answers in front of the text; the mention is in the text itself.
  reply('c-2', 'c-2-r2', people[5], 'thanks, see you @Ira', {
    level: 2,
    replyAuthor: IRA,
    callUserMessages: [{ businessId: 'c-2-r2', nick: '@Ira', location: 16, zqid: OTHER_USER, type: 1 }],
  });
  s.addTop('1', MOMENT_ID, m('c-3', people[5], 'Fuel stops on the way?', { likeCount: 50, commentNum: 3 }));
  reply('c-3', 'c-3-r1', people[0], 'Two of them');
  s.held.set('c-3', 1);
  s.addTop(
    '1',
    MOMENT_ID,
    m('c-review', people[1], 'This one waits for a moderator', {
      likeCount: 40,
      auditStatus: 1,
      isSink: '0',
    }),
  );
  s.addTop(
    '1',
    MOMENT_ID,
    m('c-mine', ME, 'See you there @Ira and @Oleg', {
      likeCount: 30,
      callUserMessages: [
        { businessId: 'c-mine', nick: '@Ira', location: 14, zqid: OTHER_USER, type: 1 },
        { businessId: 'c-mine', nick: '@Oleg', location: 23, zqid: 'u-300', type: 1 },
      ],
    }),
  );
  s.addTop('1', MOMENT_ID, m('c-author', IRA, 'Thanks everyone for the comments!', { likeCount: 20 }));
  for (let i = 1; s.tops.get(`1:${MOMENT_ID}`)!.length < MOMENT_COMMENTS; i++) {
    s.addTop(
      '1',
      MOMENT_ID,
      m(`c-m${i}`, people[i % people.length], `Comment ${i} on the drive`, { likeCount: 10 - (i % 10) }),
    );
  }
}

function seedBig(s: CommentStore): void {
  for (let i = 1; i <= BIG_MOMENT_COMMENTS; i++) {
    const by = people[i % people.length];
    const top = s.addTop(
      '1',
      BIG_MOMENT_ID,
      rec(`b-${i}`, by, `Comment ${i}: ${'a long line of text '.repeat(1 + (i % 4))}`, '1', BIG_MOMENT_ID, {
        likeCount: BIG_MOMENT_COMMENTS - i,
        commentNum: i % 3 === 0 ? 4 : 0,
      }),
    );
    if (i % 3 === 0) {
      for (let k = 1; k <= 4; k++)
        s.addReply(
          top.topId,
          rec(`b-${i}-r${k}`, people[k % people.length], `Reply ${k}`, '1', BIG_MOMENT_ID, { parentId: top.topId }),
        );
    }
  }
}

function seedArticle(s: CommentStore): void {
  const a = (id: string, by: Rec, text: string, extra: Rec = {}) => rec(id, by, text, '2', ARTICLE_ID, extra);
  s.addTop('2', ARTICLE_ID, a('a-1', IRA, 'Great article', { likeCount: 5, commentNum: 1 }));
  s.addReply('a-1', a('a-1-r1', ME, 'Agreed', { parentId: 'a-1' }));
  s.addTop('2', ARTICLE_ID, a('a-2', people[2], 'When does it ship?', { likeCount: 2, selected: 1 }));
}
