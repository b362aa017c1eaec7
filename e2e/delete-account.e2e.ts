/*
 * Follows the deletion of an account from the notice to the call that tells the host about it. The
 * first group covers the notice and the check behind its continue button, which leads to the unmet
 * conditions or straight to the reasons. The second covers the reasons, the sheet, the code and
 * the final request. Special cases come from replies queued at the gateway, which must be in place
 * before the tap that triggers the request. The recorded calls then show what was sent and how
 * often.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DELETION_VARIANTS } from '../dev/gateway/account/deletion-routes';
import {
  closeBrowser,
  engineFrame,
  hostCalls,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  shoot,
  waitForRoute,
} from './browser';
import { forceNext, latestCode, receivedCalls, sessionOf, setEdition, shotsDir } from './gateway-helpers';
import { pageLayer } from './signin-helpers';

afterAll(closeBrowser);
beforeAll(() => setEdition('br_nuv'));

const NOTICE = '/nuv://account/deleteAccount';
const CONDITIONS = '/nuv://account/deleteAccountCondition';
const REASONS = '/nuv://account/deleteAccountReason';
const CHECK = '/app-api/api/v1.0/userAuth/cancellationAccount';
const shots = shotsDir('delete-account');

/**
 * Wraps data in the form the gateway helper takes for a forced reply. The defaults stand for
 * success, and a refusal passes its own code and text, as in `envelope(null, '300400', 'Try again
 * later')`.
 */
const envelope = (data: unknown, code = '000000', description = 'success') => ({
  kind: 'envelope',
  envelope: { code, description, data },
});

/**
 * Returns only once the notice can be tapped, so tests may tick the box at once. The caller closes
 * the context.
 */
async function openNotice(o: { account?: string; interfaceStyle?: string } = {}) {
  const user = await sessionOf(o.account ?? '9160000001');
  const sim = await openAtRoute(
    { entry: 'deleteAccount', appCode: 'br_nuv', user, interfaceStyle: o.interfaceStyle, extra: { country: 'BR' } },
    NOTICE,
  );
  await remarksShown(sim.page);
  return sim;
}

const top = pageLayer;
/**
 * These locators start from the page on top at the time of the call. After a move to another page
 * they find nothing of the notice until it is on top again.
 */
const remarks = (page: Page) => top(page).locator('[data-remark]');
const continueButton = (page: Page) => top(page).locator('[data-part="continue"] [role="button"]');
const agreeBox = (page: Page) => top(page).locator('[data-part="agree-box"]');

/** The remarks have arrived (the one without a text draws nothing) and the loading box has gone, so taps reach the page. */
async function remarksShown(page: Page): Promise<void> {
  await expect.poll(() => remarks(page).count()).toBe(3);
  await loadingBoxGone(page);
}

async function loadingGone(page: Page): Promise<void> {
  await loadingBoxGone(page);
}

async function shot(page: Page, name: string): Promise<void> {
  // Takes the iframe element as the simulator shows it, not the body inside it.
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('deletion notice', () => {
  test('remarks, the tick (box and text) enables continue; the agreement link opens the host web view only', async () => {
    const { page, context } = await openNotice();
    expect(await remarks(page).allTextContents()).toEqual([
      '· All data of the account is removed and cannot be restored.',
      '· Points, tags and event registrations are lost.',
      '· The phone number or e-mail can register again after 30 days.',
    ]);
    expect(await continueButton(page).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'notice-unticked-light');

    // The link lies beside the text that ticks the box, so the test taps it first and checks
    // afterwards that the box is still empty.
    await top(page).locator('[data-part="agreement-link"]').click();
    await expect.poll(async () => (await hostCalls(page, 'navigation')).length).toBe(1);
    const [call] = await hostCalls(page, 'navigation');
    const args = call.args as { route: string; page: string; title: string };
    expect(args.route).toBe('/webview/main');
    expect(args.title).toBe('');
    // The address before the path and the language are left open. The country must be the BR
    // handed over in `extra` when the notice was opened.
    expect(args.page).toMatch(/\/protocol\?type=3&language=[^&]*&country=BR&flutter=1$/);
    expect(await agreeBox(page).getAttribute('aria-checked')).toBe('false');

    // A tap on the text must work like one on the box. The box is then tapped itself, which takes
    // the tick away and disables the button again.
    await top(page).locator('[data-part="accept"]').click();
    await expect.poll(() => agreeBox(page).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => continueButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await shot(page, 'notice-ticked-light');
    await agreeBox(page).click();
    await expect.poll(() => continueButton(page).getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });

  test('dark theme, ticked', async () => {
    const { page, context } = await openNotice({ interfaceStyle: 'dark' });
    await agreeBox(page).click();
    await shot(page, 'notice-ticked-dark');
    await context.close();
  });

  test('a refused check keeps the notice; an unmet condition shows all of them, back returns ticked', async () => {
    const { page, context } = await openNotice();
    await agreeBox(page).click();
    await forceNext({ path: CHECK, reply: envelope(null, '300400', 'Try again later') });
    await continueButton(page).click();
    // Proves that the check really went out. Without it, still being on the notice could simply
    // mean that the tap did nothing. The count runs on, so it is 2 after the next tap.
    await expect.poll(async () => (await receivedCalls()).filter((c) => c.path === CHECK).length).toBe(1);
    await loadingGone(page);
    await waitForRoute(page, NOTICE);
    expect(await remarks(page).count()).toBe(3);
    await expect.poll(() => agreeBox(page).getAttribute('aria-checked')).toBe('true');

    // The notice is still ticked, so the second check needs no new tick, only another forced
    // reply.
    await forceNext({ path: CHECK, reply: envelope(DELETION_VARIANTS.oneUnmet) });
    await continueButton(page).click();
    await waitForRoute(page, CONDITIONS);
    await loadingGone(page);
    const rows = top(page).locator('[data-condition]');
    // The page lists the met conditions as well as the unmet one: three rows, with the second
    // unmet.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-condition')))).toEqual([
      'met',
      'unmet',
      'met',
    ]);
    expect(await rows.nth(1).textContent()).toBe('No order is in progress.');
    // The handed-over list is shown as it is: the conditions are not asked again.
    expect((await receivedCalls()).filter((c) => c.path === CHECK).length).toBe(2);

    await top(page).locator('[data-nav-back]').click();
    await waitForRoute(page, NOTICE);
    await expect.poll(() => agreeBox(page).getAttribute('aria-checked')).toBe('true');
    await context.close();
  });

  test('a condition without a value is unmet; nothing to meet goes on to the reasons', async () => {
    const { page, context } = await openNotice();
    await agreeBox(page).click();
    await forceNext({ path: CHECK, reply: envelope(DELETION_VARIANTS.withoutValue) });
    await continueButton(page).click();
    await waitForRoute(page, CONDITIONS);
    const rows = top(page).locator('[data-condition]');
    await expect.poll(() => rows.count()).toBe(3);
    // The third condition comes without a value and must count as unmet, not as met or left out.
    expect(await rows.nth(2).getAttribute('data-condition')).toBe('unmet');
    await shot(page, 'conditions');
    await top(page).locator('[data-nav-back]').click();
    await waitForRoute(page, NOTICE);

    // With an empty list there is nothing to show, so the conditions page is passed over and the
    // reasons open directly.
    await forceNext({ path: CHECK, reply: envelope(DELETION_VARIANTS.empty) });
    await continueButton(page).click();
    await waitForRoute(page, REASONS);
    await context.close();
  });
});

describe('deletion journey', () => {
  const REASON = '/app-api/api/v1.0/userAuth/reason';
  const GET_CODE = '/app-api/api/v2.0/userAuth/getVerifyCode';
  const APPLY = '/app-api/api/v2.0/userAuth/cancellationApplication';
  const DIALOG = '/dailog_verify_code';
  // Gives the bodies sent to one path in the order they are recorded. A call without a body
  // becomes null, because parsing an empty text would throw.
  const bodiesOf = async (path: string) =>
    (await receivedCalls()).filter((c) => c.path === path).map((c) => JSON.parse(c.bodyText || 'null'));
  const marks = (page: Page) => top(page).locator('[data-reason] [data-part="mark"]');
  const reasonButton = (page: Page) => top(page).locator('[data-part="bottom"] [role="button"]');

  test('all met: the written reason, the sheet, the code; the deletion goes out and the host hears of it', async () => {
    // This test really deletes, so it uses an account of its own. The other tests in this file
    // open the default one and would meet it in deletion.
    const account = '9160000018';
    const { page, context } = await openNotice({ account });
    await agreeBox(page).click();
    // No reply is forced here: the gateway's own answer for this account has to lead to the
    // reasons.
    await continueButton(page).click();
    await waitForRoute(page, REASONS);
    await expect.poll(() => marks(page).count()).toBe(4);
    await loadingGone(page);
    // The attribute counts from 0 and the label from 1, so reason 2 is shown as "3.".
    expect(await top(page).locator('[data-reason="2"]').textContent()).toBe('3. I am worried about my privacy');
    expect(await reasonButton(page).getAttribute('aria-disabled')).toBe('true');

    // The last reason opens the box; blanks keep the button disabled.
    await marks(page).nth(3).click();
    const box = top(page).locator('[data-part="other-reason"] textarea');
    await box.waitFor();
    // Typed keys go to whatever has the focus, so the box is clicked before the first blank.
    await box.click();
    await page.keyboard.type('   ');
    await expect.poll(() => box.inputValue()).toBe('   ');
    expect(await reasonButton(page).getAttribute('aria-disabled')).toBe('true');
    // This is added after the three blanks. The request below must carry the remark with them, so
    // the text is tested for blanks but sent untrimmed.
    await page.keyboard.type('Moving abroad');
    await expect.poll(() => reasonButton(page).getAttribute('aria-disabled')).not.toBe('true');
    // Takes the focus from the box, so that no blinking caret makes the picture differ between
    // runs.
    await inEngine(page, 'document.activeElement?.blur();');
    await shot(page, 'reasons-with-box');

    await reasonButton(page).click();
    const sheet = engineFrame(page).locator('[data-route="bottomSheet"], .zq-route-bottomSheet').last();
    // The button's text is awaited first, because the sheet's content below is read once and
    // without polling.
    await engineFrame(page).getByText('Send code', { exact: true }).last().waitFor();
    expect(await sheet.textContent()).toContain('Delete account');
    expect(await sheet.textContent()).toContain("we'll send a verification code");
    await shot(page, 'sheet');
    await engineFrame(page).getByText('Send code', { exact: true }).last().click();

    await waitForRoute(page, DIALOG);
    await expect.poll(async () => (await bodiesOf(GET_CODE)).length).toBe(1);
    expect((await bodiesOf(GET_CODE))[0]).toMatchObject({
      type: '19',
      account: '',
      accountType: '1',
      validCodeMode: 1,
    });
    await loadingGone(page);
    // Asked for after the request has been counted and the loading box has gone; before that the
    // gateway might have no code to give.
    const code = await latestCode(account);
    await top(page).locator('[data-part="code-boxes"]').click();
    // The tap hands the focus back to the hidden field a moment later; the digits wait for it.
    await expect
      .poll(() => inEngine(page, `return document.activeElement?.getAttribute('data-part') ?? null;`))
      .toBe('code-field');
    // No button follows: the last digit alone must send the deletion, and the host call below is
    // the proof.
    await page.keyboard.type(code, { delay: 30 });

    await expect.poll(async () => (await hostCalls(page, 'deleteAccount')).length).toBe(1);
    // The host has been told by now, so the request must already be recorded. The comparison
    // covers the listed fields and lets others pass.
    const [sent] = await bodiesOf(APPLY);
    expect(sent).toMatchObject({
      verifyCode: code,
      reason: 'Other reason',
      reasonCode: 'R99',
      remark: '   Moving abroad',
      agreement: [3],
      country: 'BR',
      abbreviation: 'BR',
    });
    // The stand-in accepted it: the account is now in deletion.
    expect((await sessionOf(account)).userState).toBe('1');
    await context.close();
  });

  test('a single reason is the free-text one; no reasons leave the button disabled', async () => {
    const { page, context } = await openNotice();
    await agreeBox(page).click();
    await forceNext({ path: REASON, reply: envelope(DELETION_VARIANTS.oneReason) });
    await continueButton(page).click();
    await waitForRoute(page, REASONS);
    await expect.poll(() => marks(page).count()).toBe(1);
    await loadingGone(page);
    // With one reason in the list, the first is also the last, so it opens the text box just as
    // the fourth of four does.
    await marks(page).first().click();
    await top(page).locator('[data-part="other-reason"] textarea').waitFor();
    expect(await reasonButton(page).getAttribute('aria-disabled')).toBe('true');
    await top(page).locator('[data-nav-back]').click();
    await waitForRoute(page, NOTICE);

    await forceNext({ path: REASON, reply: envelope(DELETION_VARIANTS.noReasons) });
    await continueButton(page).click();
    await waitForRoute(page, REASONS);
    // This wait comes before the count of 0, which would also hold while the reasons are still on
    // their way.
    await loadingGone(page);
    expect(await marks(page).count()).toBe(0);
    // Without reasons there is nothing to choose, so the page must offer no way on to the sheet.
    expect(await reasonButton(page).getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });
});
