/*
 * Opens the developer test screen and drives it with real clicks: first the list and the call a
 * social row makes to the host, then the overlay that row 2 opens and the two ways out of it. The
 * small locator helpers look inside the engine's iframe and find rows by number and the overlay by
 * its route.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, hostCalls, openAtRoute, shoot, waitForRoute } from './browser';
import { shotsDir } from './gateway-helpers';
import { pageLayer, topQuery } from './signin-helpers';

afterAll(closeBrowser);

const TEST = '/nuv://account/test';
const OVERLAY = '/test_page';
const shots = shotsDir('test-page');

const rows = (page: Page) => engineFrame(page).locator('[data-test-row]');
const row = (page: Page, n: number) => engineFrame(page).locator(`[data-test-row="${n}"]`);
const overlay = (page: Page) => engineFrame(page).locator('[data-route="/test_page"]');

async function shot(page: Page, name: string): Promise<void> {
  // Shoots the iframe element, so the picture holds the engine's view without the simulator around
  // it.
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('developer test screen', () => {
  test('the titled list of 37 rows, 48 high; social rows ask the host', async () => {
    const { page, context } = await openAtRoute({ entry: 'test', appCode: 'br_nuv' }, TEST);
    // The route's layer comes before its page module has drawn: wait for the rows.
    await expect.poll(() => rows(page).count()).toBe(37);
    expect(await pageLayer(page).getByText('测试功能页').count()).toBe(1);
    expect((await row(page, 1).boundingBox())?.height).toBe(48);
    expect(await row(page, 37).textContent()).toBe('查看大图');
    await shot(page, 'test-screen');
    await row(page, 27).scrollIntoViewIfNeeded();
    await row(page, 27).click();
    // The argument is the bare text '5', not a map.
    await expect.poll(async () => (await hostCalls(page, 'tripartiteLogin')).map((c) => c.args)).toEqual(['5']);
    await context.close();
  });

  test('the overlay slides up, dims to black at alpha 125 in 200 ms; a tap on the dim layer goes back', async () => {
    const { page, context } = await openAtRoute({ entry: 'test', appCode: 'br_nuv' }, TEST);
    await row(page, 2).click();
    await waitForRoute(page, OVERLAY);
    const mask = overlay(page).locator('[data-part="mask"]');
    expect(await mask.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s');
    // Alpha 125 of 255 is 0.4902, which the browser reports as the 0.49 awaited below.
    await expect.poll(() => mask.getAttribute('data-shown')).toBe('true');
    // During the fade the computed colour is in between: the final one means it has ended.
    await expect.poll(() => mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.49)');
    // The page below shows through the dim layer.
    expect(await engineFrame(page).locator('[data-route="/nuv://account/test"] [data-test-row="1"]').isVisible()).toBe(
      true,
    );
    await shot(page, 'overlay');
    const panel = await overlay(page).locator('[data-part="panel"]').boundingBox();
    expect(panel?.y).toBeGreaterThanOrEqual(100);
    // Playwright clicks the centre by default, which the panel could cover; this point near the
    // mask's top left corner keeps clear of it.
    await mask.click({ position: { x: 20, y: 40 } });
    await waitForRoute(page, TEST);

    // The tap closed the overlay, so it is opened again to try its button.
    await row(page, 2).click();
    await waitForRoute(page, OVERLAY);
    await overlay(page).getByRole('button', { name: 'gogogo' }).click();
    await waitForRoute(page, '/dailog_verify_code');
    expect(await topQuery(page)).toEqual({ isDailog: '1' });
    await context.close();
  });
});
