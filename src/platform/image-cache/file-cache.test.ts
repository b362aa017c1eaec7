/*
 * Runs the file cache against an in-memory store, a fake download function and a clock the test
 * moves by hand, so nothing depends on a network or on real waiting periods. A test builds its own
 * cache through setup, requests pictures in a chosen order, then checks the recorded calls, the
 * peak of parallel downloads or the stored index. The clock stands still until advance is called.
 */
import { describe, expect, test } from 'vitest';
import { FileCache, memoryFileStore } from './file-cache';

function setup(o: { limit?: number; concurrent?: number; failing?: boolean } = {}) {
  let now = 1_000;
  let active = 0;
  let peak = 0;
  const calls: string[] = [];
  const fakeFetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    calls.push(url);
    active++;
    peak = Math.max(peak, active);
    // This pause keeps downloads overlapping; without an await here the count would fall again
    // before the next call began, and the peak would stay at 1.
    await new Promise<void>((r) => setTimeout(r, 5));
    active--;
    if (o.failing) throw new TypeError('offline');
    return new Response(new Blob([url], { type: 'image/png' }));
  }) as typeof fetch;
  const store = memoryFileStore();
  const cache = new FileCache(
    {
      key: 'ZQImageCaches',
      stalePeriodMs: 7_000,
      maxNrOfCacheObjects: o.limit ?? 20,
      concurrentDownloads: o.concurrent ?? 10,
    },
    { store, fetch: fakeFetch, now: () => now },
  );
  return { cache, store, calls, peak: () => peak, advance: (ms: number) => (now += ms) };
}

describe('the named file cache', () => {
  test('at most ten downloads run at once', async () => {
    const t = setup();
    const all = Promise.all(Array.from({ length: 25 }, (_, i) => t.cache.getSingleFile(`https://x/${i}.png`)));
    await all;
    expect(t.peak()).toBe(10);
    expect(t.calls).toHaveLength(25);
  });

  test('keeps at most its file limit, listed in its JSON index', async () => {
    const t = setup({ limit: 3 });
    for (let i = 0; i < 5; i++) {
      const p = t.cache.getSingleFile(`https://x/${i}.png`);
      await p;
      // Distinct times make the newest-first order certain: 1000 to 1040 in steps of 10, of which
      // 1040, 1030 and 1020 stay.
      t.advance(10);
    }
    const index = JSON.parse((await t.store.readIndex()) ?? '{}');
    expect(index.entries.map((e: { url: string }) => e.url)).toEqual([
      'https://x/4.png',
      'https://x/3.png',
      'https://x/2.png',
    ]);
    expect(await t.cache.getFileFromCache('https://x/0.png')).toBeNull();
  });

  test('a fresh file is served without a download; a stale one is downloaded again', async () => {
    const t = setup();
    let p = t.cache.getSingleFile('https://x/a.png');
    expect(await (await p).text()).toBe('https://x/a.png');
    await t.cache.getSingleFile('https://x/a.png');
    expect(t.calls).toHaveLength(1);
    // Stored at 1000, the file is valid till 8000; the clock now reads 8001.
    t.advance(7_001);
    p = t.cache.getSingleFile('https://x/a.png');
    await p;
    expect(t.calls).toHaveLength(2);
  });
});
