/*
 * Checks a text box that folds long text to one line, on the component catalogue's page in a real
 * browser. One test takes the same box through folded, expanded, folded again and finally a
 * changed text, so each step relies on the state the one before it left. The state is read from
 * `data-text-limit`, and heights are judged against the computed line height.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, shoot } from './browser';
import { openCatalogue, SHOTS } from './components-catalogue';

afterAll(closeBrowser);

test('one line has no button; a longer text folds to one line with " ..." and More, unfolds and folds on taps', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'textLimit' });
  const short = page.getByTestId('text-limit-short').locator('[data-text-limit]');
  const long = page.getByTestId('text-limit-long').locator('[data-text-limit]');
  // The fold is awaited first because the measurements below are read once, without retries.
  await expect.poll(() => long.getAttribute('data-text-limit')).toBe('folded');
  expect(await short.getAttribute('data-text-limit')).toBe('plain');
  expect(await short.locator('[data-text-limit-button]').count()).toBe(0);
  // `parseFloat` drops the unit, so "20px" gives 20. The style must set a length: the keyword
  // `normal` would give NaN and fail every height comparison.
  const lineHeight = await long.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  // All values come from one evaluation and so from one layout. A missing button gives an empty
  // text, which the check for "More" catches.
  const folded = await long.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    text: el.querySelector('[data-text-limit-text]')?.textContent ?? '',
    button: el.querySelector('[data-text-limit-button]')?.textContent ?? '',
    // The button's last piece ends on the first line, inside the box.
    buttonRight: el.querySelector('[data-text-limit-button] img')?.getBoundingClientRect().right ?? 0,
    right: el.getBoundingClientRect().right,
    buttonTop: el.querySelector('[data-text-limit-button] img')?.getBoundingClientRect().top ?? 0,
    top: el.getBoundingClientRect().top,
  }));
  // The factor 1.5 lies between one line and two: with a line height of 20 the limit is 30, so 20
  // passes and 40 fails.
  expect(folded.height).toBeLessThan(lineHeight * 1.5);
  expect(folded.text.endsWith(' ...')).toBe(true);
  expect(folded.button).toBe('More');
  expect(folded.buttonRight).toBeLessThanOrEqual(folded.right);
  expect(folded.buttonTop - folded.top).toBeLessThan(lineHeight);
  await shoot(phone, `${SHOTS}/text-limit-folded.png`);

  // The counter goes to 1 on unfolding and 2 on folding, so each tap must be reported exactly
  // once.
  const taps = page.getByTestId('text-limit-taps');
  await long.locator('[data-text-limit-button]').click();
  await expect.poll(() => long.getAttribute('data-text-limit')).toBe('expanded');
  const open = await long.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    text: el.querySelector('[data-text-limit-text]')?.textContent ?? '',
    button: el.querySelector('[data-text-limit-button]')?.textContent ?? '',
  }));
  expect(open.height).toBeGreaterThan(lineHeight * 2);
  expect(open.text.endsWith(' ...')).toBe(false);
  expect(open.button).toBe('Show less');
  expect(await taps.getAttribute('data-taps')).toBe('1');
  await shoot(phone, `${SHOTS}/text-limit-unfolded.png`);
  await long.locator('[data-text-limit-button]').click();
  await expect.poll(() => long.getAttribute('data-text-limit')).toBe('folded');
  expect(await taps.getAttribute('data-taps')).toBe('2');

  // A new text is measured again: still one line.
  const before = folded.text;
  await page.getByTestId('text-limit-change').locator('[role="button"], button').first().click();
  // The box is already folded, so the state check alone would pass at once on the old text.
  // Waiting for the text to change makes the checks after it apply to the new one.
  await expect.poll(() => long.locator('[data-text-limit-text]').textContent()).not.toBe(before);
  await expect.poll(() => long.getAttribute('data-text-limit')).toBe('folded');
  await expect.poll(() => long.locator('[data-text-limit-text]').textContent()).toMatch(/ \.\.\.$/);
  expect(await long.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(lineHeight * 1.5);
  await context.close();
});
