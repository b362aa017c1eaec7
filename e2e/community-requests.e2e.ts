import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, inEngine, openAtRoute } from './browser';
import { receivedCalls, sessionOf } from './gateway-helpers';

afterAll(closeBrowser);

describe('community requests through the stand-in gateway', () => {
  test('every community target reaches the gateway with its path, method and a valid signature', async () => {
    const user = await sessionOf('9160000001');
    const { page, context } = await openAtRoute({ entry: 'topicList', user }, '/nuv://recommend/topicList');
    const sent = await inEngine(
      page,
      async () => {
        const { RecommendApi } = await (window as any).__import('/src/recommend/common/api/recommend-api.ts');
        const out: Array<{ name: string; path: string; method: string; code: string | null; marker: string }> = [];
        for (const api of RecommendApi.values) {
          const marker = `m-${api.index}`;
          const r = await api.request({ data: { marker, pageNum: 1 } });
          out.push({
            name: String(api),
            path: api.fullPath(),
            method: api.method.rawValue,
            code: r.exception?.errorCode ?? null,
            marker,
          });
        }
        return out;
      },
      null,
    );
    expect(sent).toHaveLength(45);
    const calls = await receivedCalls();
    for (const s of sent) {
      // GET drops its body, so it is found by path alone.
      const call = calls.find(
        (c) => c.path === s.path && c.method === s.method && (s.method === 'GET' || c.bodyText.includes(s.marker)),
      );
      expect(call, s.name).toBeDefined();
      expect(call?.signatureValid, s.name).toBe(true);
      expect(call?.url, s.name).not.toContain('//app-api');
      if (s.method === 'GET') expect(call?.bodyText, s.name).toBe('');
    }
    // Link resolution is answered beside the route texts, not by these routes; every other target succeeds.
    expect(sent.filter((s) => s.code !== null && s.name !== 'RecommendApi.getRouteUrl').map((s) => s.name)).toEqual([]);
    await context.close();
  });
});
