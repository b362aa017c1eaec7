// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { InformationDetailEntity } from '../../../src/recommend/common/models/information-detail-entity';
import { registerAccountRoutes } from '../account/account-routes';
import { callRoute, type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import {
  ARTICLE_GONE,
  ARTICLE_LINKS,
  ARTICLE_PATHS,
  ARTICLE_WEB_PAGE,
  ARTICLES,
  articleShares,
  BIG_PICTURES,
  HOSTILE_TEXT,
  LONG_TITLE,
  registerArticleRoutes,
} from './article-routes';
import { registerCommentListRoutes } from './comment-list-routes';
import { registerCommunityRoutes } from './community-routes';
import { ROUTE_URL_FIXTURES } from './route-url';

const G = '/app-api/api/v1.0/global';

/**
 * Registration order matters: registerArticleRoutes looks up the share and comment-list handlers
 * already in the table and wraps them, so it must run last. Registered earlier, it would find
 * nothing to pass topic shares on to. Each call also builds a new GatewayState, so likes, views,
 * shares and removals made in one test don't reach another.
 */
function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  registerCommunityRoutes(routes, { log: () => {} });
  registerCommentListRoutes(routes);
  registerArticleRoutes(routes);
  const state = new GatewayState();
  const book = state.get('accounts');
  const token = String(book.signIn(book.find('9160000001') as never).accessToken);
  // An empty string passed as the token is sent as it is; only a left-out argument falls back to
  // the signed-in user's token.
  const call = (path: string, body: unknown, t = token) =>
    callRoute(routes, state, 'POST', path, { body, token: t, headers: { host: '127.0.0.1:9' } });
  const detail = async (id: string, t = token) =>
    (await call(ARTICLE_PATHS.detail, { id, platformType: '2' }, t)) as Envelope & { data: any };
  return { state, call, detail };
}

describe('article routes', () => {
  test('every fixture reads as an article record; the gone one answers "710001"', async () => {
    const g = gateway();
    for (const id of Object.values(ARTICLES)) {
      const r = await g.detail(id);
      // The "gone" id has no entry in the fixture table, so articleRecord returns null for it just
      // as it does for a removed article.
      if (id === ARTICLES.gone) {
        expect(r.code).toBe(ARTICLE_GONE);
        continue;
      }
      expect(r.code, id).toBe('000000');
      expect(InformationDetailEntity.fromJson(r.data).id).toBe(id);
    }
  });

  // Rows that use "in" check that a key is absent, not null: articleRecord deletes "heat" when the
  // fixture sets it to null, and deletes a basic field whose override is undefined. A null picture
  // stays in the record as null. The liked flag is the string '1', while the collected flag is the
  // number 1.
  test.each<[string, (d: any) => unknown, unknown]>([
    [
      'video with picture',
      (d) => [d.thread.threadBasic.videoUrl !== null, d.thread.threadBasic.picture !== null],
      [true, true],
    ],
    ['no picture', (d) => d.thread.threadBasic.picture, null],
    ['no heat', (d) => 'heat' in d.thread, false],
    ['no comment flag', (d) => 'isCommentReply' in d.thread.threadBasic, false],
    ['comments closed', (d) => d.thread.threadBasic.isCommentReply, '1'],
    ['liked and collected', (d) => [d.thread.threadBasic.isLike, d.thread.threadBasic.isCollected], ['1', 1]],
    ['60-character title', (d) => d.thread.threadBasic.title.length, 60],
    ['no html segment', (d) => d.content.segments.some((s: any) => s.type === 2), false],
  ])('%s', async (name, read, expected) => {
    // The row's name is the lookup key, so renaming a row means renaming its key here too. The
    // cast hides a miss, which would send an undefined id.
    const id = {
      'video with picture': ARTICLES.video,
      'no picture': ARTICLES.noPicture,
      'no heat': ARTICLES.noHeat,
      'no comment flag': ARTICLES.noReplyFlag,
      'comments closed': ARTICLES.closed,
      'liked and collected': ARTICLES.likedCollected,
      '60-character title': ARTICLES.longTitle,
      'no html segment': ARTICLES.noHtml,
    }[name] as string;
    expect(read((await gateway().detail(id)).data)).toEqual(expected);
    expect(LONG_TITLE).toHaveLength(60);
  });

  test('bodies: the rich one links both resolved addresses, the hostile one leads with text, the big one is ~200 KB', async () => {
    const g = gateway();
    // Segment type 2 holds the HTML body; type 1 is the plain lead. An article without a type 2
    // segment would make this helper throw.
    const body = async (id: string) => (await g.detail(id)).data.content.segments.find((s: any) => s.type === 2).text;
    const rich = await body(ARTICLES.rich);
    expect(rich).toContain(ARTICLE_LINKS.web);
    expect(rich).toContain(ARTICLE_LINKS.moment);
    // Both links must also be known to the link resolver's fixtures, or the article would carry
    // links that lead nowhere.
    expect(ROUTE_URL_FIXTURES[ARTICLE_LINKS.web]).toBe(ARTICLE_WEB_PAGE);
    expect(ROUTE_URL_FIXTURES[ARTICLE_LINKS.moment]).toMatch(/^nuv:\/\/recommend\/momentsDetail\?dynamicId=/);
    expect((await body(ARTICLES.hostile)).startsWith(`<p>${HOSTILE_TEXT}</p>`)).toBe(true);
    const big = await body(ARTICLES.big);
    // The size follows from bigBody: 20 parts of 13 paragraphs at about 740 characters each give
    // roughly 192,000, before headings, lists and pictures. Shortening the paragraph text or
    // dropping one per part would fall below the lower limit.
    expect(big.length).toBeGreaterThan(190_000);
    expect(big.length).toBeLessThan(260_000);
    expect(big.match(/<img /g)).toHaveLength(BIG_PICTURES);
  });

  test('like and collect act for the token user, change the counts and grant the fixture points', async () => {
    const g = gateway();
    // The counts are read before the writes, so the test compares differences and doesn't depend
    // on the base fixture's numbers.
    const before = (await g.detail(ARTICLES.points)).data.thread.heat;
    expect(await g.call(ARTICLE_PATHS.like, { id: ARTICLES.points, oprType: 1, type: 0 })).toMatchObject({
      data: { points: 5 },
    });
    expect(await g.call(ARTICLE_PATHS.collect, { id: ARTICLES.points, oprType: 1 })).toMatchObject({
      data: { points: 5 },
    });
    const after = (await g.detail(ARTICLES.points)).data;
    // A mark changes the count only when it differs from the fixture's own state: here the base is
    // "not liked", so one like adds 1. On an article that starts as liked, the same call would add
    // 0.
    expect([after.thread.heat.likeCount, after.thread.heat.collectCount]).toEqual([
      before.likeCount + 1,
      before.collectCount + 1,
    ]);
    expect([after.thread.threadBasic.isLike, after.thread.threadBasic.isCollected]).toEqual(['1', 1]);
    // This article's fixture sets no points, so the like succeeds and grants 0. With an empty
    // token the same call is refused, since the user is checked before the article.
    expect(await g.call(ARTICLE_PATHS.like, { id: ARTICLES.picture, oprType: 1, type: 0 })).toMatchObject({
      data: { points: 0 },
    });
    expect(await g.call(ARTICLE_PATHS.like, { id: ARTICLES.picture, oprType: 1, type: 0 }, '')).toMatchObject({
      code: '300401',
    });
  });

  test('a read raises the view count; share names the token user; a removed article answers "710001" everywhere', async () => {
    const g = gateway();
    const views = (await g.detail(ARTICLES.picture)).data.thread.heat.viewCount;
    await g.call(ARTICLE_PATHS.read, { threadId: ARTICLES.picture });
    // Exactly one more, although the detail was loaded twice: loading doesn't count as a view,
    // only the read call does.
    expect((await g.detail(ARTICLES.picture)).data.thread.heat.viewCount).toBe(views + 1);
    expect(
      await g.call(ARTICLE_PATHS.share, { sharedBy: 'someone-else', sharedPath: 'post', threadId: ARTICLES.points }),
    ).toMatchObject({
      code: '300403',
    });
    // The refusal comes before the share is stored, so a body naming someone else leaves no trace.
    expect(articleShares(g.state)).toEqual([]);
    // A topic's share on the same path is answered by the community table.
    expect(await g.call(ARTICLE_PATHS.share, { sharedBy: '', sharedPath: 'topic', threadId: '42' })).toMatchObject({
      code: '000000',
    });
    expect(articleShares(g.state)).toEqual([]);
    // An empty "sharedBy" is accepted, because the sharer is taken from the token; the field is
    // only compared when it is filled.
    await g.call(ARTICLE_PATHS.share, { sharedBy: '', sharedPath: 'post', threadId: ARTICLES.points });
    expect(articleShares(g.state)).toHaveLength(1);
    await g.call(ARTICLE_PATHS.remove, { id: ARTICLES.picture });
    expect((await g.detail(ARTICLES.picture)).code).toBe(ARTICLE_GONE);
    // Detail and writes both go through articleRecord, so a single entry in the removed set is
    // enough to stop them all.
    expect((await g.call(ARTICLE_PATHS.like, { id: ARTICLES.picture, oprType: 1, type: 0 })).code).toBe(ARTICLE_GONE);
  });

  test('the featured article has three featured comments and one plain', async () => {
    const g = gateway();
    const page = async (selectedData: number) =>
      (
        await g.call(`${G}/dynamic/getDynamicCommentList`, {
          businessType: '2',
          dynamicId: ARTICLES.featured,
          pageNum: 1,
          pageSize: 20,
          orderType: 1,
          selectedData,
        })
      ).data as { list: Array<{ id: string }> };
    // The comments are seeded by the first list request, not by gateway(). The second request
    // below must still find four, not eight, which holds because the seeding leaves a key in the
    // state and runs once.
    expect((await page(1)).list.map((c) => c.id)).toEqual(['fa-1', 'fa-2', 'fa-3']);
    expect((await page(0)).list).toHaveLength(4);
  });
});
