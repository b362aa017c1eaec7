// The stand-in's articles: one per case the article screen must show, kept in memory per run.
import { fetchingStyleVectors, xssVectors } from '../../../src/component/article/fixtures/xss-vectors';
import { standInImageUrl } from '../account/profile-routes';
import { bodyOf, type Envelope, type GatewayRequest, header, ok, type RouteTable, refuse, text } from '../routes';
import type { GatewayState } from '../state';
import { commentStoreOf } from './comment-list-routes';
import * as F from './fixtures';

const G = '/app-api/api/v1.0/global';
export const ARTICLE_PATHS = {
  detail: `${G}/community/route/queryPostsDetails`,
  like: `${G}/community/like`,
  collect: `${G}/community/collect`,
  read: `${G}/community/route/readPost`,
  share: `${G}/community/route/shareThread`,
  /** Development only: {"id"} removes an article, as an editor would while it is open. */
  remove: '/__dev/article/remove',
} as const;
const COMMENT_LIST = `${G}/dynamic/getDynamicCommentList`;
/** The article no longer exists. */
export const ARTICLE_GONE = '710001';

/** The article ids of the fixtures. */
export const ARTICLES = {
  picture: F.ARTICLE_ID,
  video: 'p-7002',
  noPicture: 'p-7003',
  rich: 'p-7004',
  hostile: 'p-7005',
  noHtml: 'p-7006',
  noHeat: 'p-7007',
  noReplyFlag: 'p-7008',
  closed: 'p-7009',
  likedCollected: 'p-7010',
  longTitle: 'p-7011',
  featured: 'p-7012',
  gone: 'p-7013',
  big: 'p-7014',
  points: 'p-7015',
} as const;

/** Links of the rich body that the link resolver answers: a web page and a fixture moment's route. */
export const ARTICLE_LINKS = {
  web: 'https://go.nuv.example/s/article-web',
  moment: 'https://go.nuv.example/s/article-moment',
} as const;
/** What the web link resolves to. */
export const ARTICLE_WEB_PAGE = 'https://www.nuv.example/news/7001';
export const HOSTILE_TEXT = 'This article tries every trick in the book.';
export const LONG_TITLE = 'A sixty character title that the share sheet must cut short!';
export const BIG_PICTURES = 20;

type Json = Record<string, any>;

/** One fixture: how its record differs from the base, and the points its like, collect and share grant. */
interface ArticleFixture {
  basic?: Json;
  heat?: Json | null;
  segments?: (req: GatewayRequest) => Json[];
  points?: number;
}

const html = (body: string): Json[] => [
  { no: 1, id: 's-1', text: 'Lead', type: 1, url: null },
  { no: 2, id: 's-2', text: body, type: 2, url: null },
];

function richBody(req: GatewayRequest): string {
  const pic = (c: string) => `<img src="${standInImageUrl(req, 'avatar', c)}" width="320" height="180">`;
  return [
    '<h2>Before you go</h2>',
    '<p>Check the <b>tyres</b> and the <i>washer fluid</i>.</p>',
    pic('2e86c1'),
    '<h3>On the road</h3>',
    '<ul><li>Keep your distance</li><li>Brake early</li></ul>',
    `<p>Read the <a href="${ARTICLE_LINKS.web}">winter guide</a> and the <a href="${ARTICLE_LINKS.moment}">club's trip</a>.</p>`,
    pic('27ae60'),
  ].join('');
}

function hostileBody(): string {
  return [
    `<p>${HOSTILE_TEXT}</p>`,
    '<p><a href="javascript:window.__xssHit=1" data-hostile-link>Hostile link</a></p>',
    ...[...xssVectors, ...fetchingStyleVectors].map((v) => `<div>${v}</div>`),
  ].join('\n');
}

/** About 200 KB of text, lists and links, with 20 pictures. */
export function bigBody(req: GatewayRequest): string {
  const parts: string[] = [];
  const para =
    'Winter driving asks for patience: the road changes under the wheels, and what held at noon may be glass by dusk. ';
  for (let i = 0; i < BIG_PICTURES; i++) {
    parts.push(`<h3>Part ${i + 1}</h3>`);
    for (let k = 0; k < 13; k++) parts.push(`<p>${para.repeat(6)}<a href="${ARTICLE_LINKS.web}">more</a></p>`);
    parts.push(`<ul>${Array.from({ length: 8 }, (_, n) => `<li>Point ${n + 1} of part ${i + 1}</li>`).join('')}</ul>`);
    parts.push(
      `<img src="${standInImageUrl(req, 'avatar', (0x205080 + i * 0x0a0a0a).toString(16))}" width="320" height="180">`,
    );
  }
  return parts.join('');
}

const FIXTURES: Record<string, ArticleFixture> = {
  [ARTICLES.picture]: {},
  [ARTICLES.video]: { basic: { videoUrl: 'https://img.example/a/ice.webm', videoSize: 75, title: 'Ice on video' } },
  [ARTICLES.noPicture]: { basic: { picture: null, title: 'No picture' } },
  [ARTICLES.rich]: { segments: (req) => html(richBody(req)), basic: { title: 'Before the frost' } },
  [ARTICLES.hostile]: { segments: () => html(hostileBody()), basic: { title: 'A hostile body' } },
  [ARTICLES.noHtml]: { segments: () => [{ no: 1, id: 's-1', text: 'Lead only', type: 1, url: null }] },
  [ARTICLES.noHeat]: { heat: null },
  [ARTICLES.noReplyFlag]: { basic: { isCommentReply: undefined } },
  [ARTICLES.closed]: { basic: { isCommentReply: '1', title: 'Comments closed' } },
  [ARTICLES.likedCollected]: { basic: { isLike: '1', isCollected: 1 } },
  [ARTICLES.longTitle]: { basic: { title: LONG_TITLE } },
  [ARTICLES.featured]: { basic: { title: 'Three featured comments' } },
  [ARTICLES.big]: { segments: (req) => html(bigBody(req)), basic: { title: 'The long winter guide' } },
  [ARTICLES.points]: { points: 5 },
};

/** What writes changed, per gateway run. */
export class ArticleState {
  readonly removed = new Set<string>();
  readonly views = new Map<string, number>();
  /** "<kind>:<article>" → the user's choice, when it differs from the fixture's. */
  readonly marks = new Map<string, Map<string, boolean>>();
  readonly shares: Json[] = [];

  mark(kind: 'like' | 'collect', id: string, user: string, on: boolean): void {
    const key = `${kind}:${id}`;
    const m = this.marks.get(key) ?? new Map<string, boolean>();
    m.set(user, on);
    this.marks.set(key, m);
  }

  /** The user's state and the count, from the fixture's own. */
  shown(kind: 'like' | 'collect', id: string, user: string, base: boolean, count: number) {
    const m = this.marks.get(`${kind}:${id}`) ?? new Map<string, boolean>();
    let n = count;
    for (const [u, on] of m) if (u !== '') n += on === base ? 0 : on ? 1 : -1;
    return { on: m.get(user) ?? base, count: Math.max(0, n) };
  }
}

const stateOf = (s: GatewayState) => s.get('articles');
const userOf = (req: GatewayRequest, s: GatewayState) => s.get('accounts').bySession(header(req, 'accesstoken'))?.zqId;

/** The record of `id` as `user` sees it, or null for an unknown or removed article. */
export function articleRecord(req: GatewayRequest, state: GatewayState, id: string, user = ''): Json | null {
  const fx = FIXTURES[id];
  const st = stateOf(state);
  if (!fx || st.removed.has(id)) return null;
  const a = F.article() as Json;
  a.id = id;
  a.thread.id = id;
  a.content.parentId = id;
  const basic = a.thread.threadBasic;
  basic.id = id;
  basic.picture = standInImageUrl(req, 'avatar', 'c0392b');
  a.thread.threadDescription.picture = basic.picture;
  basic.author.userBasic.avatar = standInImageUrl(req, 'avatar', '8e44ad');
  for (const [k, v] of Object.entries(fx.basic ?? {})) {
    if (v === undefined) delete basic[k];
    else basic[k] = v;
  }
  const picture = `<img src="${standInImageUrl(req, 'avatar', '16a085')}" width="320" height="180">`;
  a.content.segments = fx.segments ? fx.segments(req) : html(`<p>Keep <b>your distance</b>.</p>${picture}`);
  if (fx.heat === null) delete a.thread.heat;
  else {
    const heat = a.thread.heat;
    heat.viewCount += st.views.get(id) ?? 0;
    const like = st.shown('like', id, user, basic.isLike === '1', heat.likeCount);
    const collect = st.shown('collect', id, user, basic.isCollected === 1, heat.collectCount);
    heat.likeCount = like.count;
    heat.collectCount = collect.count;
    basic.isLike = like.on ? '1' : '0';
    basic.isCollected = collect.on ? 1 : 0;
  }
  return a;
}

const T0 = Date.UTC(2026, 11, 25, 9, 0);

/** The featured article's comments: three featured ones and one plain, seeded once per run. */
function seedComments(state: GatewayState): void {
  const done = state.get('seeded').keys;
  if (done.has('articleComments')) return;
  done.add('articleComments');
  const s = commentStoreOf(state);
  const people = ['Oleg', 'Mila', 'Petr', 'Nika'];
  people.forEach((nick, i) => {
    const zqId = `u-40${i}`;
    s.addTop('2', ARTICLES.featured, {
      id: `fa-${i + 1}`,
      level: 1,
      author: { nick, zqId, avatar: '', sysIdentity: 1, attentionRel: { zqId, relType: 2, userLogOff: 0 } },
      commentContent: i < 3 ? `Featured note ${i + 1}: worth reading twice` : 'A plain comment',
      authorId: zqId,
      zqId,
      parentId: '0',
      dynamicId: ARTICLES.featured,
      businessType: '2',
      likeCount: 10 - i,
      commentNum: 0,
      createdAt: T0 - i * 60_000,
      selected: i < 3 ? 1 : 0,
      auditStatus: 2,
      isSink: '1',
      whetherLike: false,
    });
  });
}

/** The article routes; registered after the community table, whose article answers they replace. */
export function registerArticleRoutes(routes: RouteTable, o: { log?: (line: string) => void } = {}): RouteTable {
  const log = o.log ?? (() => {});
  const idOf = (b: Json) => text(b.id ?? b.threadId);

  routes.route('POST', ARTICLE_PATHS.detail, (req, state) => {
    const id = idOf(bodyOf(req));
    const a = articleRecord(req, state, id, userOf(req, state) ?? '');
    return a ? ok(a) : refuse(ARTICLE_GONE, 'The article does not exist');
  });

  /** A write by the signed-in user on an article that exists. */
  const write = (path: string, act: (b: Json, user: string, id: string, st: ArticleState) => Envelope) =>
    routes.route('POST', path, (req, state) => {
      const user = userOf(req, state);
      if (!user) return refuse('300401', 'Not signed in');
      const b = bodyOf(req);
      const id = idOf(b);
      if (!articleRecord(req, state, id)) return refuse(ARTICLE_GONE, 'The article does not exist');
      return act(b, user, id, stateOf(state));
    });
  const points = (id: string) => FIXTURES[id]?.points ?? 0;

  write(ARTICLE_PATHS.like, (b, user, id, st) => {
    const on = text(b.oprType) === '1';
    st.mark('like', id, user, on);
    log(`article ${id} ${on ? 'liked' : 'unliked'} by ${user}`);
    return ok({ points: on ? points(id) : 0 });
  });
  write(ARTICLE_PATHS.collect, (b, user, id, st) => {
    const on = text(b.oprType) === '1';
    st.mark('collect', id, user, on);
    return ok({ points: on ? points(id) : 0 });
  });
  routes.route('POST', ARTICLE_PATHS.read, (req, state) => {
    const id = text(bodyOf(req).threadId);
    if (!articleRecord(req, state, id)) return refuse(ARTICLE_GONE, 'The article does not exist');
    const st = stateOf(state);
    st.views.set(id, (st.views.get(id) ?? 0) + 1);
    return ok(null);
  });
  // Topics share on the same path: only article shares ("post") are answered here.
  const otherShares = routes.find('POST', ARTICLE_PATHS.share);
  routes.route('POST', ARTICLE_PATHS.share, (req, state) => {
    const b = bodyOf(req);
    if (text(b.sharedPath) !== 'post' && otherShares) return otherShares(req, state);
    const user = userOf(req, state);
    if (!user) return refuse('300401', 'Not signed in');
    const id = text(b.threadId);
    if (!articleRecord(req, state, id)) return refuse(ARTICLE_GONE, 'The article does not exist');
    // The sharer is the token's user: a body naming someone else is refused.
    if (text(b.sharedBy) && text(b.sharedBy) !== user) return refuse('300403', 'sharedBy is not the signed-in user');
    stateOf(state).shares.push(b);
    return ok({ points: points(id) });
  });
  routes.route('POST', ARTICLE_PATHS.remove, (req, state) => {
    const id = text(bodyOf(req).id);
    stateOf(state).removed.add(id);
    log(`article ${id} removed`);
    return ok({ removed: id });
  });

  // The featured article's comments are filed before its first comment page.
  const list = routes.find('POST', COMMENT_LIST);
  if (list) {
    routes.route('POST', COMMENT_LIST, (req, state) => {
      seedComments(state);
      return list(req, state);
    });
  }
  return routes;
}

/** For tests of the screen: the shares the stand-in received. */
export function articleShares(state: GatewayState): Json[] {
  return stateOf(state).shares;
}
