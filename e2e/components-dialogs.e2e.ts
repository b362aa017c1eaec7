/*
 * Measures the dialogs and sheets of the component catalogue and checks what closes them. Each
 * test opens the dialogs page, presses one of its buttons and works on the topmost route layer.
 * Sizes are read only after the opening animation has ended, since a moving or scaling card would
 * give other numbers. The page's action log shows which callbacks ran.
 */
import { afterAll, expect, test } from 'vitest';
import { animationsDone, closeBrowser } from './browser';
import { openCatalogue, SHOTS, topLayer } from './components-catalogue';

afterAll(closeBrowser);

/**
 * Playwright gives null for an element that is not visible, so callers first wait until the
 * element is there.
 */
const box = async (l: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }) =>
  (await l.boundingBox())!;

test('normal dialog: 275 wide, stacked 40-high buttons 16 apart; a tap outside does nothing', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'dialogs' });
  await page.getByTestId('open-normal').click();
  const dialog = topLayer(page).locator('[role=dialog]');
  await expect.poll(() => dialog.count()).toBe(1);
  await animationsDone(page);
  const card = await box(dialog);
  expect(card.width).toBe(275);
  const buttons = dialog.locator('[role=button]');
  const [a, b] = [await box(buttons.nth(0)), await box(buttons.nth(1))];
  expect([a.height, b.height]).toEqual([40, 40]);
  // The gap runs from the bottom of the first button to the top of the second: with the first at
  // 300 and 40 high, the second starts at 356.
  expect(b.y - (a.y + a.height)).toBe(16);
  expect(a.x - card.x).toBe(16);
  expect(card.y + card.height - (b.y + b.height)).toBe(24);
  const colors = await buttons.evaluateAll((els) =>
    els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
  );
  expect(colors).toEqual([
    ['rgb(1, 7, 13)', 'rgb(255, 255, 255)'],
    ['rgb(244, 246, 248)', 'rgb(1, 7, 13)'],
  ]);
  await phone.screenshot({ path: `${SHOTS}/dialog-normal.png` });
  // This point lies 60 above the top edge of the card, so the click lands outside the dialog.
  await page.mouse.click(card.x + 10, card.y - 60);
  // A closing dialog would leave through its own animation first.
  await animationsDone(page);
  expect(await topLayer(page).locator('[role=dialog]').count()).toBe(1);
  // The first button only reports its tap and leaves the dialog open; the second one closes it.
  await buttons.nth(0).click();
  expect(await page.getByTestId('action-log').textContent()).toContain('dialog Confirm');
  expect(await topLayer(page).locator('[role=dialog]').count()).toBe(1);
  await buttons.nth(1).click();
  // Counts over the whole page and not through topLayer, which skips layers that are leaving, so
  // this waits until the dialog is really gone.
  await expect.poll(() => page.locator('.zq-route-dialog').count()).toBe(0);
  await context.close();
});

test('alert dialogs: lines over side-by-side 48-high buttons, and the vertical form', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'dialogs' });
  await page.getByTestId('open-alert-row').click();
  const dialog = topLayer(page).locator('[role=dialog]');
  await expect.poll(() => dialog.count()).toBe(1);
  await animationsDone(page);
  const buttons = dialog.locator('[role=button]');
  const [a, b] = [await box(buttons.nth(0)), await box(buttons.nth(1))];
  expect([a.height, b.height]).toEqual([48, 48]);
  expect(a.y).toBe(b.y);
  const line = await box(dialog.locator('[data-divider=vertical]'));
  // With one decimal of precision the value may differ by less than 0.05, which leaves room for
  // rounding of half-pixel lines.
  expect(line.width).toBeCloseTo(0.5, 1);
  expect(line.height).toBeCloseTo(49.5, 1);
  expect(await buttons.nth(1).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(240, 48, 50)');
  await phone.screenshot({ path: `${SHOTS}/dialog-alert-row.png` });
  // This tap has to dismiss the first dialog, because Playwright holds the next click until the
  // button on the page below can receive it.
  await buttons.nth(0).click();
  await page.getByTestId('open-alert-vertical').click();
  const vertical = topLayer(page).locator('[role=dialog]');
  // The row form and the vertical form share the same selector, so the test waits for the three
  // dividers before it measures or takes a picture.
  await expect.poll(() => vertical.locator('[data-divider]').count()).toBe(3);
  await animationsDone(page);
  expect(await vertical.locator('[data-divider]').count()).toBe(3);
  await phone.screenshot({ path: `${SHOTS}/dialog-alert-vertical.png` });
  await context.close();
});

test('confirmation sheet: countdown text, grey until 0, closes on a barrier tap', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'dialogs' });
  await page.getByTestId('open-sheet-countdown').click();
  const sheet = topLayer(page).locator('[data-sheet]');
  const main = sheet.locator('[role=button]').first();
  // The starting text and the grey are checked before waiting for the animation, because the
  // countdown may move on in the meantime.
  await expect.poll(() => main.textContent()).toBe('Confirm (5s)');
  expect(await main.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(1, 7, 13, 0.098)');
  await animationsDone(page);
  const s = await box(sheet);
  const p = await box(phone);
  // The sheet fills the phone apart from one pixel on each side: a phone 377 wide gives a sheet of
  // 375. The same pixel is taken off at the bottom edge in the next check.
  expect(s.width).toBe(p.width - 2);
  expect(Math.round(s.y + s.height)).toBe(Math.round(p.y + p.height - 1));
  await phone.screenshot({ path: `${SHOTS}/sheet-countdown.png` });
  await expect.poll(() => main.textContent()).toBe('Confirm');
  expect(await main.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(1, 7, 13)');
  await phone.screenshot({ path: `${SHOTS}/sheet-countdown-done.png` });
  // This point is near the top of the phone, above the sheet, so the click hits the barrier.
  await page.mouse.click(p.x + 50, p.y + 60);
  await expect.poll(() => page.locator('.zq-route-bottomSheet').count()).toBe(0);
  await context.close();
});

test('action sheet: rows, gap and cancel; a downward drag closes it; a row closes before it runs', async () => {
  const { context, page, phone } = await openCatalogue({ open: 'dialogs' });
  await page.getByTestId('open-action-sheet').click();
  const sheet = topLayer(page).locator('[data-sheet]');
  const rows = sheet.locator('[data-row]');
  await expect.poll(() => rows.count()).toBe(4);
  await animationsDone(page);
  // The gap and the cancel entry are rows too, which is why two actions make four rows.
  expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.row))).toEqual([
    'normal',
    'delete',
    'space',
    'cancel',
  ]);
  expect((await box(rows.nth(2))).height).toBe(8);
  expect((await box(rows.nth(0).locator('[role=button]'))).height).toBeCloseTo(55.5, 1);
  await phone.screenshot({ path: `${SHOTS}/action-sheet.png` });
  const s = await box(sheet);
  await page.mouse.move(s.x + 100, s.y + 10);
  await page.mouse.down();
  // Moves the pointer down by 200 in ten steps of 20, starting just below the top edge of the
  // sheet. The steps give the drag a series of moves to follow instead of a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(s.x + 100, s.y + 10 + i * 20);
  await page.mouse.up();
  await expect.poll(() => page.locator('.zq-route-bottomSheet').count()).toBe(0);
  // The drag has removed the sheet, so it is opened again for the row test.
  await page.getByTestId('open-action-sheet').click();
  await expect.poll(() => topLayer(page).locator('[data-row=delete]').count()).toBe(1);
  await animationsDone(page);
  await topLayer(page).locator('[data-row=delete] [role=button]').click();
  // The logged count of 2 shows that the sheet had already left the stack when the row's action
  // ran; with the sheet still there it would be one higher.
  await expect.poll(() => page.getByTestId('action-log').textContent()).toContain('row delete, routes 2');
  await context.close();
});
