import { afterAll, expect, inject, test } from 'vitest';
import { closeBrowser, framesPassed, getBrowser, shoot } from './browser';

afterAll(closeBrowser);

const SHOTS = 'test-results/shots';

test('nested scroll: the header scrolls away, the bar sticks, each pane keeps its own offset, no bounce', async () => {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(`${inject('moduleUrl')}/src/platform/nested-scroll/demo/index.html`);
  const scroller = page.locator('[data-nested-scroll]');
  await expect.poll(() => page.locator('[data-row="a-59"]').count()).toBe(1);
  const top = (sel: string) => page.locator(sel).evaluate((el) => Math.round(el.getBoundingClientRect().top));
  const offset = () => scroller.evaluate((el) => el.scrollTop);
  const scrollTo = (y: number) => scroller.evaluate((el, v) => el.scrollTo({ top: v, behavior: 'instant' }), y);

  expect(await scroller.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');
  // The bar sticks 56 below the top once the 300-high header has gone past 244.
  await scrollTo(1000);
  await expect.poll(() => top('[data-nested-pinned]')).toBe(56);
  await shoot(page, `${SHOTS}/nested-scroll-collapsed.png`);
  const innerA = 1000 - 244;

  // The short pane comes in right under the bar, and the header stays away.
  await page.locator('[data-tab="1"]').click();
  await expect.poll(offset).toBe(244);
  expect(await page.locator('[data-nested-pane="active"] [data-row="b-0"]').count()).toBe(1);
  expect(await top('[data-row="b-0"]')).toBe(96);
  // The short pane still fills the view, so the header can scroll away over it.
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThanOrEqual(244);
  await scrollTo(5000);
  await framesPassed(page);
  const maxB = await offset();
  expect(maxB).toBeLessThan(400);

  // Back to the long pane: its own offset again.
  await page.locator('[data-tab="0"]').click();
  await expect.poll(offset).toBe(244 + innerA);
  expect(await page.locator('[data-nested-pane="hidden"]').getAttribute('inert')).not.toBeNull();
  await context.close();
});
