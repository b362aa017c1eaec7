import type { Page } from 'playwright-core';
import {
  engineFrame,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  shoot,
  topRouteLayer as top,
} from './browser';
import { receivedCalls, sessionOf } from './gateway-helpers';

export const A = '/nuv://account';

/** A translated text of the engine. */
export const i18n = (page: Page, key: string) =>
  inEngine<string>(page, `return (await window.__import('/src/i18n/i18n.ts')).I18n[arg];`, key);

/** Opens an entry point signed in as a fixture account, at `route`. */
export async function startAs(account: string, o: SimOptions, route: string) {
  const user = await sessionOf(account);
  return { ...(await openAtRoute({ appCode: 'br_nuv', ...o, user }, route)), token: String(user.accessToken) };
}

/** The paths of the engine's root stack, bottom first. */
export function stackOf(page: Page): Promise<Array<string | null>> {
  return engineFrame(page)
    .locator('[data-navigator="root"] > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** The `data-route` attributes of every layer: they carry paths only, never a query. */
export function routeAttributes(page: Page): Promise<string[]> {
  return engineFrame(page)
    .locator('[data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** Waits until no loading box covers the page, so taps and keys reach it. */
export async function noLoadingBox(page: Page): Promise<void> {
  await loadingBoxGone(page);
}

/** The toast's text once it shows. */
export async function toastText(page: Page): Promise<string | null> {
  const t = engineFrame(page).locator('[data-toast]');
  return (await t.count()) ? t.textContent() : null;
}

/** The calls the gateway received on a path ending in `tail` (of one session, when given). */
export async function callsTo(tail: string, token?: string) {
  return (await receivedCalls()).filter(
    (c) => c.path.endsWith(tail) && (token === undefined || c.headers.accesstoken === token),
  );
}

/** The JSON bodies the gateway received on a path ending in `tail`. */
export async function bodiesOf(tail: string, token?: string): Promise<unknown[]> {
  return (await callsTo(tail, token)).map((c) => JSON.parse(c.bodyText || 'null'));
}

export async function shot(page: Page, dir: string, name: string): Promise<void> {
  await shoot(engineFrame(page).locator('body'), `${dir}/${name}.png`);
}

/** The top page's part `name`. */
export const part = (page: Page, name: string) => top(page).locator(`[data-part="${name}"]`);
