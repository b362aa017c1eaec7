import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  collectConsole,
  engineFrame,
  engineRealm,
  getBrowser,
  layerSettled,
  type SimOptions,
  shoot,
  simulatorUrl,
  waitForRoute,
} from './browser';
import { sessionOf, setEdition } from './gateway-helpers';

export const MY_EVENTS = '/nuv://recommend/myEventsList';
export const DETAILS = '/nuv://recommend/eventsRegistrationDetail';
export const EVENT_DETAIL = '/nuv://recommend/eventsDetail';
/** The fixtures' times are read in this zone: session days at 10:00, the sign-up at 12:30. */
export const ZONE = 'Europe/Moscow';

/**
 * Opens the simulator in a fixed time zone, signed in as `account`, and waits for `route`; code
 * run with `inEngine` may then use `window.__import`.
 */
export async function openSignedIn(
  o: SimOptions & { account?: string; timezoneId?: string },
  route: string,
  /** For a hook, where `expect.poll` is not at hand: how long the route may take to come. */
  hookTimeout?: number,
) {
  await setEdition(o.appCode ?? 'br_nuv');
  const user = await sessionOf(o.account ?? '9160000001');
  const context = await (await getBrowser()).newContext({
    viewport: { width: 1000, height: 900 },
    timezoneId: o.timezoneId ?? ZONE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const lines = collectConsole(page);
  await page.goto(simulatorUrl({ appCode: 'br_nuv', ...o, user }));
  if (hookTimeout === undefined) await waitForRoute(page, route);
  else
    await engineFrame(page)
      .locator(`[data-navigator="root"] > [data-route="${route}"]`)
      .waitFor({ timeout: hookTimeout });
  await engineRealm(page).evaluate('window.__import = (p) => import(p)');
  return { context, page, lines };
}

/**
 * Opens one engine at `route` and closes it: the dev server builds the screen's modules on their
 * first request, which on a loaded machine outlasts a test's own time. For a file's `beforeAll`.
 */
export async function warmUp(entry: string, route: string, args?: unknown): Promise<void> {
  const { page, context } = await openSignedIn({ entry, args }, route, 50_000);
  await page.close();
  await context.close();
}

/** A screenshot of the engine once its top layer has settled. */
export async function shotOf(page: Page, path: string): Promise<void> {
  await layerSettled(page);
  await shoot(page.locator('iframe.engine').first(), path);
}

export const frame = (page: Page) => engineFrame(page);

/** Switches the simulator's network state and waits until the engine has heard it. */
export async function setConnectivity(page: Page, state: 'wifi' | 'none'): Promise<void> {
  await page.evaluate(
    (s) => (window as unknown as { hostSimulator: { connectivity(s: string): void } }).hostSimulator.connectivity(s),
    state,
  );
  await expect
    .poll(() => engineRealm(page).evaluate(`import('/src/platform/connectivity.ts').then((m) => m.getConnectStatus())`))
    .toBe(state);
}
