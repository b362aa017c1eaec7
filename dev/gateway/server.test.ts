// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { RequestSign } from '../../src/network/core/request-sign';
import { CUSTOM_HEADERS, type GatewayHandle, startGateway } from './server';

/**
 * Given both to the gateway and to the signer below; the two sides must agree, or every signed
 * call here would answer 401.
 */
const KEY = '1234567890';
const SECRET = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'http://127.0.0.1:5999';
let gw: GatewayHandle;

// Port 0 lets the system pick a free port, and `gw.url` then carries the real one. One gateway
// serves the whole file, so forced rules and received calls carry over between tests, which is why
// they use different echo paths.
beforeAll(async () => {
  gw = await startGateway(0, { quiet: true, appKey: KEY, appSecret: SECRET, origins: [ORIGIN] });
});
// Closing also releases calls still held and drops open connections, so a failed test does not
// keep the server waiting.
afterAll(() => gw.close());

/**
 * Signs the full address with its query, the method, the content type header and the body. A
 * caller has to send exactly the same values, with null standing for no body.
 */
function signed(method: 'GET' | 'POST' | 'DELETE', path: string, body: string | null) {
  const uri = `${gw.url}${path}`;
  const headers = { 'content-type': 'application/json' };
  return {
    uri,
    headers: { ...headers, ...RequestSign.signatureHeaders({ method, uri, headers, bodyText: body }, KEY, SECRET) },
  };
}

describe('stand-in gateway', () => {
  test('answers the preflight for every custom header of the module origin only', async () => {
    // A preflight carries no signature; the server answers OPTIONS before it looks for one.
    const ok = await fetch(`${gw.url}/app-api/api/v1.0/country/getCountrys`, {
      method: 'OPTIONS',
      headers: { origin: ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const allowed = (ok.headers.get('access-control-allow-headers') ?? '').split(', ');
    for (const h of ['nuv-auth-sign', 'accesstoken', 'zqid', 'gray-version', 'communitybrand', 'request_no']) {
      expect(allowed).toContain(h);
    }
    // Compares order as well, since the server joins this very list into the header.
    expect(allowed).toEqual(CUSTOM_HEADERS);
    // An unlisted origin gets no allow header, and that absence is what makes a browser block the
    // call.
    const other = await fetch(`${gw.url}/x`, { method: 'OPTIONS', headers: { origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('accepts what the module signed; refuses a changed body, query or a missing signature', async () => {
    const body = '{"a":1,"b":"x y"}';
    const post = signed('POST', '/__echo/p?q=1', body);
    expect((await fetch(post.uri, { method: 'POST', headers: post.headers, body })).status).toBe(200);
    expect((await fetch(post.uri, { method: 'POST', headers: post.headers, body: '{"a":2,"b":"x y"}' })).status).toBe(
      401,
    );
    // Appending 2 turns `q=1` into `q=12`: the path stays the same and only the signed query
    // differs.
    expect((await fetch(`${post.uri}2`, { method: 'POST', headers: post.headers, body })).status).toBe(401);
    const res = await fetch(post.uri, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: '401', description: 'signature check failed', data: null });
  });

  test('serves the country list grouped by initial letter', async () => {
    const get = signed('GET', '/app-api/api/v1.0/country/getCountrys', null);
    const r = await (await fetch(get.uri, { headers: get.headers })).json();
    expect(r.code).toBe('000000');
    // The inner spread makes a copy, because `sort` reorders the array it is called on.
    expect(Object.keys(r.data)).toEqual([...Object.keys(r.data)].sort());
    expect(r.data.R).toContainEqual({ regionCode: 'RU', countryCode: '+7', countryName: 'Russia', abbreviation: 'RU' });
  });

  test('forced answers apply to the next calls of a path, then the route answers again', async () => {
    // The rule is used up by its first match, so the second call reaches the echo route and gets
    // '000000'.
    gw.force({
      path: '/__echo/f',
      times: 1,
      reply: { kind: 'envelope', envelope: { code: '550004', description: 'gone' } },
    });
    const s = signed('GET', '/__echo/f', null);
    expect((await (await fetch(s.uri, { headers: s.headers })).json()).code).toBe('550004');
    expect((await (await fetch(s.uri, { headers: s.headers })).json()).code).toBe('000000');
  });

  test('a held answer comes only after its release; a release before the call lets it straight through', async () => {
    const s = signed('GET', '/__echo/held', null);
    // Without `times` a rule answers one call, so only the first request is held and the next one
    // passes.
    gw.force({ path: '/__echo/held', reply: { kind: 'hold', id: 'h1' } });
    let answered = false;
    // Not awaited here: the promise stays open until the release, and `answered` shows whether it
    // has settled too early.
    const call = fetch(s.uri, { headers: s.headers }).then(async (r) => {
      answered = true;
      return (await r.json()).code;
    });
    // Once the held call has arrived, another one answers meanwhile: the held one is still waiting.
    await vi.waitFor(() => expect(gw.received.filter((c) => c.path === '/__echo/held')).toHaveLength(1));
    // The server records a call and takes its rule without a pause in between. Once the first call
    // shows up in `received`, the hold is already spent and cannot catch this one.
    expect((await (await fetch(s.uri, { headers: s.headers })).json()).code).toBe('000000');
    expect(answered).toBe(false);
    const release = await fetch(`${gw.url}/__control/release`, { method: 'POST', body: '{"id":"h1"}' });
    // `waiting` counts the calls let go by this release, here just the first one.
    expect(await release.json()).toEqual({ ok: true, waiting: 1 });
    expect(await call).toBe('000000');

    // The gateway remembers a released id, so a later hold on it does not wait. A new id is needed
    // because 'h1' has been released already.
    await fetch(`${gw.url}/__control/release`, { method: 'POST', body: '{"id":"h2"}' });
    gw.force({ path: '/__echo/held', reply: { kind: 'hold', id: 'h2' } });
    expect((await (await fetch(s.uri, { headers: s.headers })).json()).code).toBe('000000');
  });

  test('a patched answer is the route answer with the values set; a path it lacks answers 500', async () => {
    const get = signed('GET', '/__echo/p?n=1', null);
    // The query value arrives as the text "1" and is replaced by a number, which shows that a
    // patch may change the type too.
    gw.force({ path: '/__echo/p', reply: { kind: 'patch', set: [{ at: ['query', 'n'], value: 1e308 }] } });
    const r = await (await fetch(get.uri, { headers: get.headers })).json();
    expect(r).toMatchObject({ code: '000000', data: { method: 'GET', path: '/__echo/p', query: { n: 1e308 } } });
    // The echoed query has no `missing` key, so the walk to `x` ends at undefined. The patch
    // throws and the server turns that into a 500.
    gw.force({ path: '/__echo/p', reply: { kind: 'patch', set: [{ at: ['query', 'missing', 'x'], value: 1 }] } });
    expect((await fetch(get.uri, { headers: get.headers })).status).toBe(500);
  });
});
