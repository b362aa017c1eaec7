/*
 * Watches the loading dialog and the offline answer while requests are under way. `start` puts a
 * target class and an empty `results` object on `window.__net`; `startRequest` fires a request and
 * returns at once, and `result` reads the outcome later by its key. This split lets a test inspect
 * the page between `holdNext` and the release. A hold has to be in place before its request
 * starts, or the answer could arrive before the dialog is looked at.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, hostRoundTrip, inEngine, openAtRoute, shoot, topRoute } from './browser';
import { holdNext, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('network');

afterAll(closeBrowser);

let seq = 0;
const uniquePath = () => `__echo/load-${process.pid}-${Date.now()}-${++seq}`;

async function start(extra: Record<string, string> = {}) {
  const { page, context } = await openAtRoute({ entry: 'topicList', extra }, '/nuv://recommend/topicList');
  // Passed as source text, so it is plain JavaScript and its `import` is resolved in the page. The
  // input is appended inside the first route layer, so it becomes inert together with that layer.
  await inEngine(
    page,
    `const n = await import('/src/network/index.ts');
    class E2eTarget extends n.TargetType {
      constructor(p, o = {}) { super(); this.p = p; this.o = o; }
      get method() { return n.Method.post; }
      get path() { return new n.ApiPath(this.p, 'e2e'); }
      get prefix() { return ''; }
      get showErrorToast() { return this.o.toast ?? true; }
      get showLoading() { return this.o.loading ?? true; }
      get loadingType() { return this.o.white ? n.LoadingDialogType.white : null; }
    }
    window.__net = { n, E2eTarget, results: {} };
    // A field on the page under the dialog: it must not take typing while the dialog shows.
    const input = document.createElement('input');
    input.id = 'under';
    document.querySelector('[data-route]').appendChild(input);`,
  );
  return { page, context };
}

/** Starts a request in the engine without waiting; its result lands in window.__net.results[key]. */
function startRequest(page: Page, key: string, path: string, opts: Record<string, unknown> = {}) {
  // The request is neither awaited nor returned, so this call settles while the request is still
  // in flight. An entry becomes 'ok' or the error code; until then it is undefined, which the
  // tests read as pending.
  return inEngine(
    page,
    `const { E2eTarget, results } = window.__net;
    new E2eTarget(arg.path, arg.opts).request({ data: {} }).then((r) => { results[arg.key] = r.exception?.errorCode ?? 'ok'; });`,
    { key, path, opts },
  );
}

const result = (page: Page, key: string) =>
  inEngine<string | undefined>(page, 'return window.__net.results[arg];', key);
/**
 * Counts only direct children of the root navigator, that is, entries of the page stack.
 */
const dialogs = (page: Page) =>
  engineFrame(page).locator('[data-navigator="root"] > [data-route="loadingDialog"]').count();

describe('loading dialog', () => {
  test.each([
    ['black', false],
    ['white', true],
  ])('the %s dialog covers the page, which is inert; back does not close it', async (style, white) => {
    const { page, context } = await start();
    const path = uniquePath();
    const release = await holdNext(`/${path}`);
    // Focused before the dialog opens, so the typing below would land in the field if the covered
    // page still took keys.
    await engineFrame(page).locator('#under').focus();
    await startRequest(page, 'a', path, { white });
    await expect.poll(() => topRoute(page)).toBe('loadingDialog');
    const box = engineFrame(page).locator(`[data-loading-dialog="${style}"]`);
    await expect.poll(() => box.isVisible()).toBe(true);
    await shoot(page, `${SHOTS}/loading-${style}.png`);
    // `inert` is a boolean attribute: present it reads as an empty string, absent as null.
    expect(await engineFrame(page).locator('[data-route="/nuv://recommend/topicList"]').getAttribute('inert')).toBe('');
    await page.keyboard.type('abc');
    expect(await engineFrame(page).locator('#under').inputValue()).toBe('');
    await page.evaluate(() => window.hostSimulator.back());
    // The press should change nothing, so there is no event to wait for. Without this round trip
    // the dialog could be counted before the press had been handled.
    await hostRoundTrip(page);
    expect(await dialogs(page)).toBe(1);
    // Still pending: the back press has not ended the request either.
    expect(await result(page, 'a')).toBeUndefined();
    await release();
    await expect.poll(() => result(page, 'a')).toBe('ok');
    await expect.poll(() => dialogs(page)).toBe(0);
    expect(await topRoute(page)).toBe('/nuv://recommend/topicList');
    await context.close();
  });

  test('two overlapping requests share one dialog; a page pushed meanwhile stays', async () => {
    const { page, context } = await start();
    const slow = uniquePath();
    const fast = uniquePath();
    const releaseSlow = await holdNext(`/${slow}`);
    // Separate holds let the request that started second finish first.
    const releaseFast = await holdNext(`/${fast}`);
    await startRequest(page, 'slow', slow);
    await startRequest(page, 'fast', fast);
    await expect.poll(() => dialogs(page)).toBe(1);
    // Pushed while the dialog is up. A close that merely took the newest entry off the stack would
    // remove this page and leave the dialog.
    await inEngine(
      page,
      `(await import('/src/router/base-config.ts')).BaseConfig.navigator.push('/nuv://account/nowhere');`,
    );
    await releaseFast();
    await expect.poll(() => result(page, 'fast')).toBe('ok');
    // One request has ended and one is pending, so the shared dialog has to stay until the second
    // ends.
    expect(await dialogs(page)).toBe(1);
    await releaseSlow();
    await expect.poll(() => result(page, 'slow')).toBe('ok');
    await expect.poll(() => dialogs(page)).toBe(0);
    expect(await topRoute(page)).toBe('/nuv://account/nowhere');
    await context.close();
  });
});

describe('connectivity', () => {
  test.each([
    [true, true],
    [false, false],
  ])('offline (error toast %s): fails at once without a dialog', async (toast, shown) => {
    const { page, context } = await start();
    // Switches the running engine to offline; the last test in this group has it offline from the
    // start instead.
    await page.evaluate(() => window.hostSimulator.connectivity('none'));
    const path = uniquePath();
    await startRequest(page, 'off', path, { toast });
    await expect.poll(() => result(page, 'off')).toBe('no_net_work');
    expect(await dialogs(page)).toBe(0);
    const toastEl = engineFrame(page).locator('[data-toast]');
    expect(await toastEl.count()).toBe(shown ? 1 : 0);
    if (shown) {
      expect((await toastEl.textContent())?.length).toBeGreaterThan(0);
      await shoot(page, `${SHOTS}/offline-toast.png`);
    }
    // Online again, the same path succeeds in the same page, so an offline failure is not
    // remembered.
    await page.evaluate(() => window.hostSimulator.connectivity('mobile'));
    await startRequest(page, 'on', path, { toast });
    await expect.poll(() => result(page, 'on')).toBe('ok');
    await context.close();
  });

  test('the simulator start setting "none" counts as offline', async () => {
    const { page, context } = await start({ connectivity: 'none' });
    await startRequest(page, 'x', uniquePath(), { toast: false });
    await expect.poll(() => result(page, 'x')).toBe('no_net_work');
    await context.close();
  });
});
