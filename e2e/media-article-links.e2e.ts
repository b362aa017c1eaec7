/*
 * Checks in a touch-enabled phone-sized browser that tapping a link in a rendered article body
 * hands its address to the page's callback and starts no navigation. The opening helper prepares a
 * new context, answers example.com locally, waits for the ready flag and then begins recording
 * navigations in a window array. The tests render markup through window.mediaArticle.show, tap by
 * position, and compare the collected taps, the recorded navigations and the page address. The
 * tests share one browser, which is closed after the last of them.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser } from './browser';

afterAll(closeBrowser);

// A 1×1 picture stretched over the image map.
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function open(): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // Any address a body could leave for answers, so a navigation would really happen.
  await context.route(/^https:\/\/example\.com\//, (r) => r.fulfill({ contentType: 'text/html', body: 'away' }));
  await page.goto(`${inject('moduleUrl')}/dev/media/article.html?appCode=ru_global`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // The navigate event fires for every navigation the page starts, before it leaves.
  await page.evaluate(() => {
    const w = window as unknown as { __navigations: string[]; navigation: EventTarget };
    // The recorder starts after the dev page has finished loading, so the goto above is not in the
    // list and an empty array means that nothing was started since.
    w.__navigations = [];
    w.navigation.addEventListener('navigate', (e) =>
      w.__navigations.push((e as unknown as { destination: { url: string } }).destination.url),
    );
  });
  return page;
}

/**
 * Taps at a fraction of the element's box, the centre by default. Working with coordinates leaves
 * it to the browser to decide what lies under the finger, which is how an area of an image map
 * gets hit through its picture.
 */
async function tapAt(page: Page, selector: string, dx = 0.5, dy = 0.5): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the selector
  // instead of failing later on a missing coordinate.
  if (!box) throw new Error(`${selector} is not drawn`);
  await page.touchscreen.tap(box.x + box.width * dx, box.y + box.height * dy);
}

test('a tap on any link of a body reaches the callback and navigates nothing', async () => {
  const page = await open();
  const start = page.url();
  const html = `
    <p><a href="https://example.com/text">a text link</a></p>
    <img src="${pixel}" usemap="#parts" width="200" height="100" alt="parts">
    <map name="parts">
      <area shape="rect" coords="0,0,100,100" href="https://example.com/left" alt="left">
      <area shape="rect" coords="100,0,200,100" href="https://example.com/right" alt="right">
    </map>
    <svg width="120" height="40"><a href="https://example.com/svg"><rect width="120" height="40" fill="#2288aa"></rect></a></svg>`;
  await page.evaluate((h) => window.mediaArticle.show(h), html);
  // What the sanitiser kept: the map with its areas and the picture bound to it.
  expect(
    await page.evaluate(() => ({
      areas: document.querySelectorAll('[data-article-body] area[href]').length,
      usemap: document.querySelector('[data-article-body] img')?.getAttribute('usemap'),
      svgLink: document.querySelector('[data-article-body] svg a')?.getAttribute('href'),
    })),
  ).toEqual({ areas: 2, usemap: '#parts', svgLink: 'https://example.com/svg' });

  await tapAt(page, '[data-article-body] a[href="https://example.com/text"]');
  // The picture is 200 px wide, so 0.75 lands at x = 150 inside the right area (100 to 200) and
  // 0.25 at x = 50 inside the left one. The right half goes first, and the expected list below has
  // the same order.
  await tapAt(page, '[data-article-body] img[usemap]', 0.75);
  await tapAt(page, '[data-article-body] img[usemap]', 0.25);
  await tapAt(page, '[data-article-body] svg rect');
  // The whole list is compared, so a tap reported twice or out of order fails as well as a missing
  // one.
  await expect
    .poll(() => page.evaluate(() => window.mediaArticle.taps))
    .toEqual([
      'https://example.com/text',
      'https://example.com/right',
      'https://example.com/left',
      'https://example.com/svg',
    ]);
  expect(await page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations)).toEqual([]);
  expect(page.url()).toBe(start);
  await page.screenshot({ path: 'test-results/shots/article-links.png' });
  await page.context().close();
});

test('without a callback a tap on an area still stays on the page', async () => {
  const page = await open();
  const start = page.url();
  await page.evaluate(
    (h) => window.mediaArticle.show(h, false),
    `<img src="${pixel}" usemap="#m" width="200" height="100" alt="m"><map name="m"><area shape="rect" coords="0,0,200,100" href="https://example.com/area" alt="all"></map><p id="next-paragraph">next</p>`,
  );
  await tapAt(page, '[data-article-body] img[usemap]');
  // The tap has been handled once a later one on the page has.
  await page.evaluate(() => {
    const w = window as unknown as { __tapped: boolean };
    document.getElementById('next-paragraph')?.addEventListener('click', () => (w.__tapped = true));
  });
  await tapAt(page, '#next-paragraph');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tapped?: boolean }).__tapped)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations)).toEqual([]);
  expect(page.url()).toBe(start);
  await page.context().close();
});
