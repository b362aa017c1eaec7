import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type ImageServer, startImageServer } from '../dev/media/image-server';
import { gatewayUrl, inEngine, loadingBoxGone, waitForRoute } from './browser';

// Set-up through the stand-ins' own endpoints: "/__dev/…" (codes, sessions, the edition, captchas)
// and "/__control/…" (forced answers, the calls received). Each test file has a gateway of its own.

/** Posts JSON to a stand-in endpoint (this file's gateway unless `base` names another); it must accept. */
export async function postTo(path: string, body: unknown, base = gatewayUrl()): Promise<Response> {
  const r = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
  return r;
}

/** The `data` of a gateway dev endpoint's answer. */
async function devData<T>(pathAndQuery: string): Promise<T> {
  return (await (await fetch(`${gatewayUrl()}${pathAndQuery}`)).json()).data;
}

/** Switches the gateway to the configuration of an edition ("br_nuv", "captcha", …). */
export async function setEdition(appCode: string): Promise<void> {
  await postTo('/__dev/edition', { appCode });
}

/** A gateway session for a fixture account: the user record the host hands over. */
export async function sessionOf(account: string): Promise<Record<string, unknown>> {
  return (await (await postTo('/__dev/session', { account })).json()).data;
}

/** The one-time codes the gateway sent to an account, oldest first. */
export async function codesOf(account: string): Promise<Array<{ code: string; type: string }>> {
  return (
    (await devData<Array<{ code: string; type: string }> | undefined>(
      `/__dev/codes?account=${encodeURIComponent(account)}`,
    )) ?? []
  );
}

/** The last code sent to an account (the test fails when there is none). */
export async function latestCode(account: string): Promise<string> {
  const list = await codesOf(account);
  return list[list.length - 1].code;
}

/** A picture captcha the gateway handed out, with its answer. */
export function captchaOf(id: string): Promise<{ id: string; answer: string | null }> {
  return devData(`/__dev/captcha?id=${encodeURIComponent(id)}`);
}

/** Adds a forced-answer rule to a stand-in's "/__control/next" (this file's gateway by default). */
export async function forceNext(rule: unknown, base = gatewayUrl()): Promise<void> {
  await postTo('/__control/next', rule, base);
}

/**
 * The next call of `path` (from the device `deviceid`, when given) waits at the gateway until the
 * test calls the returned release: the test decides when the answer comes, no delay is guessed.
 */
export async function holdNext(
  path: string,
  o: { deviceid?: string; after?: unknown } = {},
): Promise<() => Promise<void>> {
  const id = `hold-${process.pid}-${Math.random().toString(36).slice(2)}`;
  await forceNext({
    path,
    match: o.deviceid ? { deviceid: o.deviceid } : undefined,
    reply: { kind: 'hold', id, after: o.after },
  });
  return async () => {
    await postTo('/__control/release', { id });
  };
}

/** A call the gateway received. */
export interface GatewayCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  bodyText: string;
  signatureValid: boolean;
}

/** Every call the gateway received so far, in order. */
export async function receivedCalls(): Promise<GatewayCall[]> {
  return (await fetch(`${gatewayUrl()}/__control/received`)).json();
}

/** How many calls of a path (matched by its end) this file's gateway has received so far. */
export async function callCount(pathEnd: string): Promise<number> {
  return (await receivedCalls()).filter((c) => c.path.endsWith(pathEnd)).length;
}

/**
 * Waits until the gateway has received `count` calls of a path and the engine's loading box has
 * gone: a page that asks for something under the loading box takes input only after that.
 */
export async function answered(page: Page, pathEnd: string, count: number): Promise<void> {
  await expect.poll(() => callCount(pathEnd)).toBeGreaterThanOrEqual(count);
  await loadingBoxGone(page);
}

/** A folder for a test file's screenshots: "test-results/shots/<name>" of the repository, which git ignores. */
export function shotsDir(name: string): string {
  const dir = fileURLToPath(new URL(`../test-results/shots/${name}`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A private picture server for this test file: started before its tests, closed after them. */
export function filePictureServer(): Pick<ImageServer, 'url' | 'hits'> {
  let server: ImageServer | null = null;
  beforeAll(async () => {
    server = await startImageServer();
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  const started = (): ImageServer => {
    if (!server) throw new Error('the picture server runs only while the tests do');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get hits() {
      return started().hits;
    },
  };
}

/**
 * Once the host's user has arrived, puts a captcha of `captchaType` in front of e-mail registration
 * codes and asks for one for `account`; the request's result lands in `window.__done`. Waits for
 * the captcha dialog.
 */
export async function requestCodeBehindCaptcha(page: Page, account: string, captchaType: number): Promise<void> {
  await expect
    .poll(() => inEngine(page, `return (await window.__import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`))
    .toBe(true);
  // The welcome screen stores the gateway's own app-init configuration as it starts; the rule below
  // goes in after that, or the screen's answer would overwrite it.
  await expect
    .poll(() =>
      inEngine(
        page,
        `const { ZQUserManager } = await window.__import('/src/user/zq-user-manager.ts');
         return !!ZQUserManager.userInfo?.appConfigData;`,
      ),
    )
    .toBe(true);
  // Registration (type "1") of a new e-mail account.
  await inEngine(
    page,
    `const { ZQUserManager } = await window.__import('/src/user/zq-user-manager.ts');
     ZQUserManager.modifyUserInfo((u) => {
       u.appConfigData = JSON.stringify({ registerConfig: {}, appCaptchaConfig: [{ verifyChannel: ['EM'], type: 1, captchaType: arg.captchaType }] });
     });
     const { ApiManager } = await window.__import('/src/account/common/api/api-manager.ts');
     const { engineServices } = await window.__import('/src/host/wiring.ts');
     window.__done = ApiManager.getCode(engineServices(), arg.account, '1', '2', '');`,
    { account, captchaType },
  );
  await waitForRoute(page, '/captcha_dailog');
}
