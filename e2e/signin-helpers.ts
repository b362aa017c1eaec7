import type { Page } from 'playwright-core';
import { engineFrame, hostCalls, inEngine, type SimOptions, shoot } from './browser';
import { forceNext, receivedCalls, shotsDir } from './gateway-helpers';

export const A = '/app-api/api/v1.0';
export const B = '/app-api/api/v2.0';
export const INIT_CONFIG = `${A}/complaintsComments/appInitConfig`;
export const CONTENT_CONFIG = `${A}/content/configuration/queryContentConfig`;
export const PASSWORD_LOGIN = `${B}/userAuth/loginWithPassword`;
export const GET_CODE = `${B}/userAuth/getVerifyCode`;
export const GET_CODE_NEW = `${B}/userAuth/getVerifyCodeForNewCountry`;
export const SOCIAL_LOGIN = `${A}/user/tripartiteLogin`;

let deviceCounter = 0;

/** A device id of this test alone, so forced gateway answers reach only its engine. */
export function ownDevice(tag: string): string {
  deviceCounter += 1;
  return `sim-${tag}-${process.pid}-${deviceCounter}-${Date.now().toString(36)}`;
}

export interface Forced {
  path: string;
  envelope: unknown;
  times?: number;
}

/** The gateway answers the next calls of a path from this device with the envelope. */
export async function force(device: string, { path, envelope, times = 1 }: Forced): Promise<void> {
  await forceNext({ path, match: { deviceid: device }, times, reply: { kind: 'envelope', envelope } });
}

export const ok = (data: unknown = null) => ({ code: '000000', description: 'success', data });

/** An app-init configuration for every request of the device (enough for one test). */
export function initConfig(
  login: Record<string, unknown>,
  register: Record<string, unknown> = { phone: true, email: true },
  validMode: string[] = ['sms'],
) {
  return ok({
    phoneValidCodeConfig: { modeSwitchNum: 2, validMode },
    loginConfig: login,
    registerConfig: register,
    appCaptchaConfig: [],
    userInfoConfig: { needPersonalInfo: [], skipPersonalInfo: [] },
  });
}

/** The gateway's requests of this device, as it received them. */
export async function received(device: string, path: string): Promise<Array<Record<string, unknown>>> {
  return (await receivedCalls())
    .filter((c) => c.path === path && c.headers.deviceid === device)
    .map((c) => (c.bodyText ? JSON.parse(c.bodyText) : {}));
}

export function sim(device: string, o: SimOptions & { country?: string; areaCode?: string }): SimOptions {
  const { country, areaCode, extra, ...rest } = o;
  const more: Record<string, string> = { deviceId: device, ...(extra ?? {}) };
  if (country) more.country = country;
  if (areaCode) more.areaCode = areaCode;
  return { ...rest, extra: more };
}

/** The analytics names the host received, in order. */
export async function trackedNames(page: Page): Promise<string[]> {
  return (await hostCalls(page, 'addTracking')).map((c) => (c.args as { name: string }).name);
}

/** The query of the engine's top route (the temporary pages list it). */
// The topmost page, past a loading dialog or sheet that the page may have opened meanwhile.
const topPage =
  "const top = [...m.BaseConfig.navigator.routes].reverse().find((r) => r.kind !== 'dialog' && r.kind !== 'bottomSheet');";

export async function topQuery(page: Page): Promise<Record<string, string>> {
  return inEngine(page, `const m = await import('/src/router/base-config.ts'); ${topPage} return { ...top.query };`);
}

export async function topArgs(page: Page): Promise<unknown> {
  return inEngine(
    page,
    `const m = await import('/src/router/base-config.ts'); ${topPage} const a = top.args; return a && typeof a.toMap === 'function' ? a.toMap() : a;`,
  );
}

export async function typeInto(page: Page, field: 'email' | 'phone' | 'password', text: string): Promise<void> {
  const input = pageLayer(page).locator(`[data-field="${field}"] input`);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** The topmost layer that is a page (dialogs, sheets and the loading box lie above it). */
export const pageLayer = (page: Page) =>
  engineFrame(page)
    .locator('[data-navigator="root"] > .zq-route-page, [data-navigator="root"] > .zq-route-fullscreenDialog')
    .last();
export const top = pageLayer;

/** A screenshot of the first engine once it has settled, into the sign-in screenshot folder. */
export async function shot(page: Page, name: string): Promise<void> {
  await shoot(page.locator('iframe.engine').first(), `${shotsDir('signin')}/${name}.png`);
}
