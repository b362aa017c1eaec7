import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Frame, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { LogRecord } from '../dev/host-simulator/simulator';

let browser: Browser | null = null;

/** One Chromium per test file. */
export async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run the browser tests through npm test)');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

const shared = new WeakSet<BrowserContext>();

/** A context that a whole test file uses, kept open between its tests. */
export function keepOpen(context: BrowserContext): BrowserContext {
  shared.add(context);
  return context;
}

/** Closes every page a test left open (one that failed midway), so none runs on into the next. */
export async function closeContexts(): Promise<void> {
  for (const c of browser?.contexts() ?? []) if (!shared.has(c)) await c.close().catch(() => {});
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface SimOptions {
  entry?: string;
  appCode?: string;
  language?: string;
  interfaceStyle?: string;
  env?: string;
  openDebug?: '0' | '1';
  user?: unknown;
  args?: unknown;
  replies?: Record<string, unknown>;
  connectivity?: 'wifi' | 'mobile' | 'none';
  extra?: Record<string, string>;
  /** The browser's time zone (an IANA name); the machine's own when absent. */
  timezoneId?: string;
}

let fileGateway: string | null = null;

/** Set by the per-file setup: the stand-in gateway of the running test file. */
export function setFileGateway(url: string | null): void {
  fileGateway = url;
}

/** The stand-in gateway this test file's engines talk to. */
export function gatewayUrl(): string {
  return fileGateway ?? inject('gatewayUrl');
}

export function simulatorUrl(o: SimOptions): string {
  const base = inject('moduleUrl');
  const q = new URLSearchParams();
  for (const k of ['entry', 'appCode', 'language', 'interfaceStyle', 'env', 'openDebug', 'connectivity'] as const) {
    const v = o[k];
    if (v !== undefined) q.set(k, v);
  }
  if (o.user !== undefined) q.set('user', JSON.stringify(o.user));
  if (o.args !== undefined) q.set('args', JSON.stringify(o.args));
  if (o.replies !== undefined) q.set('replies', JSON.stringify(o.replies));
  q.set('gateway', gatewayUrl());
  for (const [k, v] of Object.entries(o.extra ?? {})) q.set(k, v);
  return `${base}/dev/host-simulator/index.html?${q}`;
}

/** Opens the simulator with one engine; returns the page and the engine's frame. */
export async function openSimulator(o: SimOptions): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 1000, height: 900 }, timezoneId: o.timezoneId });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const lines = collectConsole(page);
  await page.goto(simulatorUrl(o));
  return { context, page, lines };
}

/**
 * Opens the simulator and waits for the engine's first route. Code run with `inEngine` may then
 * load the engine's own modules with `window.__import(path)` (set as text, so the test runner
 * leaves the import alone and the engine gets its own module instances).
 */
export async function openAtRoute(o: SimOptions, route: string) {
  const sim = await openSimulator(o);
  await waitForRoute(sim.page, route);
  await engineRealm(sim.page).evaluate('window.__import = (p) => import(p)');
  return sim;
}

export function engineFrame(page: Page, index = 0) {
  return page.frameLocator('iframe.engine').nth(index);
}

/** The top layer of the engine's root navigator, whatever its kind. */
export function topRouteLayer(page: Page, index = 0) {
  return engineFrame(page, index).locator('[data-navigator="root"] > [data-route]').last();
}

/** Waits until the top layer has faded in and its pictures have loaded or failed. */
export async function layerSettled(page: Page): Promise<void> {
  const layer = topRouteLayer(page);
  await expect
    .poll(
      () =>
        layer.evaluate((el) => {
          const frames = [el, ...el.children];
          const still = frames.every((e) => e.getAnimations().length === 0 && getComputedStyle(e).opacity === '1');
          const loaded =
            [...el.querySelectorAll('img')].every((i) => i.complete) &&
            el.querySelectorAll('[data-state="loading"], [data-state="decoding"]').length === 0;
          return still && loaded;
        }),
      // Pictures come through the image cache, whose first use in an engine is slow on a loaded machine.
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The route name (without query) of the engine's top route on the root navigator. */
export async function topRoute(page: Page, index = 0): Promise<string | null> {
  // Read in one step: a layer that goes between a count and a read would make the read wait.
  const layers = engineFrame(page, index).locator('[data-navigator="root"] > [data-route]');
  return layers.evaluateAll((els) => els[els.length - 1]?.getAttribute('data-route') ?? null);
}

/** Waits until the engine's top route is `path`. */
export async function waitForRoute(page: Page, path: string, index = 0): Promise<void> {
  await expect.poll(() => topRoute(page, index), { timeout: 20_000 }).toBe(path);
}

/** Pushes a route on the engine's root navigator, not waiting for its result, and waits until it is on top. */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts'); void BaseConfig.navigator.push(arg);`,
    route,
  );
  await waitForRoute(page, route.split('?')[0]);
}

/** The simulator's channel log. */
export function channelLog(page: Page): Promise<LogRecord[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.hostSimulator?.log ?? [])));
}

/** Module calls to the host of one method, in order. */
export async function hostCalls(page: Page, method: string): Promise<Array<{ args: unknown; engine: number }>> {
  return (await channelLog(page)).filter((r) => r.direction === 'in' && r.method === method && !r.transport);
}

/** A host call into the engine through the simulator: the reply, or {error}. */
export function callModule(page: Page, method: string, args: unknown = null, index = 0): Promise<unknown> {
  return page.evaluate(
    ([m, a, i]) =>
      window.hostSimulator.call(m as string, a, i as number).then(
        (r) => ({ result: r }),
        (e) => ({ error: e }),
      ),
    [method, args, index] as const,
  );
}

/** Every console line of the page and its frames, collected from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  // Colour sequences of the log printer are dropped so tests can match the text.
  page.on('console', (m) =>
    lines.push(
      m
        .text()
        .replace(/\u001b\[[0-9;]*m/g, '')
        .trim(),
    ),
  );
  return lines;
}

/** The engine's frame as a Playwright Frame, for evaluating code inside the module's realm. */
export function engineRealm(page: Page, index = 0) {
  const frames = page.frames().filter((f) => f !== page.mainFrame() && new URL(f.url()).pathname === '/index.html');
  const frame = frames[index];
  if (!frame) throw new Error(`no engine ${index}`);
  return frame;
}

/**
 * Runs code inside the engine. Given text, it is the body of an async function with `arg` in
 * scope; there `await import('/src/router/base-config.ts')` gives the very module the engine runs
 * on the dev server (text, so the test runner's transform leaves the import alone). Given a
 * function, it is evaluated as Playwright does.
 */
export function inEngine<R = unknown, A = unknown>(
  page: Page,
  body: string | ((arg: A) => R | Promise<R>),
  arg: A = null as A,
  index = 0,
): Promise<R> {
  const realm = engineRealm(page, index);
  if (typeof body === 'function') return realm.evaluate(body as never, arg as never) as Promise<R>;
  return realm.evaluate(`(async (arg) => { ${body} })(${JSON.stringify(arg)})`) as unknown as Promise<R>;
}

// Waits for a state, never for a time: a loaded machine may take long, so each has a generous limit.
const SETTLE_MS = 15_000;

/**
 * Waits until every route of the page or frame has drawn its page (a page module loads on first
 * use), no leaving route layer is left and no finite animation or transition runs. Endless ones
 * (spinners) do not count.
 */
export async function animationsDone(realm: Page | Frame): Promise<void> {
  await realm.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-navigator] > [data-route]')).every((r) => r.childElementCount > 0) &&
      !document.querySelector('.zq-leave') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
    undefined,
    { polling: 'raf', timeout: SETTLE_MS },
  );
}

/**
 * Resolves after two animation frames of the page or frame: scroll and resize events queued before
 * have been dispatched and the result has been rendered.
 */
export async function framesPassed(realm: Page | Frame): Promise<void> {
  await realm.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until every frame of the page has its fonts and no running animation. */
export async function settled(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue;
    try {
      await frame.evaluate(() => document.fonts.ready.then(() => undefined));
      await animationsDone(frame);
    } catch (e) {
      // A frame that goes away meanwhile (a closed dialog) has nothing left to settle.
      if (!frame.isDetached()) throw e;
    }
  }
}

/** A screenshot of the page or an element once everything on the page has settled. */
export async function shoot(target: Page | Locator, path: string, o: { fullPage?: boolean } = {}): Promise<void> {
  const page = 'mainFrame' in target ? target : target.page();
  await settled(page);
  mkdirSync(dirname(path), { recursive: true });
  await target.screenshot({ path, ...o });
}

/**
 * Resolves once the engine has handled every message the host sent it before, and whatever the
 * engine sent the host before its answer has arrived (the channel keeps order both ways).
 */
export async function hostRoundTrip(page: Page, index = 0): Promise<void> {
  // Any method answers; an unknown one with its not-implemented error, and changes nothing.
  await callModule(page, 'roundTrip', null, index);
}

/** Reloads the engine's page and waits until the new document runs (the old one may still answer meanwhile). */
export async function reloadEngine(page: Page, index = 0): Promise<void> {
  await inEngine(page, 'window.__beforeReload = true; location.reload();', null, index).catch(() => {});
  await expect
    .poll(() => inEngine(page, 'return window.__beforeReload === true;', null, index).catch(() => true))
    .toBe(false);
}

/** Waits until the engine has called the host's `method` at least `count` times; returns those calls. */
export async function waitForHostCalls(page: Page, method: string, count = 1) {
  await expect.poll(async () => (await hostCalls(page, method)).length).toBeGreaterThanOrEqual(count);
  return hostCalls(page, method);
}

/** Waits until a collected console line contains `text` (or matches it). */
export async function waitForLine(lines: string[], text: string | RegExp): Promise<string> {
  const find = () => lines.find((l) => (typeof text === 'string' ? l.includes(text) : text.test(l)));
  await expect.poll(() => find() !== undefined, { message: `a console line with ${text}` }).toBe(true);
  return find() as string;
}

/**
 * For a claim that something does NOT happen (no autoplay while held): reads the value again and
 * again until `until` (a number of milliseconds, or a state that proves enough has happened) and
 * fails at the first change. Never a sleep followed by one look.
 */
export async function holdsFor<T>(read: () => Promise<T>, until: number | (() => Promise<boolean>)): Promise<T> {
  const first = await read();
  const end = Date.now() + (typeof until === 'number' ? until : 20_000);
  const done = typeof until === 'number' ? async () => Date.now() >= end : until;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('holdsFor: the closing state never came');
    expect(await read()).toEqual(first);
  }
  expect(await read()).toEqual(first);
  return first;
}

/** Waits until the engine's loading box has gone (the page beneath takes taps and typing again). */
export async function loadingBoxGone(page: Page, index = 0): Promise<void> {
  await expect.poll(() => engineFrame(page, index).locator('[data-route="loadingDialog"]').count()).toBe(0);
}

/** The simulated phone is back on Wi-Fi, and the engine has heard it (a retry may go out now). */
export async function backOnline(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { hostSimulator: { connectivity(s: string): void } }).hostSimulator.connectivity('wifi'),
  );
  await expect
    .poll(() => inEngine(page, `return (await import('/src/platform/connectivity.ts')).getConnectStatus();`))
    .toBe('wifi');
}

/** Uncaught errors and unhandled rejections of the engine frame, counted from now on. */
export async function watchUncaught(page: Page): Promise<() => Promise<string[]>> {
  await inEngine(
    page,
    `window.__uncaught = [];
     window.addEventListener('error', (e) => window.__uncaught.push(String(e.error ?? e.message)));
     window.addEventListener('unhandledrejection', (e) => window.__uncaught.push(String(e.reason)));`,
  );
  return () => inEngine(page, () => (window as unknown as { __uncaught: string[] }).__uncaught);
}
