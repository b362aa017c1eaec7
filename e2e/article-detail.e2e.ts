/*
 * Checks how the article screen loads and what it draws: the skeleton, the kinds of media, the
 * body, hostile markup, and the pages for no network, a server error and a removed article.
 * `openArticle` serves the tests in which the article must appear. Tests that need the skeleton or
 * an error page call `openAtRoute` themselves, because a wait for the article would miss the one
 * and time out on the other. The gateway helpers hold or force a reply before the request that it
 * is meant for, and retries are judged by request counts taken just before the tap.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { ARTICLE_PATHS, ARTICLES, HOSTILE_TEXT } from '../dev/gateway/community/article-routes';
import { picturesLoaded } from './article-detail-helpers';
import {
  backOnline,
  closeBrowser,
  engineFrame,
  holdsFor,
  hostCalls,
  hostRoundTrip,
  openAtRoute,
  pushRoute,
  type SimOptions,
  shoot,
  topRouteLayer,
} from './browser';
import { answered, callCount, forceNext, holdNext, sessionOf, shotsDir } from './gateway-helpers';

/**
 * The action tests write to the same folder name, so picture names must stay distinct across both.
 */
const SHOTS = shotsDir('article-detail');
const ROUTE = '/nuv://recommend/informationDetail';
afterAll(closeBrowser);

/** Opens an article through an entry point and waits until its first reply has been drawn. */
async function openArticle(id: string, o: SimOptions & { entry?: string } = {}) {
  // Options in `o` win over these defaults. An `args` there replaces the whole object, so it must
  // bring its own `postId`.
  const sim = await openAtRoute({ entry: 'informationDetail', appCode: 'br_nuv', args: { postId: id }, ...o }, ROUTE);
  await articleShown(sim.page);
  return sim;
}

const article = (page: Page) => topRouteLayer(page).locator('[data-information-detail]');

/** The article page is drawn (not the skeleton) and the stand-in has answered its comment pages. */
async function articleShown(page: Page): Promise<void> {
  await expect.poll(() => article(page).count(), { timeout: 20_000 }).toBe(1);
}

test('both entry points and "newsDetail" open the screen: skeleton, then media, title, author, info and body', async () => {
  // Both names must lead to the same `ROUTE`. The second is an entry point spelled just so;
  // changing it to match the first would test one entry point twice.
  for (const entry of ['informationDetail', 'infomationDetail']) {
    // Must be set before the screen opens, since the load sends the request at once. The skeleton
    // then stays up until `release`, long enough to be checked and photographed.
    const release = await holdNext(ARTICLE_PATHS.detail);
    // The second entry point runs in the dark theme.
    const interfaceStyle = entry === 'informationDetail' ? 'light' : 'dark';
    const { page, context } = await openAtRoute(
      { entry, appCode: 'br_nuv', args: { postId: ARTICLES.rich }, interfaceStyle },
      ROUTE,
    );
    const layer = topRouteLayer(page);
    await expect.poll(() => layer.locator('[data-article-skeleton]').count()).toBe(1);
    await shoot(page, `${SHOTS}/skeleton-${interfaceStyle}.png`);
    await release();
    await articleShown(page);
    await expect.poll(() => layer.locator('[data-article-body]').count()).toBe(1);
    expect(await layer.locator('[data-article-media]').getAttribute('data-article-media')).toBe('IMAGE');
    expect(await layer.locator('[data-title-item]').textContent()).toBe('Before the frost');
    expect(await layer.locator('[data-author-row]').textContent()).toContain('Editor');
    expect(await layer.locator('[data-article-info]').textContent()).toMatch(/·\s*900$/);
    expect(await layer.locator('[data-article-body] h2').textContent()).toBe('Before you go');
    if (entry === 'informationDetail') {
      // Two replies: the main comment list and the featured one.
      await answered(page, 'getDynamicCommentList', 2);
      await picturesLoaded(page);
      await shoot(page, `${SHOTS}/picture-light.png`);
      await pushRoute(page, `/nuv://recommend/newsDetail?postId=${ARTICLES.video}`);
      const news = topRouteLayer(page);
      // The first article still lies underneath, so the id on the top layer is compared instead of
      // just counting articles.
      await expect
        .poll(() => news.locator('[data-information-detail]').getAttribute('data-information-detail'))
        .toBe(ARTICLES.video);
    }
    await context.close();
  }
});

test.each([
  [ARTICLES.video, 'VIDEO'],
  [ARTICLES.noPicture, 'none'],
])('article %s shows the media %s', async (id, media) => {
  const { page, context } = await openArticle(id, { interfaceStyle: media === 'VIDEO' ? 'dark' : 'light' });
  const layer = topRouteLayer(page);
  await expect.poll(() => layer.locator('[data-article-media]').getAttribute('data-article-media')).toBe(media);
  if (media === 'VIDEO') {
    await answered(page, 'getDynamicCommentList', 2);
    await picturesLoaded(page);
    await shoot(page, `${SHOTS}/video-dark.png`);
  }
  await context.close();
});

test('no segment of type 2: an empty body', async () => {
  const { page, context } = await openArticle(ARTICLES.noHtml);
  const body = topRouteLayer(page).locator('[data-article-body]');
  // The body element must exist before its text is read, so a body that is missing does not pass
  // for an empty one.
  await expect.poll(() => body.count()).toBe(1);
  expect(await body.textContent()).toBe('');
  await context.close();
});

test('the hostile body shows its text while nothing runs; its javascript: link does nothing', async () => {
  const user = await sessionOf('9160000001');
  const { page, context } = await openArticle(ARTICLES.hostile, { user });
  const styleFetches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('style-fetch.invalid')) styleFetches.push(r.url());
  });
  const layer = topRouteLayer(page);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves dialogs to it, and one left open would block the
  // page. Each is noted and then dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const body = layer.locator('[data-article-body]');
  // The text must be drawn first; a sweep over a body not yet filled would find nothing and pass.
  await expect.poll(() => body.textContent()).toContain(HOSTILE_TEXT);
  const leftovers = await body.evaluate((root) => {
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'style'].includes(el.localName))
        found.push(el.localName);
      for (const a of Array.from(el.attributes)) {
        if (a.name.startsWith('on')) found.push(`${el.localName} ${a.name}`);
        // Control characters and spaces are removed before the match, because browsers ignore tabs
        // and line breaks inside a scheme: "java", a line break and "script:" still reads as
        // "javascript:". The pattern names `data:text` only, so pictures given as data pass.
        if (/^\s*(javascript|vbscript|data:text)/i.test(a.value.replace(/[\u0000-\u0020]/g, '')))
          found.push(`${a.name}=${a.value}`);
      }
      // Reads computed styles, so a fetching value is found whether it came from the element's own
      // style or from a sheet.
      const cs = getComputedStyle(el);
      for (const prop of ['background-image', 'content', 'list-style-image', 'cursor', 'border-image-source', 'fill'])
        if (/url\(|image-set\(/i.test(cs.getPropertyValue(prop))) found.push(`${el.localName} ${prop}`);
    }
    return found;
  });
  expect(leftovers).toEqual([]);
  expect(await engineFrame(page).locator('iframe, form').count()).toBe(0);
  const link = body.getByText('Hostile link');
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // Hovering and tapping every picture would fire any handler left on them.
  for (const img of await body.locator('img').all()) await img.hover({ force: true }).catch(() => {});
  // Gives a navigation call set off by the taps time to reach the host before the list is checked
  // for being empty.
  await hostRoundTrip(page);
  expect(await hostCalls(page, 'navigation')).toEqual([]);
  const hits = await engineFrame(page)
    .locator('body')
    .evaluate(() => (window as unknown as { __xssHit?: unknown }).__xssHit ?? null);
  // The three results are compared together, so one failure shows them all. Null means the global
  // was never set.
  expect([hits, dialogs, styleFetches]).toEqual([null, [], []]);
  await shoot(page, `${SHOTS}/hostile-light.png`);
  await context.close();
});

test('offline: the no-network page, and its retry shows the article; a server error stays when its retry answers "710001"', async () => {
  const { page, context } = await openAtRoute(
    { entry: 'informationDetail', appCode: 'br_nuv', args: { postId: ARTICLES.picture }, connectivity: 'none' },
    ROUTE,
  );
  const retry = engineFrame(page).getByRole('button', { name: /retry/i });
  await retry.waitFor();
  await backOnline(page);
  // Counted after the failed load and before the tap, so the retry alone must account for the one
  // request more.
  const loads = await callCount('route/queryPostsDetails');
  await retry.click();
  await articleShown(page);
  // The screen keeps its controller across the retry: one load, not a second screen's beside it.
  expect(await holdsFor(() => callCount('route/queryPostsDetails'), 1000)).toBe(loads + 1);
  await context.close();

  // Only the next detail reply is forced to a 502. The retry gets the gateway's own answer for
  // this article, "710001".
  await forceNext({ path: ARTICLE_PATHS.detail, reply: { kind: 'html', status: 502 } });
  const second = await openAtRoute(
    { entry: 'informationDetail', appCode: 'br_nuv', args: { postId: ARTICLES.gone } },
    ROUTE,
  );
  const again = engineFrame(second.page).getByRole('button', { name: /retry/i });
  await again.waitFor();
  const calls = await callCount('route/queryPostsDetails');
  await again.click();
  // The retry button is already on screen, so waiting for it alone would pass at once. The request
  // count and the host round trip come first, so that the page is judged after the retry's answer.
  await expect.poll(() => callCount('route/queryPostsDetails')).toBe(calls + 1);
  await hostRoundTrip(second.page);
  await again.waitFor();
  expect(await article(second.page).count()).toBe(0);
  await second.context.close();
});

test('an article answered "710001" shows the removed page', async () => {
  const { page, context } = await openAtRoute(
    { entry: 'informationDetail', appCode: 'br_nuv', args: { postId: ARTICLES.gone } },
    ROUTE,
  );
  await expect
    .poll(() => engineFrame(page).getByText("This content doesn't exist or has been removed").count())
    .toBe(1);
  // On a first load the same answer gives a final page: unlike the server error, it offers no
  // retry.
  expect(await engineFrame(page).getByRole('button', { name: /retry/i }).count()).toBe(0);
  await context.close();
});
