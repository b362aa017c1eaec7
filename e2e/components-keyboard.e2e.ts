/*
 * Works the catalogue's buttons from the keyboard and by touch, and checks which presses reach
 * their callbacks and when the focus ring shows. Focus is moved with real Tab presses, so a button
 * that cannot be focused fails the test. Presses are counted through the catalogue's action log,
 * read from inside the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser } from './browser';
import { openCatalogue, SHOTS, topLayer } from './components-catalogue';

afterAll(closeBrowser);

/** Presses Tab until the focus is inside `selector`; fails when a whole round of the page never gets there. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // Tab is pressed before the first check, so the search moves on from the current focus. The
  // limit of 400 turns an unreachable target into an error instead of an endless loop.
  for (let i = 0; i < 400; i++) {
    await page.keyboard.press('Tab');
    // closest gives null when no ancestor matches, and the optional call gives undefined when
    // nothing is active; both mean not there yet.
    const there = await page.evaluate(
      (s) => document.activeElement?.closest(s) !== null && document.activeElement?.closest(s) !== undefined,
      selector,
    );
    if (there) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * Passed as a string so that the page itself resolves the import. Modules are cached by address,
 * so this reads the log the running catalogue writes to.
 */
const actions = (page: Page) =>
  page.evaluate(`import('/dev/catalogue/demos.tsx').then((m) => m.actionLog.value)`) as Promise<string[]>;

test('a ZQButton is reached with Tab and pressed with Enter and Space; a disabled one is not pressed', async () => {
  const { page, context } = await openCatalogue();
  // Home: the demo buttons are ZQButtons; Enter opens one.
  await tabTo(page, '[data-testid="demo-buttons"]');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');
  await page.keyboard.press('Enter');
  await topLayer(page).locator('[data-testid="buttons-grid"]').waitFor();

  const normal = '[data-button="large-primaryDefault-normal"]';
  await tabTo(page, normal);
  await page.keyboard.press('Space');
  // The log is compared as a whole, so a key that fired the callback twice would fail here.
  await expect.poll(() => actions(page)).toEqual(['tap large primaryDefault']);
  await page.keyboard.press('Enter');
  await expect.poll(() => actions(page)).toEqual(['tap large primaryDefault', 'tap large primaryDefault']);
  // Only the keyboard shows where the focus is.
  expect(await page.locator(`${normal} [role=button]`).evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const box = (await page.locator(normal).boundingBox())!;
  await page.screenshot({
    path: `${SHOTS}/button-keyboard-focus.png`,
    clip: { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 },
  });

  // A disabled button still takes the focus, otherwise tabTo would throw. The two keys pressed on
  // it must add nothing to the log.
  await tabTo(page, '[data-button="large-primaryDefault-disabled"]');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // The next press of a normal button lands right after the last one: the disabled one added none.
  await tabTo(page, '[data-button="large-secondaryLinerDefault-normal"]');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => actions(page))
    .toEqual(['tap large primaryDefault', 'tap large primaryDefault', 'tap large secondaryLinerDefault']);
  await context.close();
});

test('a tap on a ZQButton draws no focus ring', async () => {
  const { page, context } = await openCatalogue();
  const demo = page.getByTestId('demo-buttons').locator('[role=button]');
  await demo.tap();
  await topLayer(page).locator('[data-testid="buttons-grid"]').waitFor();
  const button = page.locator('[data-button="large-primaryDefault-normal"] [role=button]');
  await button.tap();
  await expect.poll(() => actions(page)).toEqual(['tap large primaryDefault']);
  // The tap has already been logged, so the button was really pressed when its focus state is
  // read.
  expect(await button.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  await context.close();
});
