/*
 * Checks three parts of the page frame in the catalogue: a navigation bar that fades in with
 * scrolling, the look of the buttons, and a tab bar tied to a swipeable view. Scroll offsets are
 * partly set by script, for exact values, and partly produced by touch input, to exercise the real
 * gesture path. Because scroll events arrive later than the scroll itself, results are polled or
 * read after some frames have passed.
 */
import { afterAll, expect, test } from 'vitest';
import { animationsDone, closeBrowser, framesPassed } from './browser';
import { openCatalogue, SHOTS, touchDrag } from './components-catalogue';

afterAll(closeBrowser);

test('immersion page: the bar fades with real vertical scrolling, not with sideways scrolling', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'immersion' });
  const list = page.getByTestId('immersion-list');
  const bar = page.locator('[data-immersion-bar]');
  await expect.poll(() => bar.count()).toBe(1);
  const status: string[] = [];
  await page.exposeFunction('recordStatus', (s: string) => status.push(s));
  // Fade distance: 268 - (44 + 24) = 200.
  const alpha = async () => Number(await bar.getAttribute('data-alpha'));
  /** Scrolls the list and waits until the bar has taken the alpha of that offset. */
  const scrollTo = async (y: number, expected: number) => {
    await list.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await expect.poll(alpha).toBeCloseTo(expected, 5);
  };
  const back = () => bar.locator('img').getAttribute('data-back-image');
  const right = () => page.getByTestId('immersion-right').getAttribute('data-dark');
  // The alpha is the offset divided by the fade distance: 100 / 200 = 0.5, and 120 gives 0.6. At
  // 300 it stays capped at 1.
  await scrollTo(100, 0.5);
  expect(await back()).toBe('base_back_dark.png');
  await phone.screenshot({ path: `${SHOTS}/immersion-50.png` });
  // The back image and the right-hand item are checked on both sides of their switch: still the
  // first form at 0.5 and 0.6, the other form at 0.9.
  await scrollTo(120, 0.6);
  expect(await right()).toBe('false');
  await scrollTo(180, 0.9);
  expect(await back()).toBe('base_back.png');
  expect(await right()).toBe('true');
  await phone.screenshot({ path: `${SHOTS}/immersion-90.png` });
  await scrollTo(300, 1);
  // Status-bar styles reach the host channel only for vertical scrolls.
  await scrollTo(0, 0);
  const carousel = page.getByTestId('immersion-carousel');
  await carousel.evaluate((el) => {
    el.scrollLeft = 200;
  });
  // Its scroll events have been handled.
  await framesPassed(page);
  // Confirms that the carousel really moved; without this, an alpha of 0 would prove nothing.
  expect(await carousel.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await alpha()).toBe(0);
  // A real finger scroll moves it too.
  const cdp = await context.newCDPSession(page);
  const b = (await list.boundingBox())!;
  // The finger goes up by 150 in 15 steps, which scrolls the list down. Where a gesture ends is
  // not exact, so the check only asks for an alpha above 0.
  await touchDrag(cdp, { x: b.x + 200, y: b.y + 600 }, { x: b.x + 200, y: b.y + 450 }, { steps: 15, stepMs: 16 });
  await expect.poll(alpha).toBeGreaterThan(0);
  await framesPassed(page);
  expect(status).toEqual([]);
  await context.close();
});

test('buttons: sizes and colours of each type and state', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'buttons' });
  // The key is made of size, type and state, joined by hyphens, as in large-primaryDefault-normal.
  const btn = (key: string) => page.locator(`[data-button="${key}"] [role=button]`);
  await expect.poll(() => btn('large-primaryDisabled-disabled').count()).toBe(1);
  await animationsDone(page);
  // Returns height, corner radius, background, text colour, font size and border colour, in that
  // order. The height is a number, the others are computed style texts.
  const look = (key: string) =>
    btn(key).evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return [r.height, s.borderTopLeftRadius, s.backgroundColor, s.color, s.fontSize, s.borderTopColor];
    });
  expect(await look('large-primaryDisabled-disabled')).toEqual([
    48,
    '4px',
    'rgba(1, 7, 13, 0.098)',
    'rgba(1, 7, 13, 0.28)',
    '16px',
    'rgba(0, 0, 0, 0)',
  ]);
  // The same type and size as above in its other state: only the background and the text colour
  // differ.
  expect(await look('large-primaryDisabled-normal')).toEqual([
    48,
    '4px',
    'rgb(1, 7, 13)',
    'rgb(255, 255, 255)',
    '16px',
    'rgba(0, 0, 0, 0)',
  ]);
  // This is the one type checked here with a visible border; the others have a fully transparent
  // one.
  expect(await look('small-secondaryLinerDefault-normal')).toEqual([
    24,
    '2px',
    'rgb(255, 255, 255)',
    'rgb(1, 7, 13)',
    '12px',
    'rgb(1, 7, 13)',
  ]);
  expect(await look('middle-secondaryFacialDefault-normal')).toEqual([
    40,
    '4px',
    'rgb(244, 246, 248)',
    'rgb(1, 7, 13)',
    '14px',
    'rgba(0, 0, 0, 0)',
  ]);
  // The spinner is measured with offsetWidth and offsetHeight because these ignore transforms,
  // whereas the bounding rectangle of a rotating square grows and shrinks. The gap is taken from
  // its holder for the same reason.
  const spinnerGap = await btn('middle-primaryDefault-loading').evaluate((e) => {
    const spinner = e.querySelector('[data-spinner]') as HTMLElement;
    const holder = (spinner.parentElement as HTMLElement).getBoundingClientRect();
    const text = (e.querySelector(':scope > span:last-child') as HTMLElement).getBoundingClientRect();
    return [spinner.offsetWidth, spinner.offsetHeight, Math.round(text.left - holder.right)];
  });
  expect(spinnerGap).toEqual([16, 16, 6]);
  // The small size shows no text at all while loading.
  expect(await btn('small-primaryDefault-loading').textContent()).toBe('');
  const retry = (await page.getByTestId('retry-button').locator('[role=button]').boundingBox())!;
  expect(retry.height).toBe(32);
  await phone.screenshot({ path: `${SHOTS}/buttons-top.png` });
  await page.locator('[data-button^=large]').first().scrollIntoViewIfNeeded();
  await phone.screenshot({ path: `${SHOTS}/buttons-large.png` });
  await context.close();
});

test('tab bar: a swipe of the tab view moves the underline without onTap; a tap calls onTap(1) once', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'tabs' });
  const tabs = page.locator('[role=tab]');
  await expect.poll(() => tabs.count()).toBe(3);
  // Let the page finish sliding in.
  await animationsDone(page);
  // Gives the index of the selected tab, or -1 while none is marked as selected.
  const selected = () => tabs.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
  const cdp = await context.newCDPSession(page);
  const view = (await page.locator('[data-tab-view]').boundingBox())!;
  // Two swipes to the left, each 280 wide, go from the first tab to the third, so the later tap on
  // the second tab is a real change.
  for (let i = 0; i < 2; i++) {
    await touchDrag(
      cdp,
      { x: view.x + 320, y: view.y + 200 },
      { x: view.x + 40, y: view.y + 200 },
      { steps: 12, stepMs: 16 },
    );
    // The view has settled on the next page before the next swipe.
    await expect.poll(selected).toBe(i + 1);
  }
  // Still empty after two page changes, so the swipes did not count as taps.
  expect(await page.getByTestId('tab-taps').textContent()).toBe('taps: ');
  await phone.screenshot({ path: `${SHOTS}/tabs-swiped.png` });
  await tabs.nth(1).click();
  await expect.poll(selected).toBe(1);
  expect(await page.getByTestId('tab-taps').textContent()).toBe('taps: 1');
  // The scroll offset divided by the view's width is the page index: 375 / 375 = 1. Polling lets
  // the view finish its move after the tap.
  await expect
    .poll(() => page.locator('[data-tab-view]').evaluate((e) => Math.round(e.scrollLeft / e.clientWidth)))
    .toBe(1);
  const line = (await tabs.nth(1).locator('img').boundingBox())!;
  expect([line.width, line.height]).toEqual([30, 2]);
  await context.close();
});
