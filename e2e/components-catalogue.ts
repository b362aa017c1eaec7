import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { inject } from 'vitest';
import { getBrowser } from './browser';
import { shotsDir } from './gateway-helpers';

export const SHOTS = shotsDir('components');

/** Opens the component catalogue in a phone-like, touch-enabled page. */
export async function openCatalogue(
  query: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; phone: ReturnType<Page['locator']> }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 420, height: 820 }, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const q = new URLSearchParams(query);
  await page.goto(`${inject('moduleUrl')}/dev/catalogue/index.html?${q}`);
  await page.waitForFunction(() => (window as unknown as { catalogueReady?: boolean }).catalogueReady === true);
  return { context, page, phone: page.getByTestId('phone') };
}

/** The route layer on top of the catalogue's navigator. */
export function topLayer(page: Page) {
  return page.locator('.zq-route:not(.zq-leave)').last();
}

/** A finger drag through Chromium's touch input, in steps. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  o: { steps?: number; stepMs?: number; release?: boolean } = {},
): Promise<void> {
  const steps = o.steps ?? 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // The pace of the finger (its speed decides a fling), not a wait for some state.
    if (o.stepMs) await new Promise((r) => setTimeout(r, o.stepMs));
  }
  if (o.release ?? true) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
