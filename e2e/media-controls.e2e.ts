/*
 * Checks the picture grids, carousels, autoplaying banner and like overlay on the gallery dev
 * page. The opening helper loads that page in a new context with the picture server's address in
 * the query and waits for the ready flag. The tests find their part by its data-section attribute
 * and read state from other data attributes, from computed transforms or from the taps the page
 * collects on window.mediaGallery. Several checks depend on timing: the banner keeps turning from
 * the moment the page is open, so its state is polled or watched instead of read once.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, framesPassed, getBrowser, holdsFor, shoot } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('media');

const images = filePictureServer();
afterAll(closeBrowser);

/**
 * The extra text is appended to the query as it stands, so it has to begin with "&", as in
 * "&theme=dark".
 */
async function open(extra = ''): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(
    `${inject('moduleUrl')}/dev/media/gallery.html?img=${encodeURIComponent(images.url)}&appCode=ru_global${extra}`,
  );
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return page;
}

const pageNum = (page: Page, id: string) => page.locator(`[data-section="${id}"] [data-page-num]`).textContent();
/**
 * Gives the zero-based position of the active dot in the banner, or -1 when no dot is marked
 * active.
 */
const activeDot = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-section="banner"] [data-active]')).findIndex(
      (d) => d.getAttribute('data-active') === 'true',
    ),
  );

test('grids, labels, badges and counters as laid out; screenshots', async () => {
  const page = await open();
  const labels = await page.evaluate(() =>
    [1, 2, 3, 5, 7, 12].map((n) => {
      const s = document.querySelector(`[data-section="grid-${n}"] [data-grid]`) as HTMLElement;
      const r = s.getBoundingClientRect();
      return [
        n,
        s.querySelectorAll('[data-cell]').length,
        Math.round(r.height),
        s.querySelector('[data-count-label]')?.textContent ?? null,
      ];
    }),
  );
  // Each row holds the number of pictures, the cells drawn, the height and the label. The label
  // counts what has no cell: 7 pictures in 6 cells give "+ 1", and 12 in 9 give "+ 3". Up to 5
  // pictures, every one has a cell and there is no label.
  expect(labels).toEqual([
    [1, 1, 300, null],
    [2, 2, 150, null],
    [3, 3, 300, null],
    [5, 5, 300, null],
    [7, 6, 300, '+ 1'],
    [12, 9, 300, '+ 3'],
  ]);
  expect(await page.locator('[data-section="grid-5"] [data-video-icon]').getAttribute('data-video-icon')).toBe('32');
  // A banner with a single page draws no dots, while the one with three pages does.
  expect(await page.locator('[data-section="banner-one"] [data-dots]').count()).toBe(0);
  expect(await page.locator('[data-section="banner"] [data-dots]').getAttribute('data-dots')).toBe('3');
  // Minutes do not roll over into hours, hence "100:00", and both parts are padded to two digits.
  expect(await page.locator('[data-section="media"] [data-video-badge]').allTextContents()).toEqual([
    '01:15',
    '100:00',
    '00:59',
    '10:00',
  ]);
  await page
    .locator('[data-section="grid-12"] img[data-state="loaded"]')
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
  await shoot(page, `${SHOTS}/gallery.png`, { fullPage: true });
  await page.context().close();
  // The theme is part of the address, so the dark shot needs a page of its own.
  const dark = await open('&theme=dark');
  await dark
    .locator('[data-section="grid-12"] img[data-state="loaded"]')
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
  await shoot(dark, `${SHOTS}/gallery-dark.png`, { fullPage: true });
  await dark.context().close();
});

test('the media carousel counts pages as the user swipes, without autoplay', async () => {
  const page = await open();
  // The banner beside it autoplays every 3 s: while it turns twice, the media carousel stays.
  expect(
    await holdsFor(
      () => pageNum(page, 'media'),
      async () => (await activeDot(page)) === 2,
    ),
  ).toBe('1/5');
  await page.locator('[data-section="media"] [data-swiper]').scrollIntoViewIfNeeded();
  const box = (await page.locator('[data-section="media"] [data-swiper]').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  // Half the carousel's height, so the drag runs along its middle.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px drag 250 px to the left, starting 20 px inside the right edge. The small
  // steps make it a drag the carousel can follow, not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await expect.poll(() => pageNum(page, 'media')).toBe('2/5');
  // Slide positions count from 0 and the page number from 1, so slide 1 is the one on show at
  // "2/5".
  await page.locator('[data-section="media"] [data-slide="1"]').click();
  expect(await page.evaluate(() => window.mediaGallery.taps)).toContain('media:1');
  await page.context().close();
});

test('the banner autoplays every 3 s, pauses while touched and resumes after', { timeout: 40_000 }, async () => {
  const page = await open();
  expect(await activeDot(page)).toBe(0);
  // The clock starts after the page is ready, when part of the first 3 s delay may already be
  // over. That is why the lower bound is 2500 ms; the upper one leaves room for the move and the
  // polling.
  const t0 = Date.now();
  await expect.poll(() => activeDot(page)).toBe(1);
  const first = Date.now() - t0;
  expect(first).toBeGreaterThan(2500);
  expect(first).toBeLessThan(4000);
  // The page move itself: measured to tune the physics factor to about 300 ms.
  const moveMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const container = document.querySelector('[data-section="banner"] [data-slide]')?.parentElement as HTMLElement;
        // m41 is the horizontal shift of the transform matrix, in pixels.
        const x = () => new DOMMatrix(getComputedStyle(container).transform).m41;
        const samples: Array<[number, number]> = [];
        // Runs once per frame and keeps the time and position. Until the banner moves, the samples
        // equal the first one and sampling simply goes on.
        const tick = (t: number) => {
          samples.push([t, x()]);
          const moving = samples.length > 1 && samples.some(([, v]) => v !== samples[0][1]);
          // The move counts as finished when there are more than 20 samples, some of them differ
          // from the first, and the last ten positions are equal. Asking for equal positions alone
          // would end the measurement during the rest before the move.
          if (
            moving &&
            samples.length > 5 &&
            t - samples[samples.length - 1][0] >= 0 &&
            samples.slice(-10).every(([, v]) => v === samples[samples.length - 1][1]) &&
            samples.length > 20
          ) {
            // Time from the first movement until 95 % of the distance is covered.
            const from = samples[0][1];
            const to = samples[samples.length - 1][1];
            const start = samples.find(([, v]) => v !== from)?.[0] ?? 0;
            // For a move of 300 px this is the first sample at least 285 px away from the start.
            // The distance is taken as an absolute value, so the direction does not matter.
            const near = samples.find(([, v]) => Math.abs(v - from) >= 0.95 * Math.abs(to - from))?.[0] ?? 0;
            resolve(near - start);
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  console.log(`banner page move: ${Math.round(moveMs)} ms`);
  expect(moveMs).toBeGreaterThan(150);
  expect(moveMs).toBeLessThan(650);
  // Held down: no page change for longer than the delay.
  await page.locator('[data-section="banner"] [data-swiper]').scrollIntoViewIfNeeded();
  const box = (await page.locator('[data-section="banner"] [data-swiper]').boundingBox()) as { x: number; y: number };
  await page.mouse.move(box.x + 100, box.y + 60);
  await page.mouse.down();
  // Longer than the 3 s delay, watched all the time.
  const held = await holdsFor(() => activeDot(page), 4000);
  await page.mouse.up();
  // The next page wraps around: from page 2 of the three, (2 + 1) % 3 gives 0. Reaching it shows
  // that releasing the pointer starts the autoplay again.
  await expect.poll(() => activeDot(page)).toBe((held + 1) % 3);
  await page.context().close();
});

test('the like overlay plays on an unliked tap and passes every tap on', async () => {
  const page = await open();
  await page.locator('[data-section="like"] [data-like-box]').click();
  // The overlay removes itself later, so the screenshot has to be taken while it is still there.
  await page.waitForSelector('[data-like-animation] svg');
  // The animation has drawn its first frames.
  await framesPassed(page);
  await page.locator('[data-section="like"]').screenshot({ path: `${SHOTS}/like.png` });
  expect(await page.evaluate(() => window.mediaGallery.taps)).toEqual(['like']);
  await expect.poll(() => page.locator('[data-like-animation]').count()).toBe(0);
  await page.context().close();
});
