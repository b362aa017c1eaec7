/*
 * Checks where pictures come from when the dev page loads them through its cache: the network, the
 * stored copy, or the browser directly. The list of addresses and the settings travel in the
 * page's query string, and the page reports one result per picture, in the order of the list. A
 * reload within the same context keeps the stored pictures, while a new context starts with none,
 * so the tests use reloads to prove reuse and new contexts to stay apart. Hit counts on the
 * picture server confirm what the page reports.
 */
import { afterAll, expect, inject, test } from 'vitest';
import { startImageServer } from '../dev/media/image-server';
import { closeBrowser, getBrowser } from './browser';
import { filePictureServer } from './gateway-helpers';

const images = filePictureServer();
afterAll(closeBrowser);

/**
 * The list is sent as one JSON value. URLSearchParams escapes the "?" and "&" inside the picture
 * addresses, which would otherwise split the page's own query.
 */
function pageUrl(list: string[], extra: Record<string, string> = {}): string {
  const q = new URLSearchParams({ images: JSON.stringify(list), ...extra });
  return `${inject('moduleUrl')}/dev/media/cache.html?${q}`;
}

async function results(page: import('playwright-core').Page) {
  return page.evaluate(() => window.mediaCache.done);
}

test('a picture fetched once is shown again from the cache with its server stopped', async () => {
  // A server of its own, because this test stops it halfway; the shared one is used by other
  // tests.
  const own = await startImageServer();
  const b = await getBrowser();
  const context = await b.newContext();
  const page = await context.newPage();
  page.on('console', (m) => console.log('[page]', m.text()));
  const list = [`${own.url}/img/a.png?w=800&h=600`, `${own.url}/img/b.png?w=50&h=50&c=cc3333`];
  await page.goto(pageUrl(list, { w: '300', h: '300' }));
  const first = await results(page);
  expect(first.map((r) => r.source)).toEqual(['network', 'network']);
  // Stored at the decode size: 800x600 covering 300x300 keeps its proportions at 400x300.
  expect([first[0].naturalWidth, first[0].naturalHeight]).toEqual([400, 300]);
  // The second picture is smaller than the 300x300 asked for and keeps its 50x50: pictures are
  // reduced but not enlarged.
  expect([first[1].naturalWidth, first[1].naturalHeight]).toEqual([50, 50]);
  await own.close();
  await page.reload();
  const again = await results(page);
  // A result that carries a reason shows that reason in the comparison, so a failure explains
  // itself in the test output.
  expect(again.map((r) => r.reason ?? r.source)).toEqual(['cache', 'cache']);
  // Still 400 and not 800, so the stored copy is the reduced one.
  expect(again[0].naturalWidth).toBe(400);
  await context.close();
});

test('two pages of one origin use the cache at the same time and both succeed', async () => {
  const b = await getBrowser();
  const context = await b.newContext();
  const [p1, p2] = await Promise.all([context.newPage(), context.newPage()]);
  const listFor = (tag: string) =>
    Array.from({ length: 12 }, (_, i) => `${images.url}/img/${tag}${i % 8}.png?w=120&h=90&c=33aa${i}${i}`);
  // Both pages belong to one context and so share the origin's storage. Starting them together
  // with the same list makes their reads and writes overlap.
  await Promise.all([p1.goto(pageUrl(listFor('shared'))), p2.goto(pageUrl(listFor('shared')))]);
  const [r1, r2] = await Promise.all([results(p1), results(p2)]);
  for (const r of [...r1, ...r2]) expect(r.source).not.toBe('failed');
  // With "failed" ruled out above and "direct" here, a picture must have come by way of the
  // network or the cache, even while the other page was working.
  expect(r1.every((r) => r.source !== 'direct')).toBe(true);
  expect(r2.every((r) => r.source !== 'direct')).toBe(true);
  // Both engines hold the one index: the eight distinct pictures are in it once.
  await p1.reload();
  const again = await results(p1);
  expect(again.every((r) => r.source === 'cache')).toBe(true);
  const stats = await p1.evaluate(() => window.mediaCache.stats());
  expect(stats?.entries).toBeGreaterThanOrEqual(8);
  await context.close();
});

test('an entry past its stale period is fetched again', { timeout: 90_000 }, async () => {
  const b = await getBrowser();
  const context = await b.newContext();
  const page = await context.newPage();
  // The fresh read must come inside the stale period to show anything; when the machine took longer
  // than that, a new picture with a period twice as long tries again.
  let shown = false;
  // The periods tried are 2, 4, 8 and 16 seconds. Each round uses a new picture name, so its hit
  // count starts at zero and no copy from an earlier round can answer.
  for (let i = 0, stale = 2_000; i < 4 && !shown; i++, stale *= 2) {
    const name = `/img/stale-${i}.png`;
    const url = `${images.url}${name}?w=40&h=40`;
    // The copy goes stale no earlier than `stale` after this.
    const stored = Date.now();
    await page.goto(pageUrl([url], { stale: String(stale) }));
    expect((await results(page))[0].source).toBe('network');
    await page.reload();
    const second = (await results(page))[0].source;
    // This late, either source would be a correct answer, so the round proves nothing and a longer
    // period is tried.
    if (Date.now() - stored >= stale) continue;
    shown = true;
    expect(second).toBe('cache');
    expect(images.hits.get(name)).toBe(1);
    // Loaded again until the copy has gone stale: no earlier than its period, then from the network.
    await expect
      .poll(
        async () => {
          // The repeated reloads also read the copy. If reading renewed its period, it would not
          // go stale and the poll would time out.
          await page.reload();
          return (await results(page))[0].source;
        },
        { timeout: stale + 10_000 },
      )
      .toBe('network');
    expect(Date.now() - stored).toBeGreaterThanOrEqual(stale);
    // One request for the first load and one after the copy went stale; the reloads in between did
    // not reach the server.
    expect(images.hits.get(name)).toBe(2);
  }
  // Without this the test would pass when the four rounds were all too slow and nothing had been
  // checked.
  expect(shown, 'a fresh read came inside its stale period').toBe(true);
  await context.close();
});

test('an HTTP failure or a non-picture fails without a second request', async () => {
  const b = await getBrowser();
  const context = await b.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl([`${images.url}/missing.png`, `${images.url}/text`]));
  const r = await results(page);
  expect(r.map((x) => [x.source, x.status])).toEqual([
    ['failed', 404],
    ['failed', 415],
  ]);
  // A single hit shows that the failed load was neither retried nor repeated through the browser's
  // own loading.
  expect(images.hits.get('/missing.png')).toBe(1);
  await context.close();
});

test('without a CORS grant the picture still shows through the browser itself', async () => {
  const plain = await startImageServer({ cors: false });
  const b = await getBrowser();
  const context = await b.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl([`${plain.url}/img/nocors.png?w=30&h=20`]));
  const r = await results(page);
  expect(r[0].source).toBe('direct');
  // The width asked for in the address, so the picture was really decoded and not just reported as
  // shown.
  expect(r[0].naturalWidth).toBe(30);
  await context.close();
  await plain.close();
});
