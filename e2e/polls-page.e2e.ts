/*
 * Loads a development page of fixture polls in a real browser, once per theme, and checks what it
 * draws: counts of options and tiles, tile and picture sizes, and finally that no page error was
 * raised. The theme and the picture server's address reach the page through its query, and nothing
 * is read before the body is marked ready. The geometry checks come before the pictures, so a
 * failed size ends the run without new shots.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser, shoot } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('polls-page');
const images = filePictureServer();
afterAll(closeBrowser);

async function open(theme: string): Promise<{ page: Page; errors: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 1600, height: 1000 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before `goto`, so errors thrown while the page loads are caught too. The
  // array is returned live and keeps filling until the last check.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${inject('moduleUrl')}/dev/polls/index.html?theme=${theme}&img=${encodeURIComponent(images.url)}`);
  // `attached` drops Playwright's default demand that the element also be visible; only the
  // attribute counts here.
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return { page, errors };
}

const section = (page: Page, id: string) => page.locator(`[data-section="${id}"]`);

test.each(['light', 'dark'])('the control page draws every fixture poll in its states (%s)', async (theme) => {
  const { page, errors } = await open(theme);
  expect(await page.locator('[data-poll]').count()).toBe(24);
  // A card shows three of four text options and two of four pictures, under the veil.
  expect(await section(page, 'poll-9002-list').locator('[data-poll-option]').count()).toBe(3);
  expect(await section(page, 'poll-9004-list').locator('[data-poll-tile]').count()).toBe(2);
  expect(await section(page, 'poll-9004-list').locator('[data-view-all]').count()).toBe(1);
  // Tiles are (content − 8) / 2 wide, pictures 113/153 of that high, all tiles of a poll equally high.
  const geometry = await section(page, 'poll-9003-detail').evaluate((s) => {
    const content = (s.querySelector('[data-poll-content]') as HTMLElement).clientWidth;
    const tiles = [...s.querySelectorAll('[data-poll-tile]')].map((t) => t.getBoundingClientRect());
    const picture =
      (s.querySelector('[data-mark-area]') as HTMLElement).parentElement?.getBoundingClientRect() ?? new DOMRect();
    return { content, widths: tiles.map((t) => t.width), heights: tiles.map((t) => t.height), picture: picture.height };
  });
  // With a content width of 343, for instance, each tile must be (343 − 8) / 2 = 167.5 wide and
  // the picture 167.5 × 113 / 153 ≈ 123.7 high.
  expect(geometry.widths.every((w) => Math.abs(w - (geometry.content - 8) / 2) < 0.01)).toBe(true);
  expect(geometry.picture).toBeCloseTo(((geometry.content - 8) / 2) * (113 / 153), 1);
  await expect
    .poll(() => section(page, 'poll-9003-detail').locator('[data-max-height]').getAttribute('data-max-height'))
    .not.toBe('');
  // Heights are read afresh once `data-max-height` is filled, since the rectangles taken above may
  // date from before that.
  const heights = await section(page, 'poll-9003-detail')
    .locator('[data-poll-tile]')
    .evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
  // The voted option's text over its full bar reads inverted: its copy is clipped to the bar.
  const voted = section(page, 'poll-9005-voted').locator('[data-selected="true"] [data-bar]');
  expect(await voted.count()).toBe(1);
  // Three polls in four states give 12 pictures; the theme in the name keeps the two runs from
  // overwriting each other.
  for (const id of ['poll-9001', 'poll-9003', 'poll-9005'])
    for (const state of ['list', 'detail', 'flight', 'voted'])
      await shoot(section(page, `${id}-${state}`), `${SHOTS}/${id}-${state}-${theme}.png`);
  for (const id of ['poll-9002-list', 'poll-9004-voted', 'buttons', 'toast', 'voters', 'survey'])
    await shoot(section(page, id), `${SHOTS}/${id}-${theme}.png`);
  expect(errors).toEqual([]);
  await page.context().close();
});
