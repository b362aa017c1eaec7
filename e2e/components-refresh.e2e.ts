/*
 * Drives a pull-to-refresh list with real touch input and reads its state from data attributes
 * while it moves. One page goes through the phases in order: a long pull, a short pull, then
 * several scrolls to the end. The refresh and load counters run on between phases, so an expected
 * number depends on what came before it. Pictures are taken in the middle of states, which is why
 * their place between the waits matters.
 */
import { afterAll, expect, test } from 'vitest';
import { animationsDone, closeBrowser, framesPassed, shoot } from './browser';
import { openCatalogue, SHOTS, touchDrag } from './components-catalogue';

afterAll(closeBrowser);

test('touch pull to refresh: still car while pulling, running while refreshing, held after completion; load more once per end', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'refresh' });
  const list = page.locator('[data-refresher]');
  await expect.poll(() => list.count()).toBe(1);
  await animationsDone(page);
  // Touch points go through a raw CDP session, so the finger can stay down between two calls. Such
  // sessions exist for Chromium only.
  const cdp = await context.newCDPSession(page);
  const b = (await list.boundingBox())!;
  const status = () => list.getAttribute('data-header-status');
  const running = () => page.locator('[data-running]').getAttribute('data-running');
  // Pull and hold past the threshold.
  await touchDrag(
    cdp,
    { x: b.x + 150, y: b.y + 40 },
    { x: b.x + 150, y: b.y + 400 },
    { steps: 30, stepMs: 10, release: false },
  );
  // With `release: false` the finger is still down after 30 steps over 360 px, so the state can be
  // read without a race.
  expect(await status()).toBe('canRefresh');
  expect(await running()).toBe('false');
  await phone.screenshot({ path: `${SHOTS}/refresh-pulling.png` });
  // Every header state with the page's own time, to read how long "completed" holds.
  await list.evaluate((el) => {
    const w = window as unknown as { headerStates: Array<[string | null, number]> };
    w.headerStates = [];
    // The observer must be in place before the touch ends, or the first changes would be missing
    // from the record.
    new MutationObserver(() => w.headerStates.push([el.getAttribute('data-header-status'), performance.now()])).observe(
      el,
      { attributes: true, attributeFilter: ['data-header-status'] },
    );
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(status).toBe('refreshing');
  expect(await running()).toBe('true');
  expect(await page.getByTestId('refresh-stats').getAttribute('data-refreshes')).toBe('1');
  await shoot(phone, `${SHOTS}/refresh-refreshing.png`);
  await expect.poll(status).toBe('completed');
  await expect.poll(status).toBe('idle');
  const states = await page.evaluate(
    () => (window as unknown as { headerStates: Array<[string | null, number]> }).headerStates,
  );
  // A state that was not recorded gives NaN, and a comparison with NaN fails, so a skipped state
  // cannot pass. With "completed" at 2000 and "idle" at 2600 the difference is 600, which is
  // enough.
  const at = (s: string) => states.find(([name]) => name === s)?.[1] ?? Number.NaN;
  // The header holds "completed" for its hold time before it closes.
  expect(at('idle') - at('completed')).toBeGreaterThanOrEqual(550);
  expect(await running()).toBe('false');

  // A short pull only springs back.
  await touchDrag(cdp, { x: b.x + 150, y: b.y + 40 }, { x: b.x + 150, y: b.y + 100 }, { steps: 6, stepMs: 10 });
  // An empty inline transform marks the end of the spring back. The pull was 60 px, and the
  // refresh count must stay at 1.
  await expect.poll(() => list.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform)).toBe('');
  expect(await status()).toBe('idle');
  expect(await page.getByTestId('refresh-stats').getAttribute('data-refreshes')).toBe('1');

  // Reaching the end loads the next page once.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => list.getAttribute('data-footer-status')).toBe('loading');
  await list.evaluate((el) => {
    // Leaving the end by 2 px and returning reaches it again while the first load still runs. That
    // must not start a second load.
    el.scrollTop = el.scrollHeight - el.clientHeight - 2;
    el.scrollTop = el.scrollHeight;
  });
  // The scroll events of the second reach have been handled.
  await framesPassed(page);
  expect(await page.getByTestId('refresh-stats').getAttribute('data-loads')).toBe('1');
  await phone.screenshot({ path: `${SHOTS}/refresh-loading.png` });
  await expect.poll(() => list.getAttribute('data-footer-status')).toBe('idle');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The footer was idle again, so this reach does load: the count goes to 2 and the footer then
  // reports that nothing is left.
  await expect.poll(() => page.getByTestId('refresh-stats').getAttribute('data-loads')).toBe('2');
  await expect.poll(() => list.getAttribute('data-footer-status')).toBe('noMore');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  expect(await page.locator('[data-footer-view=end]').evaluate((e) => e.getBoundingClientRect().height)).toBe(60);
  await context.close();
});
