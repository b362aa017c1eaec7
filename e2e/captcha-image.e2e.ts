/*
 * Drives the image captcha dialog inside the simulated engine, from typing rules to the outcome of
 * the code request it guards. Each test gets a fresh account, opens the dialog through
 * openCaptcha, acts on it with locators scoped to the engine's frame, and then checks the dialog,
 * the result in window.__done or the gateway's count of codes. The right answer never comes from
 * the picture: the captcha id is read from the engine's registry and the gateway is asked for its
 * answer. openCaptcha must run before latestCaptcha, because it sets the shared page that
 * latestCaptcha reads.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { drawnLuminance, drawnScheme } from './axe';
import {
  animationsDone,
  closeBrowser,
  engineFrame,
  engineRealm,
  inEngine,
  openAtRoute,
  shoot,
  topRoute,
} from './browser';
import { captchaOf, codesOf, postTo, requestCodeBehindCaptcha, shotsDir } from './gateway-helpers';

// The tests share one browser but each opens its own context, so this also ends a context left
// open by a test that failed before its close.
afterAll(closeBrowser);

const SHOTS = shotsDir('captcha');
let account = '';

/**
 * Still points at the previous test's closed page until openCaptcha has finished again.
 */
let current: Page | null = null;

/** The picture the open dialog shows, with its answer from the gateway. */
async function latestCaptcha(): Promise<{ id: string; answer: string | null }> {
  // Takes the first registered object that has a captchaEntity key. window.__import is set by
  // openAtRoute on the engine's window, so a reload of the engine would lose it.
  const id = await inEngine<string>(
    current as Page,
    `const { Registry } = await window.__import('/src/platform/state/registry.ts');
     const c = Registry.all().find((x) => 'captchaEntity' in x);
     return c?.captchaEntity?.id ?? '';`,
  );
  return captchaOf(id);
}

const codesSent = async (account: string) => (await codesOf(account)).length;

/** The welcome entry, then a code request of type "3" by e-mail that the image captcha guards. */
async function openCaptcha(interfaceStyle = 'light') {
  const sim = await openAtRoute(
    { entry: 'welcome', interfaceStyle, user: { zqId: 'image-user', accessToken: 'tok-image' } },
    '/nuv://account/welcome',
  );
  // The typed image captcha.
  await requestCodeBehindCaptcha(sim.page, account, 1);
  current = sim.page;
  return sim;
}

/**
 * Waits for the code request to end, so counts read after it include what that request sent.
 */
const done = (page: Page) => inEngine<boolean>(page, 'return await window.__done;');
const toast = (page: Page) =>
  inEngine<string | null>(
    page,
    `const t = await window.__import('/src/platform/toast/toast.ts'); return t.currentToastText();`,
  );
const panel = (page: Page) => engineFrame(page).locator('[data-part=panel]');
const input = (page: Page) => engineFrame(page).locator('[data-part=captcha-input]');
/**
 * Requiring data-state keeps out role=button elements without one; a click fails if the locator
 * matches several elements.
 */
const submit = (page: Page) => engineFrame(page).locator('[data-part=image-captcha] [role=button][data-state]');

beforeEach(async () => {
  account = `image-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
});

describe('image captcha in Chromium', () => {
  test('the picture loads; only letters and digits, at most 4; the button needs 4', async () => {
    const { page, context } = await openCaptcha();
    await expect.poll(() => engineFrame(page).locator('[data-part=picture]').count()).toBe(1);
    // The panel rests on the bottom edge once the entry animation is over.
    await animationsDone(engineRealm(page));
    // One evaluate reads all three from the same layout, and innerHeight is that of the engine's
    // frame, not of the simulator page.
    const [height, bottom, screen] = await panel(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.height, r.bottom, window.innerHeight];
    });
    expect(height).toBe(396);
    expect(bottom).toBe(screen);
    await engineFrame(page)
      .locator('body')
      .screenshot({ path: `${SHOTS}/image-light.png` });

    await input(page).click();
    // The # and the space are dropped, which leaves three characters, one short of enabling the
    // button.
    await page.keyboard.type('a#b 1');
    expect(await input(page).inputValue()).toBe('ab1');
    expect(await submit(page).getAttribute('data-state')).toBe('disabled');
    // Z takes the fourth and last place with its case kept; q and 9 no longer fit.
    await page.keyboard.type('Zq9');
    expect(await input(page).inputValue()).toBe('ab1Z');
    expect(await submit(page).getAttribute('data-state')).toBe('normal');
    expect(await engineFrame(page).locator('[data-part=input-box]').getAttribute('data-border')).toBe('brand');

    // A tap on the barrier only takes the focus away.
    await engineFrame(page)
      .locator('[data-part=barrier]')
      .click({ position: { x: 20, y: 20 } });
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await topRoute(page)).toBe('/captcha_dailog');
    await context.close();
  });

  test('"6500035" shows the message alone; "6500034" also a new picture; the right one goes on', async () => {
    const { page, context } = await openCaptcha();
    await expect.poll(() => engineFrame(page).locator('[data-part=picture]').count()).toBe(1);
    const first = await latestCaptcha();
    // Four characters, so the button is enabled, and never equal to the real answer.
    const wrong = first.answer === 'zzzz' ? 'yyyy' : 'zzzz';

    await input(page).fill(wrong);
    await submit(page).click();
    const error = engineFrame(page).locator('[data-part=error-text]');
    await expect.poll(() => error.textContent()).toBe('The characters do not match the picture.');
    expect(await engineFrame(page).locator('[data-part=input-box]').getAttribute('data-border')).toBe('danger');
    expect((await latestCaptcha()).id).toBe(first.id);
    await engineFrame(page)
      .locator('body')
      .screenshot({ path: `${SHOTS}/image-error.png` });

    // The field is not refilled between tries; this is the second submit, and the third is the one
    // expected to bring a new picture.
    await submit(page).click();
    await expect.poll(() => error.count()).toBe(1);
    await submit(page).click();
    await expect.poll(() => error.textContent()).toBe('Too many wrong tries. Try the new picture.');
    // Without this wait, the next read could still return the old picture's answer.
    await expect.poll(async () => (await latestCaptcha()).id).not.toBe(first.id);

    const before = await codesSent(account);
    const next = await latestCaptcha();
    await input(page).fill(next.answer ?? '');
    await submit(page).click();
    // The message is cleared by the submit, the dialog closes and the code request follows.
    expect(await done(page)).toBe(true);
    expect(await codesSent(account)).toBe(before + 1);
    expect(await topRoute(page)).toBe('/nuv://account/welcome');
    await context.close();
  });

  test('a failed picture toasts and shows its failure icon; the refresh box retries', async () => {
    // Set before the dialog opens, since opening it requests the picture. The list holds one
    // failure, so the refresh is expected to succeed.
    await postTo('/__dev/captcha', { failGen: [{ code: '500100', description: 'Picture service unavailable' }] });
    const { page, context } = await openCaptcha();
    await expect.poll(() => engineFrame(page).locator('[data-part=picture-fail]').count()).toBe(1);
    await expect.poll(() => toast(page)).toBe('Picture service unavailable');
    await engineFrame(page)
      .locator('body')
      .screenshot({ path: `${SHOTS}/image-fail.png` });
    await engineFrame(page).locator('[data-part=refresh]').click();
    await expect.poll(() => engineFrame(page).locator('[data-part=picture]').count()).toBe(1);
    await context.close();
  });

  test('the close icon ends the code request with false and no code is sent', async () => {
    // Counted before the dialog opens, so a code sent at any point of the flow would show.
    const before = await codesSent(account);
    const { page, context } = await openCaptcha();
    await engineFrame(page).locator('[data-part=image-captcha] [data-part=close]').click();
    expect(await done(page)).toBe(false);
    expect(await codesSent(account)).toBe(before);
    await context.close();
  });

  test('dark theme look', async () => {
    const { page, context } = await openCaptcha('dark');
    await expect.poll(() => engineFrame(page).locator('[data-part=picture]').count()).toBe(1);
    // The sheet is drawn dark with light text, and its field and submit follow it.
    const dialog = engineFrame(page).locator('[data-part=captcha-dialog]');
    expect(await drawnScheme(dialog.getByText('Security check'))).toBe('dark');
    expect((await drawnLuminance(dialog.locator('input'))).ground).toBeLessThan(0.1);
    // Unlike the direct screenshots above, shoot first waits for fonts and running animations in
    // every frame.
    await shoot(engineFrame(page).locator('body'), `${SHOTS}/image-dark.png`);
    await context.close();
  });
});
