/*
 * Checks the debug button and the log console behind it in two places. In the simulator the
 * openDebug setting decides whether the engine shows the button, which opens the console as a
 * route. In the component catalogue the console is filled with sample entries, then filtered,
 * searched, copied from and closed.
 */
import { afterAll, expect, test } from 'vitest';
import { animationsDone, closeBrowser, engineFrame, openSimulator, shoot } from './browser';
import { openCatalogue, SHOTS } from './components-catalogue';

afterAll(closeBrowser);

test.each([
  ['1', 1],
  ['0', 0],
])('with openDebug %s the engine shows %i debug buttons', async (openDebug, count) => {
  const { context, page } = await openSimulator({ entry: 'welcome', openDebug: openDebug as '0' | '1' });
  const frame = engineFrame(page);
  // A blank page has no debug button either, so the case that expects 0 means something only once
  // a route is on screen.
  await expect.poll(() => frame.locator('.zq-route').count(), { timeout: 15000 }).toBeGreaterThan(0);
  await expect.poll(() => frame.getByTestId('debug-button').count()).toBe(count);
  if (count) {
    await frame.getByTestId('debug-button').click();
    await expect.poll(() => frame.locator('[data-route="/log_console"]').count()).toBe(1);
  }
  await context.close();
});

test('the debug button opens the console: coloured entries, level filter, search, long-press copy', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'console', openDebug: '1' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await animationsDone(page);
  // The debug button lies over the middle of the first row.
  await page.getByTestId('console-sample').click({ position: { x: 300, y: 20 } });
  await page.getByTestId('debug-button').click();
  const console_ = page.locator('[data-log-console]');
  await expect.poll(() => console_.count()).toBe(1);
  const entries = console_.locator('[data-entry]');
  await expect.poll(() => entries.count()).toBe(4);
  await shoot(phone, `${SHOTS}/console.png`);
  // After the coloured message, the blank line and the rule are back in white, not black.
  const ruleColor = await entries.nth(1).evaluate((e) => {
    // Takes the first span holding the rule's underscores and reads its computed colour, which
    // also covers a colour inherited from a parent.
    const spans = [...e.querySelectorAll('span')];
    const rule = spans.find((s) => s.textContent?.includes('____'))!;
    return getComputedStyle(rule).color;
  });
  expect(ruleColor).toBe('rgb(255, 255, 255)');
  await console_.getByLabel('Log level').selectOption('error');
  await expect.poll(() => entries.count()).toBe(1);
  // The level goes back to verbose before the search. With the error filter still on, a count of 1
  // would say nothing about the search.
  await console_.getByLabel('Log level').selectOption('verbose');
  // Typed in capitals although the entry is in lower case, so a match also shows that the search
  // ignores case.
  await console_.getByLabel('搜索日志').fill('WARNING ENTRY');
  await expect.poll(() => entries.count()).toBe(1);
  const box = (await entries.first().boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Held until the press counts as long: the copy notice shows while the finger is still down.
  await expect.poll(() => console_.getByRole('status').textContent()).toBe('已拷贝至剪切板');
  await page.mouse.up();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('warning entry');
  // The escape character starts a terminal colour code; the copy must be the plain text without
  // it.
  expect(copied).not.toContain('\u001b');
  await console_.getByLabel('Close').click();
  await expect.poll(() => page.locator('[data-log-console]').count()).toBe(0);
  await context.close();
});
