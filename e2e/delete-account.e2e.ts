import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DELETION_VARIANTS } from '../dev/gateway/account/deletion-routes';
import { closeBrowser, engineFrame, hostCalls, openAtRoute, shoot, waitForRoute } from './browser';
import { forceNext, receivedCalls, sessionOf, setEdition, shotsDir } from './gateway-helpers';
import { pageLayer } from './signin-helpers';

afterAll(closeBrowser);
beforeAll(() => setEdition('br_nuv'));

const NOTICE = '/nuv://account/deleteAccount';
const CONDITIONS = '/nuv://account/deleteAccountCondition';
const REASONS = '/nuv://account/deleteAccountReason';
const CHECK = '/app-api/api/v1.0/userAuth/cancellationAccount';
const shots = shotsDir('delete-account');

const envelope = (data: unknown, code = '000000', description = 'success') => ({
  kind: 'envelope',
  envelope: { code, description, data },
});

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
const remarks = (page: Page) => top(page).locator('[data-remark]');
const continueButton = (page: Page) => top(page).locator('[data-part="continue"] [role="button"]');
const agreeBox = (page: Page) => top(page).locator('[data-part="agree-box"]');

/** The remarks have arrived and the loading box has gone, so taps reach the page. */
async function remarksShown(page: Page): Promise<void> {
  await expect.poll(() => remarks(page).count()).toBe(4);
  await engineFrame(page).locator('[data-route="loadingDialog"]').waitFor({ state: 'detached' });
}

async function loadingGone(page: Page): Promise<void> {
  await engineFrame(page).locator('[data-route="loadingDialog"]').waitFor({ state: 'detached' });
}

async function shot(page: Page, name: string): Promise<void> {
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('deletion notice', () => {
  test('remarks, the tick (box and text) enables continue; the agreement link opens the host web view only', async () => {
    const { page, context } = await openNotice();
    expect(await remarks(page).allTextContents()).toEqual([
      '· All data of the account is removed and cannot be restored.',
      '· Points, tags and event registrations are lost.',
      '· The phone number or e-mail can register again after 30 days.',
      '· ',
    ]);
    expect(await continueButton(page).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'notice-unticked-light');

    await top(page).locator('[data-part="agreement-link"]').click();
    await expect.poll(async () => (await hostCalls(page, 'navigation')).length).toBe(1);
    const [call] = await hostCalls(page, 'navigation');
    const args = call.args as { route: string; page: string; title: string };
    expect(args.route).toBe('/webview/main');
    expect(args.title).toBe('');
    expect(args.page).toMatch(/\/protocol\?type=3&language=[^&]*&country=BR&flutter=1$/);
    expect(await agreeBox(page).getAttribute('aria-checked')).toBe('false');

    await top(page).locator('[data-part="accept"]').click();
    expect(await agreeBox(page).getAttribute('aria-checked')).toBe('true');
    expect(await continueButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await shot(page, 'notice-ticked-light');
    await agreeBox(page).click();
    expect(await continueButton(page).getAttribute('aria-disabled')).toBe('true');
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
    await expect.poll(async () => (await receivedCalls()).filter((c) => c.path === CHECK).length).toBe(1);
    await loadingGone(page);
    await waitForRoute(page, NOTICE);
    expect(await remarks(page).count()).toBe(4);
    expect(await agreeBox(page).getAttribute('aria-checked')).toBe('true');

    await forceNext({ path: CHECK, reply: envelope(DELETION_VARIANTS.oneUnmet) });
    await continueButton(page).click();
    await waitForRoute(page, CONDITIONS);
    await loadingGone(page);
    const rows = top(page).locator('[data-condition]');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-condition')))).toEqual([
      'met',
      'unmet',
      'met',
    ]);
    expect(await rows.nth(1).textContent()).toBe('No order is in progress.');
    // The handed-over list is shown as it is: the conditions are not asked again.
    expect((await receivedCalls()).filter((c) => c.path === CHECK).length).toBe(2);
    await shot(page, 'conditions');

    await top(page).locator('[data-nav-back]').click();
    await waitForRoute(page, NOTICE);
    expect(await agreeBox(page).getAttribute('aria-checked')).toBe('true');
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
    expect(await rows.nth(2).getAttribute('data-condition')).toBe('unmet');
    await top(page).locator('[data-nav-back]').click();
    await waitForRoute(page, NOTICE);

    await forceNext({ path: CHECK, reply: envelope(DELETION_VARIANTS.empty) });
    await continueButton(page).click();
    await waitForRoute(page, REASONS);
    await context.close();
  });
});
