/*
 * Checks that the input fields, typed into with real key events, show the text and caret that the
 * formatters prescribe. One page is opened for the whole file and shared by its tests, so text
 * left in a field is still there for the next test; those that reuse a field clear it first. Some
 * cases run the formatter directly beside the browser and compare the two, others state the
 * expected text outright.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import {
  applyFormatters,
  EmojiLengthFormatter,
  editingValue,
  InputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  ZQTextLengthFormatter,
} from '../src/component/formatters';
import { closeBrowser, getBrowser, keepOpen, shoot } from './browser';
import { shotsDir } from './gateway-helpers';

let page: Page;

beforeAll(async () => {
  const browser = await getBrowser();
  const context = keepOpen(await browser.newContext({ viewport: { width: 420, height: 1400 } }));
  page = await context.newPage();
  // Script errors on the page are printed for diagnosis; they do not fail a test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  // A function and not a stored promise, so that the wait can be started afresh after a reload,
  // with another 20 seconds.
  const ready = () =>
    page.waitForFunction(() => (window as unknown as { inputsReady?: boolean }).inputsReady === true, null, {
      timeout: 20_000,
    });
  await page.goto(`${inject('moduleUrl')}/dev/inputs/index.html`);
  // A fresh dev server may reload the page once while it prepares dependencies.
  await ready().catch(async () => {
    await page.reload();
    await ready();
  });
});
afterAll(closeBrowser);

/**
 * The test id sits either on a wrapper around an input or on the textarea itself; the selector
 * covers both.
 */
const input = (id: string) => page.locator(`[data-testid="${id}"] input, textarea[data-testid="${id}"]`);

async function shown(id: string): Promise<{ text: string; caret: number }> {
  // selectionStart is null for input types without a text selection, and -1 then keeps it apart
  // from a caret at 0.
  return input(id).evaluate((el: HTMLInputElement) => ({ text: el.value, caret: el.selectionStart ?? -1 }));
}

/** What the formatters give when `ch` is typed at the caret. */
function expectedAfterTyping(formatters: TextInputFormatter[], v: TextEditingValue, ch: string): TextEditingValue {
  // The raw edit is built first and then formatted: "999" with the caret at 3 and a typed "1"
  // becomes "9991" with the caret at 4, which the phone formatter turns into "999 1" and 5.
  // Nothing is removed, so the selection must be collapsed.
  const c = v.selection.baseOffset;
  return applyFormatters(formatters, v, editingValue(v.text.slice(0, c) + ch + v.text.slice(c), c + ch.length));
}

describe('typing into the real field gives the value and caret of the formatters', () => {
  test('"+7" digits one by one, then an eleventh', async () => {
    const f = InputFormatters.phoneNumFormatter('+7');
    await input('phone').click();
    let model = editingValue('');
    for (const d of '99912345678') {
      // The model continues from its own last result, never from the field, so the first key at
      // which the two part fails the test.
      model = expectedAfterTyping(f, model, d);
      await page.keyboard.type(d);
      expect(await shown('phone')).toEqual({ text: model.text, caret: model.selection.baseOffset });
    }
    // Ten digits and two spaces make 12 characters; the eleventh digit, 8, is dropped.
    expect(await shown('phone')).toEqual({ text: '999 123 4567', caret: 12 });
  });

  test('deleting the digit behind a space puts the caret in front of the space', async () => {
    await input('phone').fill('');
    await page.keyboard.type('99912');
    expect(await shown('phone')).toEqual({ text: '999 12', caret: 6 });
    // The caret moves from 6 to 5, between 1 and 2, so Backspace removes the 1. The 2 moves up
    // behind the space, and the caret lands at 3, before it.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    expect(await shown('phone')).toEqual({ text: '999 2', caret: 3 });
    await page.keyboard.press('End');
    // Removing the 2 leaves nothing behind the space, so the space goes as well.
    await page.keyboard.press('Backspace');
    expect(await shown('phone')).toEqual({ text: '999', caret: 3 });
  });

  test('a typed digit in front of a group and a pasted number with signs', async () => {
    await input('phone').fill('');
    await page.keyboard.type('999');
    await page.keyboard.type('1');
    expect(await shown('phone')).toEqual({ text: '999 1', caret: 5 });
    await input('phone').fill('');
    // insertText delivers the whole string as one input without key events, as a paste would; the
    // signs are stripped and the ten digits regrouped.
    await page.keyboard.insertText('(999) 123-45-67');
    expect(await shown('phone')).toEqual({ text: '999 123 4567', caret: 12 });
  });

  // The 55 number is grouped 2-5-4, and the code field drops the letter before it cuts: "12a345"
  // becomes 12345, then 1234.
  test.each([
    ['phone55', '11912345678', '11 91234 5678'],
    ['email', 'a b@c .ru', 'ab@c.ru'],
    ['password', 'Ab 1!x', 'Ab1x'],
    ['code', '12a345', '1234'],
  ])('%s: %s shows %s', async (id, typed, text) => {
    // The field is not cleared, so each row needs one that no earlier test has typed into.
    await input(id).click();
    await page.keyboard.type(typed);
    expect(await shown(id)).toEqual({ text, caret: text.length });
  });

  // The two limits count differently. After 599 letters a flag would be the 600th visible
  // character, yet it is dropped, so the remark limit counts smaller units; the reason limit takes
  // 500 thumbs with skin tone, each as one.
  test.each([
    ['remark', `${'a'.repeat(599)}🇷🇺`, 'a'.repeat(599), new ZQTextLengthFormatter(600)],
    ['remark', `${'a'.repeat(598)}👨‍👩‍👧`, 'a'.repeat(598), new ZQTextLengthFormatter(600)],
    ['reason', '👍🏽'.repeat(501), '👍🏽'.repeat(500), new EmojiLengthFormatter(500)],
  ])('%s cuts whole characters', async (id, pasted, text, formatter) => {
    await input(id).fill('');
    await input(id).click();
    await page.keyboard.insertText(pasted);
    const v = await shown(id);
    expect(v).toEqual({ text, caret: text.length });
    expect(formatter.formatEditUpdate(editingValue(''), editingValue(pasted)).text).toBe(text);
    // With the u flag a proper pair is read as one character, so this matches only half a pair
    // left by a cut.
    expect(/\p{Surrogate}/u.test(v.text)).toBe(false);
  });

  test('the field states', async () => {
    await page.locator('[data-testid="empty"] input').click();
    await page.keyboard.type('Ann');
    await shoot(page, `${shotsDir('inputs')}/fields.png`, { fullPage: true });
    const label = (id: string) => page.locator(`[data-testid="${id}"] [data-part="label"]`);
    expect(await label('filled').getAttribute('data-raised')).toBe('1');
    // A field can be in the error state without a message, and then no message element is
    // rendered.
    expect(await page.locator('[data-testid="error-empty"] [data-part="error"]').count()).toBe(0);
    expect(await page.locator('[data-testid="error-empty"] [data-state]').getAttribute('data-state')).toBe('error');
    // the floated label sits on the top border
    const box = await page.locator('[data-testid="filled"] [data-part="box"]').boundingBox();
    const lb = await label('filled').boundingBox();
    // The label must start above the box's top edge and end below it. A missing box makes the
    // expression null, which fails too.
    expect(lb && box && lb.y < box.y && lb.y + lb.height > box.y).toBe(true);
  });
});
