/*
 * Measures the community feed headers on their dev page and takes screenshots of them in both
 * themes. The opening helper passes the picture server's address in the query and returns once the
 * page is ready and a carousel picture has loaded, so that shots show real content. One test then
 * compares the kind and size of each header with the fixed 390 px viewport width.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, getBrowser } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const images = filePictureServer();
const shots = shotsDir('media-headers');
afterAll(closeBrowser);

async function open(extra = ''): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 1400 } });
  const page = await context.newPage();
  await page.goto(`${inject('moduleUrl')}/dev/media/headers.html?img=${encodeURIComponent(images.url)}${extra}`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // The ready flag alone does not say that pictures are drawn, so a loaded one is awaited too.
  await page.locator('[data-section="carousel"] img[data-state="loaded"]').first().waitFor();
  return page;
}

test('the feed headers in their states, light and dark', async () => {
  const page = await open();
  const sizes = await page.evaluate(() =>
    Object.fromEntries(
      ['video', 'carousel', 'grid', 'empty', 'no-preview'].map((id) => {
        // The attribute's value names the kind of header drawn, so a wrong choice of layout fails
        // even if its size happens to fit.
        const el = document.querySelector(`[data-section="${id}"] [data-community-main-image]`) as HTMLElement;
        const r = el.getBoundingClientRect();
        return [id, [el.dataset.communityMainImage, Math.round(r.width), Math.round(r.height)]];
      }),
    ),
  );
  // Sizes are rounded to whole pixels: 292.5, three quarters of 390, becomes 293, and 195 is half
  // of 390. The grid is the one header narrower than the screen, by 32 px.
  expect(sizes).toEqual({
    video: ['tile', 390, 293],
    carousel: ['carousel', 390, 390],
    grid: ['grid', 358, 358],
    empty: ['placeholder', 390, 293],
    'no-preview': ['tile', 390, 195],
  });
  expect(await page.locator('[data-section="video"] [data-mask]').getAttribute('data-mask')).toBe('44');
  expect(await page.locator('[data-section="carousel"] [data-mask]').getAttribute('data-mask')).toBe('0');
  expect(await page.locator('[data-section="video"] [data-strip]').count()).toBe(1);
  await page.screenshot({ path: `${shots}/headers.png`, fullPage: true });
  await page.context().close();
  const dark = await open('&theme=dark');
  await dark.screenshot({ path: `${shots}/headers-dark.png`, fullPage: true });
  await dark.context().close();
});
