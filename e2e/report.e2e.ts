/*
 * Drives the report flow from the list of reasons through the form to the result that the opening
 * page receives. The opener pushes the list from inside the app and stores the outcome on the
 * window, where it is read once the pages have closed. One test follows a successful report and
 * checks the text limit, the keyboard gap and the body sent; the other forces a failed answer and
 * sends again from the same form.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, inEngine, openAtRoute, shoot, topRoute, waitForRoute } from './browser';
import { answered, callCount, forceNext, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('report');
const START = '/nuv://recommend/topicList';
const REPORT = '/nuv://recommend/report';
const FORM = '/nuv://recommend/reportSubmit';
const COMPLAINT = '/activity/createComplaint';
const KEYBOARD = 300;
afterAll(closeBrowser);

/** Opens the reasons as the moment screen does (object 0); the list's result lands in `window.__report`. */
async function openReport(o: { dark?: boolean } = {}) {
  const user = await sessionOf('9160000001');
  const sim = await openAtRoute({ entry: 'topicList', user, interfaceStyle: o.dark ? 'dark' : undefined }, START);
  // The promise of `push` settles only when the list closes, so the script does not await it;
  // waiting would block the test here. `__report` is set to "open" first, which tells a list still
  // open from one closed without a result, stored as null.
  await inEngine(
    sim.page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     window.__report = 'open';
     BaseConfig.navigator.push(arg, { arguments: { reportObject: 0, businessId: 'd-5001', reportedPersonId: 'u-2002' } })
       .then((r) => { window.__report = r ?? null; });`,
    REPORT,
  );
  await waitForRoute(sim.page, REPORT);
  return { ...sim, frame: engineFrame(sim.page) };
}

const reportResult = (page: Page) => inEngine(page, () => (window as unknown as { __report: unknown }).__report);
/**
 * Gap between the lower edge of the bar and the bottom of the frame's window: a window 800 high
 * with the bar ending at 770 gives 30.
 */
const bar = (page: Page) =>
  engineFrame(page)
    .locator('[data-report-bar]')
    .evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom);

describe('report', () => {
  test('eight reasons; the form; submit; the dialog; the form and the list close with "success"', async () => {
    const { page, context, frame } = await openReport();
    const rows = frame.locator('[data-reason]');
    await expect.poll(() => rows.count()).toBe(8);
    expect(await rows.allTextContents()).toHaveLength(8);
    expect(await rows.nth(7).textContent()).toBe('Other');
    expect((await rows.first().boundingBox())?.height).toBe(54);
    await shoot(page, `${SHOTS}/reasons-light.png`);

    // Index 7 is the eighth row, "Other"; the same number is expected as `reportReason` in the
    // body below.
    await rows.nth(7).click();
    await waitForRoute(page, FORM);
    expect(await frame.locator('[data-required]').textContent()).toBe('*');
    const field = frame.locator('[data-report-description]');
    // Only spaces are refused for "other".
    await field.fill('   ');
    await frame.getByText('Submit').click();
    await expect.poll(() => frame.getByText('Describe the problem').count()).toBe(1);
    // Read after the message has appeared, so the refusal is complete: a description of spaces
    // must not reach the server.
    const before = await callCount(COMPLAINT);
    expect(before).toBe(0);

    // 600 code units at most: an emoji past them goes whole; an emoji counts 2.
    await field.fill(`${'a'.repeat(599)}😀`);
    // 599 letters and an emoji of 2 units make 601. Cutting at 600 would leave half an emoji, so
    // the whole emoji is dropped and 599 remain.
    await expect.poll(() => frame.locator('[data-report-count]').getAttribute('data-report-count')).toBe('599');
    // One space, 597 letters and 2 units for the emoji make exactly 600, so nothing is cut. The
    // leading space must also survive into the body sent.
    await field.fill(` ${'b'.repeat(597)}😀`);
    await expect.poll(() => field.inputValue()).toBe(` ${'b'.repeat(597)}😀`);
    expect(await frame.locator('[data-report-count]').getAttribute('data-report-count')).toBe('600');
    // Puts the caret behind the emoji, so the two letters are typed at the full end and must be
    // refused without pushing anything out.
    await field.press('End');
    await field.pressSequentially('zz');
    expect((await field.inputValue()).length).toBe(600);

    // The bar sits 30 above the bottom, 16 above an open keyboard.
    expect(await bar(page)).toBe(30);
    await page.evaluate(
      (h) => (window as unknown as { hostSimulator: { keyboard(h: number): void } }).hostSimulator.keyboard(h),
      KEYBOARD,
    );
    // The expected gap is 16 and not 316, so the frame's window itself must end where the keyboard
    // begins. Polled because the layout follows the keyboard call with a delay.
    await expect.poll(() => bar(page)).toBe(16);
    await shoot(page, `${SHOTS}/form-keyboard-light.png`);
    await page.evaluate(() =>
      (window as unknown as { hostSimulator: { keyboard(h: number): void } }).hostSimulator.keyboard(0),
    );
    await expect.poll(() => bar(page)).toBe(30);

    await frame.getByText('Submit').click();
    await answered(page, COMPLAINT, 1);
    // The dialog is a route layer of its own; its text tells it from the layers of the form and
    // the list.
    const dialog = frame.locator('[data-route]').filter({ hasText: 'Thanks, your report has been sent' });
    await dialog.waitFor();
    const body = JSON.parse((await receivedCalls()).filter((c) => c.path.endsWith(COMPLAINT)).at(-1)!.bodyText);
    // Comparing entries instead of the object also fixes the order of the keys. `reportObject` was
    // passed as the number 0 and must go out as a string, while `reportReason` stays a number.
    expect(Object.entries(body)).toEqual([
      ['businessId', 'd-5001'],
      ['reportChannel', 'app'],
      ['reportObject', '0'],
      ['reportReason', 7],
      ['reportRemark', ` ${'b'.repeat(597)}😀`],
      ['reportedPersonId', 'u-2002'],
    ]);
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });
    // The form stays a moment, then the form and the list go and the opener hears "success".
    expect(await topRoute(page)).toBe(FORM);
    await expect.poll(() => reportResult(page)).toBe('success');
    await waitForRoute(page, START);
    await context.close();
  });

  test('a failure keeps the form so the user can send again; dark theme', async () => {
    const { page, context, frame } = await openReport({ dark: true });
    await shoot(page, `${SHOTS}/reasons-dark.png`);
    // This reason shows no required mark, so the form can be sent below without a description.
    await frame.locator('[data-reason="5"]').click();
    await waitForRoute(page, FORM);
    expect(await frame.locator('[data-required]').count()).toBe(0);
    await shoot(page, `${SHOTS}/form-dark.png`);
    // Must be set before the tap, as it applies to the next call on this path. The second tap then
    // gets the ordinary answer.
    await forceNext({
      path: `/app-api/api/v1.0/global${COMPLAINT}`,
      reply: { kind: 'envelope', envelope: { code: '500100', description: 'busy', data: null } },
    });
    // The waits count from this value, so complaints sent earlier do not satisfy them.
    const before = await callCount(COMPLAINT);
    await frame.getByText('Submit').click();
    await answered(page, COMPLAINT, before + 1);
    expect(await topRoute(page)).toBe(FORM);
    await frame.getByText('Submit').click();
    await answered(page, COMPLAINT, before + 2);
    await frame.locator('[data-route]').filter({ hasText: 'Thanks, your report has been sent' }).waitFor();
    await context.close();
  });
});
