import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser, shoot } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

// The banner's autoplay moves, drawn by the compositor: where the pages stand mid-move, the loop's
// last-to-first move, and a press that catches a move.
const SHOTS = shotsDir('carousel');
const images = filePictureServer();
afterAll(closeBrowser);

const BANNER = '[data-section="banner"] [data-swiper]';

async function open(): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(
    `${inject('moduleUrl')}/dev/media/gallery.html?img=${encodeURIComponent(images.url)}&appCode=ru_global`,
  );
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.locator(BANNER).scrollIntoViewIfNeeded();
  await page.locator(`${BANNER} img[data-state="loaded"]`).first().waitFor();
  return page;
}

/** Waits for the autoplay move towards `page` and freezes it `atMs` after its start. */
async function freezeMoveTo(page: Page, to: number, atMs: number): Promise<void> {
  await page.waitForFunction(
    ({ sel, to }) => {
      const root = document.querySelector(sel) as HTMLElement;
      const active = Array.from(root.querySelectorAll('[data-active]')).findIndex(
        (d) => d.getAttribute('data-active') === 'true',
      );
      return active === to && root.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
    },
    { sel: BANNER, to },
    { polling: 'raf', timeout: 10_000 },
  );
  await page.evaluate(
    ({ sel, atMs }) => {
      for (const a of (document.querySelector(sel) as HTMLElement).getAnimations({ subtree: true })) {
        a.pause();
        a.currentTime = atMs;
      }
    },
    { sel: BANNER, atMs },
  );
}

const resume = (page: Page) =>
  page.evaluate((sel) => {
    for (const a of (document.querySelector(sel) as HTMLElement).getAnimations({ subtree: true })) a.play();
  }, BANNER);

/** Each slide's left edge against the banner's, in px. */
const lefts = (page: Page) =>
  page.evaluate((sel) => {
    const root = document.querySelector(sel) as HTMLElement;
    const o = root.getBoundingClientRect().left;
    return Array.from(root.querySelectorAll('[data-slide]')).map((s) => s.getBoundingClientRect().left - o);
  }, BANNER);

test('autoplay moves side by side as Embla drew them, the last page beside the first', {
  timeout: 40_000,
}, async () => {
  const page = await open();
  const width = (await page.locator(BANNER).boundingBox())?.width ?? 0;
  expect(width).toBe(358);
  // 150 ms into a move Embla's physics has covered about 65 % of the page.
  await freezeMoveTo(page, 1, 150);
  const [a, b] = await lefts(page);
  expect(b - (a ?? 0)).toBeCloseTo(width, 0);
  expect(-(a ?? 0) / width).toBeGreaterThan(0.6);
  expect(-(a ?? 0) / width).toBeLessThan(0.7);
  await shoot(page.locator(BANNER), `${SHOTS}/move-1-2.png`);
  await resume(page);
  // The third move goes from the last page to the first, which comes in from the right.
  await freezeMoveTo(page, 0, 150);
  const x = await lefts(page);
  expect(x[2] ?? 0).toBeLessThan(0);
  expect((x[0] ?? 0) - (x[2] ?? 0)).toBeCloseTo(width, 0);
  expect(x[0] ?? 0).toBeLessThan(width);
  await shoot(page.locator(BANNER), `${SHOTS}/move-3-1.png`);
  await resume(page);
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as HTMLElement).getAnimations({ subtree: true }).length === 0,
    BANNER,
    { polling: 'raf' },
  );
  expect((await lefts(page)).map(Math.round)).toEqual([0, width, 2 * width]);
  await page.context().close();
});

test('a press mid-move holds the pages where they are drawn; autoplay goes on after the release', {
  timeout: 40_000,
}, async () => {
  const page = await open();
  const box = (await page.locator(BANNER).boundingBox()) as { x: number; y: number; width: number };
  // The instant of the press, held still.
  await freezeMoveTo(page, 1, 100);
  const drawn = await lefts(page);
  await page.mouse.move(box.x + 100, box.y + 90);
  await page.mouse.down();
  const held = await lefts(page);
  for (const [i, x] of held.entries()) expect(x).toBeCloseTo(drawn[i] ?? 0, 0);
  expect(await page.locator(BANNER).evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  // Dragged back by 60 px and let go: the first page is nearer, and the dots follow.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + 100 + i * 10, box.y + 90);
  await page.mouse.up();
  await expect.poll(async () => (await lefts(page)).map(Math.round)).toEqual([0, box.width, 2 * box.width]);
  expect(await page.locator(`${BANNER} [data-active="true"]`).count()).toBe(1);
  expect(await page.locator(`${BANNER} [data-dots] > span`).first().getAttribute('data-active')).toBe('true');
  // Released, autoplay starts its next move on the compositor again.
  await freezeMoveTo(page, 1, 200);
  await resume(page);
  await page.context().close();
});
