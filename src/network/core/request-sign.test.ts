/*
 * Checks the request signature against a second calculation made with Node's crypto, so an error
 * in RequestSign or its hash library cannot confirm itself. Most tests send a target through a
 * provider and compare the headers and body that the fake fetch recorded with values derived from
 * the path and a parameter text written by hand. This works only while the clock stands still at
 * NOW, because timestamp and nonce both come from it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../../platform/settings';
import { type NetworkSetup, setupNetwork, TestTarget } from '../test-helpers';
import { RequestSign } from './request-sign';
import { Method } from './target-type';

/**
 * Has to equal the time at which setupNetwork fixes the clock, as nothing in these tests sets it.
 */
const NOW = 1_700_000_000_000;
const key = settings.environments.test.appKey;
const secret = settings.environments.test.appSecret;

/** The signature written out from the rules, with Node's crypto. */
function independent(method: string, encodedPath: string, paramText: string): { sign: string; nonce: string } {
  // 16 of the 64 hex digits, hashed from the decimal text of the time.
  const nonce = createHash('sha256').update(String(NOW)).digest('hex').slice(0, 16);
  // Name, colon and value follow each other with no separator between the pairs; one extra
  // character would change the whole hash.
  const a = `nuv-auth-appkey:${key}nuv-auth-nonce:${nonce}nuv-auth-timestamp:${NOW}`;
  // The order is method, path, header part, parameters, secret. The marker is cut from the signed
  // path only, while the URL keeps it.
  const text = method + encodedPath.replaceAll('/ruglobal-recommend', '') + a + paramText + secret;
  // The joined text is encoded as a whole, so a path that is already percent-encoded is encoded
  // again: %D0 is hashed as %25D0.
  return { sign: createHash('sha256').update(encodeURIComponent(text)).digest('hex'), nonce };
}

let net: NetworkSetup;
beforeEach(() => {
  net = setupNetwork({ navigator: false });
});
afterEach(() => {
  // The clock is a static field shared by all users of RequestSign, so a fixed one would leak into
  // later tests.
  RequestSign.now = () => Date.now();
});

describe('request signature', () => {
  // The params column is the exact text expected after sorting, lower-casing and removing spaces,
  // so { b: 'x y', a: 1 } becomes a=1b=xy. Sorting comes before lower-casing: "Z" (90) precedes
  // "a" (97), which puts zeta ahead of alpha. Only a POST adds its body, under the name json, and
  // sorts it among the query names; an absent body counts as the text null.
  test.each([
    {
      name: 'GET with a query (space removed when signed, encoded in the URL)',
      target: new TestTarget({ method: Method.get, path: 'a/list' }),
      args: { queryParameters: { b: 'x y', a: 1 } },
      path: '/app-api/api/v1.0/a/list',
      params: 'a=1b=xy',
      body: '',
    },
    {
      name: 'POST with a JSON body, keys in the caller order',
      target: new TestTarget({ path: 'userAuth/loginWithPassword', prefix: 'app-api/api/v2.0' }),
      args: { data: { z: 'v', k: 'w w' } },
      path: '/app-api/api/v2.0/userAuth/loginWithPassword',
      params: 'json={"z":"v","k":"ww"}',
      body: '{"z":"v","k":"w w"}',
    },
    {
      name: 'POST without a body signs json=null among the query names',
      target: new TestTarget({ path: 'p' }),
      args: { queryParameters: { zeta: '1', alpha: '2' } },
      path: '/app-api/api/v1.0/p',
      params: 'alpha=2json=nullzeta=1',
      body: '',
    },
    {
      name: 'DELETE with a body and a query signs only the query',
      target: new TestTarget({ method: Method.delete, path: 'dynamic/del' }),
      args: { data: { id: 5 }, queryParameters: { id: '5' } },
      path: '/app-api/api/v1.0/dynamic/del',
      params: 'id=5',
      body: '{"id":5}',
    },
    {
      name: 'a path holding /ruglobal-recommend signs without it',
      target: new TestTarget({ method: Method.get, path: 'ruglobal-recommend/share/x', prefix: '' }),
      args: {},
      path: '/ruglobal-recommend/share/x',
      params: '',
      body: '',
    },
    {
      name: 'upper-case names sort first and sign in lower case',
      target: new TestTarget({ method: Method.get, path: 'q' }),
      args: { queryParameters: { alpha: '2', Zeta: '1', pageNum: '3' } },
      path: '/app-api/api/v1.0/q',
      params: 'zeta=1alpha=2pagenum=3',
      body: '',
    },
    {
      name: 'non-ASCII: path signed percent-encoded, query signed decoded',
      target: new TestTarget({ method: Method.get, path: 'topic/привет' }),
      args: { queryParameters: { q: 'Москва и\tмир' } },
      path: '/app-api/api/v1.0/topic/%D0%BF%D1%80%D0%B8%D0%B2%D0%B5%D1%82',
      params: 'q=Москваи\tмир',
      body: '',
    },
  ])('$name', async ({ target, args, path, params, body }) => {
    const r = await net.provider.request(target, args);
    expect(r.exception).toBeNull();
    const seen = net.fetch.seen[0];
    const want = independent(target.method.rawValue, path, params);
    // Confirms that the path used for the expected signature is the one really sent. The signer
    // reads the path in this encoded form, but reads the query through URLSearchParams, which
    // decodes it.
    expect(new URL(seen.url).pathname).toBe(path);
    expect(seen.headers['nuv-auth-sign']).toBe(want.sign);
    expect(seen.headers['nuv-auth-nonce']).toBe(want.nonce);
    expect(seen.headers['nuv-auth-timestamp']).toBe(String(NOW));
    expect(seen.headers['nuv-auth-appkey']).toBe(key);
    // The body goes out with its spaces; they are removed only from the text that is signed.
    expect(seen.bodyText).toBe(body);
  });

  test('the URL carries a query space encoded', async () => {
    await net.provider.request(new TestTarget({ method: Method.get }), { queryParameters: { b: 'x y' } });
    // encodeURIComponent writes a space as %20 and not as "+".
    expect(net.fetch.seen[0].url).toContain('b=x%20y');
  });

  test('a ready JSON text is sent and signed unchanged, spaces removed only in the signature', async () => {
    // A string passes encodeBody untouched. Running it through JSON.stringify would wrap it in
    // quotes and change both body and signature.
    const text = '{ "k" : "v w" }';
    await net.provider.request(new TestTarget({ path: 'p' }), { data: text });
    const seen = net.fetch.seen[0];
    expect(seen.bodyText).toBe(text);
    expect(seen.headers['nuv-auth-sign']).toBe(independent('POST', '/app-api/api/v1.0/p', 'json={"k":"vw"}').sign);
  });

  test('a GET drops its body: nothing sent, nothing signed', async () => {
    await net.provider.request(new TestTarget({ method: Method.get, path: 'points' }), { data: { a: 1 } });
    const seen = net.fetch.seen[0];
    expect(seen.bodyText).toBe('');
    expect(new URL(seen.url).search).toBe('');
    // The empty parameter text shows that the dropped body is not signed as json=null either; that
    // entry belongs to POST.
    expect(seen.headers['nuv-auth-sign']).toBe(independent('GET', '/app-api/api/v1.0/points', '').sign);
  });

  test('two requests in the same millisecond share the nonce', async () => {
    const t = new TestTarget({ method: Method.get });
    await net.provider.request(t);
    await net.provider.request(t);
    // The nonce depends on the clock alone, so with the time fixed both requests get the same one.
    expect(net.fetch.seen[0].headers['nuv-auth-nonce']).toBe(net.fetch.seen[1].headers['nuv-auth-nonce']);
  });

  test('the secret and the signing text are never sent or logged; the signature only at debug level', async () => {
    // Needs its own set-up, because the logger joins the chain only when openLog is on.
    const n = setupNetwork({ navigator: false, openLog: true });
    await n.provider.request(new TestTarget({ path: 'p' }), { data: { a: 1 } });
    // Joins all that was sent and all that was logged, so one search covers both.
    const everything = JSON.stringify(n.fetch.seen) + JSON.stringify(n.logs);
    expect(everything).not.toContain(secret);
    // This name directly followed by a colon begins the header part of the signing text. In the
    // recorded headers a quote stands between name and colon, so sending the header does not
    // match.
    expect(everything).not.toContain('nuv-auth-appkey:');
    const sign = n.fetch.seen[0].headers['nuv-auth-sign'];
    // Comparing the list of levels also proves that the signature is logged exactly once.
    expect(n.logs.filter((l) => l.text.includes(`nuv-auth-sign: ${sign}`)).map((l) => l.level)).toEqual(['debug']);
  });

  test('formatGETParameter keeps tabs and line breaks', () => {
    // Only the space character is removed, not white space in general: of the tab, the line break
    // and the space, just the last one goes.
    expect(RequestSign.formatGETParameter([['a', 'x\ty\nz w']])).toBe('a=x\ty\nzw');
    expect(RequestSign.formatGETParameter([])).toBe('');
  });
});
