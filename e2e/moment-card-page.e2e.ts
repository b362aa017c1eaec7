/*
 * Checks the look of moment cards on a plain development page, without the engine or its routes.
 * `open` loads the feed for one app code and theme in its own browser context and collects
 * uncaught page errors, which both tests expect to be empty at the end. The first test measures
 * boxes and compares them with fixed numbers; the second runs through the app codes and themes,
 * checks which variants appear, and saves the feed as pictures.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser, settled } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('moment-card-page');
const images = filePictureServer();
afterAll(closeBrowser);

async function open(appCode: string, theme: string): Promise<{ page: Page; errors: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener goes on before `goto`, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  const q = new URLSearchParams({ appCode, theme, img: images.url, showTopic: '1' });
  await page.goto(`${inject('moduleUrl')}/dev/moment-feed/index.html?${q}`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return { page, errors };
}

/**
 * Measures inside the page and hands back plain numbers. Only the first match counts, so the
 * selector should name its card.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    });

test('a card lays out at the screen width less 32, with its fixed gaps', async () => {
  const { page, errors } = await open('br_nuv', 'light');
  const c = '[data-moment-card="d-7003"]';
  const cardBox = await box(page, c);
  const header = await box(page, `${c} [data-card-header]`);
  // The header starts 32 below the card's top and 16 from its left edge; 375 less 16 on both sides
  // leaves the width of 343.
  expect([header.y - cardBox.y, header.x - cardBox.x, header.w, header.h]).toEqual([32, 16, 343, 45]);
  // The follow button ends the header, 12 after the author row.
  const author = await box(page, `${c} [data-author]`);
  const follow = await box(page, `${c} [data-card-header] [data-follow-look]`);
  expect(follow.x - (author.x + author.w)).toBe(12);
  expect(follow.x + follow.w).toBe(header.x + header.w);
  // Two pictures: W × (W − 5) / 2; three: W × W; a mixed post W × W.
  expect(await box(page, `${c} [data-media]`)).toMatchObject({ w: 343, h: 169 });
  // With W at 343, the two pictures above come to (343 − 5) / 2 = 169 in height.
  expect(await box(page, '[data-moment-card="d-7004"] [data-media]')).toMatchObject({ w: 343, h: 343 });
  expect(await box(page, '[data-moment-card="d-7006"] [data-mixed-main-image]')).toMatchObject({ w: 343, h: 343 });
  expect(await page.locator('[data-moment-card="d-7001"] [data-media]').count()).toBe(0);
  // The bottom row sits 16 below the element above it and 16 above the card's end.
  const row = await box(page, `${c} [data-bottom-row]`);
  expect(Math.round(cardBox.y + cardBox.h - (row.y + row.h))).toBe(16);
  // The long text carries the topic in front and its mentions as spans.
  const spans = await page
    .locator('[data-moment-card="d-7007"] [data-span]')
    .evaluateAll((es) => es.map((e) => [e.getAttribute('data-span'), e.textContent]));
  expect(spans).toEqual([
    ['topic', '#Winter roads#'],
    ['at', '@Ira'],
    ['at', '@Oleg'],
  ]);
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each([
  ['br_nuv', 'light'],
  ['br_nuv', 'dark'],
  ['ru_quon', 'light'],
  ['ru_quon', 'dark'],
  ['ru_pelox', 'light'],
  ['ru_pelox', 'dark'],
])('every variant of the feed in %s, %s', async (appCode, theme) => {
  const { page, errors } = await open(appCode, theme);
  const follow = await page.locator('[data-moment-card] [data-follow-look]').count();
  // Tests both ways: two of the app codes must show a follow button, and `ru_pelox` must show
  // none.
  expect(follow > 0).toBe(appCode !== 'ru_pelox');
  const mixed = await page.locator('[data-mixed-main-image]').count();
  expect(mixed > 0).toBe(appCode === 'br_nuv');
  // Every picture has been drawn (or failed) before the picture is taken.
  await page.waitForFunction(() => document.querySelectorAll('[data-state="loading"]').length === 0, null, {
    timeout: 20_000,
  });
  await settled(page);
  // The feed in slices a reader can look at.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // A feed 3200 high gives slices from 0, 1500 and 3000, the last one 200 high, saved as 00, 01
  // and 02. `fullPage` lets the clip reach below the 812 high viewport.
  for (let y = 0, n = 0; y < height; y += 1500, n++)
    await page.screenshot({
      path: `${SHOTS}/feed-${appCode}-${theme}-${String(n).padStart(2, '0')}.png`,
      fullPage: true,
      clip: { x: 0, y, width: 375, height: Math.min(1500, height - y) },
    });
  expect(errors).toEqual([]);
  await page.context().close();
});
