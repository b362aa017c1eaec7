/*
 * Sends requests through the engine's own HTTP client inside a browser page and checks both ends:
 * what the client returns and what the gateway recorded. `start` opens a page and leaves the
 * network module, a configurable target class and the HTTP service on `window.__net`; `send` picks
 * them up there, so it works only on a page that came from `start`. Recorded calls and forced
 * replies are both addressed by path, which is why most tests take a fresh one. Results cross from
 * the page to the test as plain data.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, hostCalls, inEngine, openAtRoute } from './browser';
import { forceNext, receivedCalls } from './gateway-helpers';

afterAll(closeBrowser);

/**
 * Relative to the working directory, so the run has to start in the directory that holds
 * `settings`. Only the signature test uses it, for the key and secret of the `test` environment.
 */
const e2eSettings = JSON.parse(readFileSync('settings/e2e.json', 'utf8'));
/**
 * Separates paths made within one millisecond; the process id and the time in the path separate
 * workers and runs.
 */
let pathSeq = 0;
/** A path of the gateway's echo endpoint that no other test uses. */
const uniquePath = () => `__echo/net-${process.pid}-${Date.now()}-${++pathSeq}`;

/**
 * Exact match, and recorded paths begin with a slash, so a path from `uniquePath` is passed as
 * `/${path}`. The record is fetched anew on each call.
 */
const received = async (path: string) => (await receivedCalls()).filter((c) => c.path === path);

/** Starts an engine on a frame without requests of its own, with the test target class installed. */
async function start(o: { user?: unknown; connectivity?: string } = {}) {
  const { page, context } = await openAtRoute(
    { entry: 'topicList', user: o.user, extra: o.connectivity ? { connectivity: o.connectivity } : {} },
    '/nuv://recommend/topicList',
  );
  // The class is built in the page because its base class comes from the engine's module there;
  // nothing from this test's scope is visible inside the callback.
  await inEngine(
    page,
    async () => {
      const n = await (window as any).__import('/src/network/index.ts');
      // Each getter falls back to a default, so a test names only what it changes: `{ timeout:
      // 1_000 }` sets all three time-outs and leaves POST, toast and loading as they are. `??`
      // lets an explicit `false` through, which `||` would turn back into `true`.
      class E2eTarget extends n.TargetType {
        constructor(
          readonly p: string,
          readonly o: Record<string, any> = {},
        ) {
          super();
        }
        get method() {
          return this.o.method === 'GET' ? n.Method.get : this.o.method === 'DELETE' ? n.Method.delete : n.Method.post;
        }
        get path() {
          return new n.ApiPath(this.p, 'e2e');
        }
        get prefix() {
          return '';
        }
        get showErrorToast() {
          return this.o.toast ?? true;
        }
        get showLoading() {
          return this.o.loading ?? true;
        }
        get connectTimeout() {
          return this.o.timeout ?? 30_000;
        }
        get sendTimeout() {
          return this.o.timeout ?? 30_000;
        }
        get receiveTimeout() {
          return this.o.timeout ?? 30_000;
        }
      }
      const { engineServices } = await (window as any).__import('/src/host/wiring.ts');
      // Kept on `window` because every later `inEngine` call is an evaluation of its own and
      // shares no variables with this one.
      (window as any).__net = { n, E2eTarget, http: engineServices().http };
    },
    null,
  );
  return { page, context };
}

type Sent = { path: string; opts?: Record<string, unknown>; data?: unknown; query?: Record<string, unknown> };

/**
 * Flattens the result in the page, where its methods still exist: `text` is the result's own
 * string form, and code and message are null without an exception. Refusals are expected as
 * results, not rejections, so callers look at `errorCode`.
 */
function send(
  page: Page,
  s: Sent,
): Promise<{ errorCode: string | null; message: string | null; data: unknown; text: string }> {
  return inEngine(
    page,
    async (a: Sent) => {
      const { E2eTarget, http } = (window as any).__net;
      const r = await http.request(new E2eTarget(a.path, a.opts ?? {}), { data: a.data, queryParameters: a.query });
      return {
        errorCode: r.exception?.errorCode ?? null,
        message: r.exception?.message ?? null,
        data: r.data,
        text: String(r),
      };
    },
    s,
  );
}

describe('requests through the stand-in gateway', () => {
  test('the country list arrives signed, grouped by letter, with the common headers', async () => {
    const { page, context } = await start({ user: { zqId: 'u-7', accessToken: 'tok-7' } });
    const r = await inEngine(
      page,
      async () => {
        const { n, http } = (window as any).__net;
        const res = await http.request(n.ComponentApi.getCountrys);
        // A missing map becomes an empty list, so the test fails on its own expectation rather
        // than with an error inside the page.
        return { errorCode: res.exception?.errorCode ?? null, letters: Object.keys(res.dataMap ?? {}) };
      },
      null,
    );
    expect(r.errorCode).toBeNull();
    expect(r.letters).toContain('R');
    // This path is fixed and other calls may be on record, so only the latest one counts.
    const [call] = (await received('/app-api/api/v1.0/country/getCountrys')).slice(-1);
    expect(call.signatureValid).toBe(true);
    expect(call.headers).toMatchObject({ brand: '1', terminal: 'ZQ_APP_Pelox', secversion: '2.0', ip: '0.0.0.0' });
    expect(call.headers).toMatchObject({ accesstoken: 'tok-7', zqid: 'u-7' });
    await context.close();
  });

  test('a POST with a body, a GET with a query and non-ASCII text pass the signature check', async () => {
    const { page, context } = await start();
    const post = uniquePath();
    // Non-ASCII text goes into both the path and a query value. The keys `Zeta` and `q` sort
    // differently by character code (Z first) and by alphabet (q first).
    const get = `${uniquePath()}/тема`;
    expect((await send(page, { path: post, data: { name: 'a b', n: 1 } })).errorCode).toBeNull();
    expect(
      (await send(page, { path: get, opts: { method: 'GET' }, query: { Zeta: 'x y', q: 'Москва' } })).errorCode,
    ).toBeNull();
    const [p] = await received(`/${post}`);
    expect(p.bodyText).toBe('{"name":"a b","n":1}');
    // An independent signature over what the gateway received.
    const { appKey, appSecret } = e2eSettings.environments.test;
    const a = `nuv-auth-appkey:${appKey}nuv-auth-nonce:${p.headers['nuv-auth-nonce']}nuv-auth-timestamp:${p.headers['nuv-auth-timestamp']}`;
    // Signed text has its spaces removed: the body travels as `"a b"` but is signed as `"ab"`.
    // Method, path, the three `nuv-auth` values, the body behind `json=` and the secret follow
    // each other without separators, and the whole is percent-encoded before hashing. Nonce and
    // timestamp come from the recorded call, since the client picked them.
    const text = `POST/${post}${a}json={"name":"ab","n":1}${appSecret}`;
    expect(p.headers['nuv-auth-sign']).toBe(createHash('sha256').update(encodeURIComponent(text)).digest('hex'));
    await context.close();
  });

  test('the gateway refuses a body changed after signing, and a missing signature', async () => {
    const { page, context } = await start();
    const path = uniquePath();
    const statuses = await inEngine(
      page,
      async (p: string) => {
        const { n } = (window as any).__net;
        const uri = `${n.ZQNetworkConfig.host.baseHost.baseUrl}/${p}`;
        const body = '{"amount":1}';
        const options = { method: 'POST', uri, headers: { 'content-type': 'application/json' }, bodyText: body };
        // The engine signs this one body; plain `fetch` then sends the headers, so a different
        // body can travel under the same signature.
        const h = await n.ZQNetworkConfig.host.headers.getHeaders(
          options,
          n.ZQNetworkConfig.host.baseHost,
          n.RequestSign,
        );
        const headers = { ...h, 'content-type': 'application/json' };
        const sendWith = async (b: string, hs: Record<string, string>) => {
          const r = await fetch(uri, { method: 'POST', headers: hs, body: b });
          return [r.status, (await r.json()).code];
        };
        // Copies all headers except the signature; `_` only takes the value left out.
        const { 'nuv-auth-sign': _, ...unsigned } = headers;
        // The intact request goes first: its 200 shows that the hand-assembled headers are
        // acceptable to the gateway.
        return [
          await sendWith(body, headers),
          await sendWith('{"amount":1000}', headers),
          await sendWith(body, unsigned),
        ];
      },
      path,
    );
    expect(statuses).toEqual([
      [200, '000000'],
      [401, '401'],
      [401, '401'],
    ]);
    await context.close();
  });
});

describe('malformed replies', () => {
  test.each([
    ['invalid JSON', { kind: 'invalidJson' }],
    ['an envelope without keys', { kind: 'http', status: 200, body: '{}' }],
    ['an HTML error page', { kind: 'html', status: 502 }],
    ['an HTML page with 200', { kind: 'html', status: 200 }],
    ['HTTP 500', { kind: 'http', status: 500, body: '{"code":"500"}' }],
    ['HTTP 204', { kind: 'http', status: 204 }],
    ['a dropped connection', { kind: 'drop' }],
    [
      'an answer held past the time-out',
      { kind: 'hold', id: 'never-released', after: { kind: 'envelope', envelope: { code: '000000' } } },
    ],
  ])('%s ends as a result with an exception and leaves the engine working', async (_, reply) => {
    const { page, context } = await start();
    const path = uniquePath();
    await forceNext({ path: `/${path}`, reply });
    // A time-out of one second matters for the held reply, which nothing here releases; the class
    // default would keep it waiting for thirty.
    const r = await send(page, { path, opts: { timeout: 1_000, toast: false } });
    expect(r.errorCode).not.toBeNull();
    expect(r.text).toContain('NetworkException{errorCode: ');
    // Loading is on by default in the target class, so a dialog may have opened and must be gone
    // after the failure too.
    await expect.poll(() => engineFrame(page).locator('[data-loading-dialog]').count()).toBe(0);
    // Same path, but the forced reply was used up by the first call, so this one gets the normal
    // echo answer.
    expect((await send(page, { path })).errorCode).toBeNull();
    await context.close();
  });
});

describe('app-wide codes', () => {
  // The third column holds the arguments expected in the host call; where it is `undefined`, only
  // the call itself is checked.
  test.each([
    ['550004', 'tokenIsExpired', { code: '550004', message: 'token gone' }],
    ['551011', 'tokenIsExpired', { code: '551011', message: 'token gone' }],
    ['-101', 'tokenIsExpired', { code: '-101', message: 'token gone' }],
    ['570062', 'protocolUpdated', undefined],
    ['607501', 'deviceChanged', undefined],
  ])('code %s signs out and sends the host %s', async (code, method, args) => {
    // Starts signed in, otherwise the `false` read from `isLogin` at the end would prove nothing.
    const { page, context } = await start({ user: { zqId: 'u-1', accessToken: 'tok-1' } });
    const path = uniquePath();
    await forceNext({
      path: `/${path}`,
      reply: { kind: 'envelope', envelope: { code, description: 'token gone', data: null } },
    });
    const r = await send(page, { path, opts: { toast: false } });
    expect(r.errorCode).toBe(code);
    // Polled because the host call may be recorded later than the request's own result.
    await expect.poll(async () => (await hostCalls(page, method)).length).toBe(1);
    if (args) expect((await hostCalls(page, method))[0].args).toEqual(args);
    const signedIn = await inEngine(
      page,
      async () => (await (window as any).__import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin,
      null,
    );
    expect(signedIn).toBe(false);
    await context.close();
  });

  test('one reply, one event: two refusals give two host calls', async () => {
    const { page, context } = await start({ user: { zqId: 'u-1', accessToken: 'tok-1' } });
    const path = uniquePath();
    await forceNext({
      path: `/${path}`,
      times: 2,
      reply: { kind: 'envelope', envelope: { code: '550004', description: 'x' } },
    });
    // Sent together on one path, with `times: 2` covering both. Were the refusals merged into one
    // event, the count would stay at 1 and the poll would fail.
    await Promise.all([send(page, { path, opts: { toast: false } }), send(page, { path, opts: { toast: false } })]);
    await expect.poll(async () => (await hostCalls(page, 'tokenIsExpired')).length).toBe(2);
    await context.close();
  });
});
