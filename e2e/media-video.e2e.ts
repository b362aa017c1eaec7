/*
 * Drives the video page end to end in a real browser: the page is opened as the module's entry
 * route, and the tests follow the state the player writes into its data attributes. The first test
 * is one long sequence (loading, paused, playing, paused, landscape, portrait, closed), so its
 * steps depend on their order. The other two stop at a single state: a tall video at rest and a
 * video whose reply never comes. Browser contexts close after each test, and the browser itself
 * after the last one.
 */
import { afterAll, afterEach, expect, test } from 'vitest';
import { closeBrowser, closeContexts, engineFrame, hostCalls, openAtRoute, topRoute } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const images = filePictureServer();
const shots = shotsDir('media-video');
afterEach(closeContexts);
afterAll(closeBrowser);

const ROUTE = '/nuv://recommend/playVideo';

test('playVideo loads, plays on a tap, hides its bar and back icon, and returns from landscape', async () => {
  const url = `${images.url}/video/wide.webm`;
  const coverUrl = `${images.url}/img/cover.png?w=320&h=180&c=333333`;
  const { page } = await openAtRoute({ entry: 'playVideo', args: { url, coverUrl } }, ROUTE);
  const f = engineFrame(page);
  const player = f.locator('[data-player]');
  // The player passes from loading to paused, so the duration and the bar are read only after this
  // wait.
  await f.locator('[data-player="paused"]').waitFor({ timeout: 40_000 });
  expect(await f.locator('[data-duration]').textContent()).toBe('00:06');
  expect(await f.locator('[data-control-bar]').getAttribute('data-bottom-offset')).toBe('52');
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/paused.png` });
  // The tap point is measured from the player's top left corner. The same spot starts the video
  // here and pauses it further down.
  await player.click({ position: { x: 60, y: 200 } });
  await f.locator('[data-player="playing"]').waitFor();
  // The bar and the back icon hide 5 s after playing starts.
  await f.locator('[data-player][data-controls="hidden"]').waitFor({ timeout: 8000 });
  expect(await f.locator('[data-back]').count()).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/playing.png` });
  await player.click({ position: { x: 60, y: 200 } });
  // One selector asks for both attributes, so a single tap has to pause the video and bring the
  // controls back.
  await f.locator('[data-player="paused"][data-controls="shown"]').waitFor();
  await f.locator('[data-back="close"]').waitFor();

  await f.locator('[data-full-screen]').click();
  await f.locator('[data-video-page][data-landscape="1"]').waitFor();
  // The host hears of the turn through a message, which may arrive after the page has redrawn,
  // hence the polling.
  await expect.poll(() => page.evaluate(() => window.hostSimulator.landscape[0])).toBe(true);
  await expect.poll(() => f.locator('[data-control-bar]').getAttribute('data-bottom-offset')).toBe('16');
  await f.locator('[data-bar-play]').waitFor();
  expect(await f.locator('[data-play-icon]').count()).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/landscape.png` });
  // In landscape the back icon only turns the page upright. The route stays on top, and it takes
  // the host's back further down to close the module.
  await f.locator('[data-back="landscape"]').click();
  await f.locator('[data-video-page][data-landscape="0"]').waitFor();
  expect((await hostCalls(page, 'changeOrientation')).map((c) => c.args)).toEqual([
    { isLandscape: true },
    { isLandscape: false },
  ]);
  expect(await topRoute(page)).toBe(ROUTE);
  await page.evaluate(() => window.hostSimulator.back());
  await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
}, 60_000);

test('a tall video has no full-screen button; the dark theme draws the same page', async () => {
  const { page } = await openAtRoute(
    { entry: 'playVideo', interfaceStyle: 'dark', args: { url: `${images.url}/video/tall.webm` } },
    ROUTE,
  );
  const f = engineFrame(page);
  await f.locator('[data-player="paused"]').waitFor({ timeout: 40_000 });
  // Counted after the paused state, because a missing button during loading would prove nothing.
  expect(await f.locator('[data-full-screen]').count()).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/tall-dark.png` });
}, 60_000);

test('a video that never answers shows the cover and the loading box', async () => {
  const { page } = await openAtRoute(
    {
      entry: 'playVideo',
      args: { url: `${images.url}/video/hang.webm`, coverUrl: `${images.url}/img/c.png?w=320&h=180&c=2f6fdb` },
    },
    ROUTE,
  );
  const f = engineFrame(page);
  await f.locator('[data-player="loading"] [data-loading-view]').waitFor();
  // Loading state and loaded cover sit in one selector, so the cover must be drawn while the video
  // is still waiting.
  await f.locator('[data-player="loading"] [data-cover] img[data-state="loaded"]').waitFor();
  // The spinner stands in the middle of the cover, and no play control is offered yet.
  const cover = await f.locator('[data-player="loading"] [data-cover]').boundingBox();
  const spinner = await f.locator('[data-player="loading"] [data-loading-view]').boundingBox();
  if (!cover || !spinner) throw new Error('cover or spinner not drawn');
  // Compares centres, not edges: a cover at 0 and 300 wide has its centre at 150, as does a
  // spinner at 130 and 40 wide. Less than 2 pixels of difference is accepted.
  expect(Math.abs(cover.x + cover.width / 2 - (spinner.x + spinner.width / 2))).toBeLessThan(2);
  expect(Math.abs(cover.y + cover.height / 2 - (spinner.y + spinner.height / 2))).toBeLessThan(2);
  expect(await f.locator('[data-player="paused"], [data-player="playing"]').count()).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/loading.png` });
}, 60_000);
