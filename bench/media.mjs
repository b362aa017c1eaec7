// The default image cache at start-up and in memory, in Chromium on the dev server:
// - first paint of a picture screen with the cache present against the same screen without it
//   (interleaved cold runs, 4× CPU throttling; the cache must cost start-up under 5 %): each pair
//   of runs gives one ratio, and the figure is their median with its spread, so that a change
//   can be told from the noise of a loaded machine;
// - the cache worker's memory after 100 cached pictures.
// Alone: node bench/media.mjs. From bench/run.mjs: import { measureMedia, mediaLines } and print the lines.
import { createServer as createHttpServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { rowPng } from '../dev/media/png.mjs';
import { launchChromium, PAINT_MARK as MARK, startDevServer } from './lib.mjs';
import { median, spread } from './stats.mjs';

export const MEDIA_START_BUDGET = 0.05;

function png(w, h, seed) {
  return rowPng(w, h, (x) => [(seed * 37 + x) & 255, (seed * 91) & 255, (x * 3) & 255]);
}

function pictureServer() {
  const server = createHttpServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    const seed = Number(/\d+/.exec(u.pathname)?.[0] ?? 1);
    const w = Number(u.searchParams.get('w') ?? 400);
    const h = Number(u.searchParams.get('h') ?? 400);
    res
      .writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
      .end(png(w, h, seed));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function firstPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 180_000 });
  const at = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  await context.close();
  return at;
}

/** The JS heap of the page's dedicated worker, through the DevTools protocol. */
async function workerHeap(context, page) {
  const cdp = await context.newCDPSession(page);
  const attached = new Promise((resolve) =>
    cdp.on('Target.attachedToTarget', (e) => e.targetInfo.type === 'worker' && resolve(e.sessionId)),
  );
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const sessionId = await Promise.race([attached, new Promise((r) => setTimeout(() => r(null), 3000))]);
  if (!sessionId) return null;
  const reply = new Promise((resolve) =>
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const m = JSON.parse(e.message);
      if (m.id === 1) resolve(m.result);
    }),
  );
  await cdp.send('Target.sendMessageToTarget', {
    sessionId,
    message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }),
  });
  return Promise.race([reply, new Promise((r) => setTimeout(() => r(null), 3000))]);
}

/** { withCacheMs, withoutCacheMs, ratio, runs, worker: { entries, wasmBytes, jsHeapUsed, jsHeapTotal } } */
export async function measureMedia(runs = Number(process.env.BENCH_MEDIA_RUNS ?? 11)) {
  const pictures = await pictureServer();
  const img = `http://127.0.0.1:${pictures.address().port}`;
  const server = await startDevServer();
  const base = server.base;
  const browser = await launchChromium();
  try {
    const entry = `${base}/dev/media/entry.html?img=${encodeURIComponent(img)}`;
    // One warm-up of each, so the dev server's first transforms count for neither.
    await firstPaint(browser, entry);
    await firstPaint(browser, `${entry}&cache=off`);
    const withCache = [];
    const without = [];
    const ratios = [];
    for (let i = 0; i < runs; i++) {
      // Alternating which goes first, so neither always runs on a warmer machine.
      const first = i % 2 === 0;
      const a = first ? await firstPaint(browser, entry) : null;
      const b = await firstPaint(browser, `${entry}&cache=off`);
      const w = a ?? (await firstPaint(browser, entry));
      withCache.push(w);
      without.push(b);
      ratios.push(w / b - 1);
    }
    const context = await browser.newContext();
    const page = await context.newPage();
    const list = Array.from({ length: 100 }, (_, i) => `${img}/img/bench${i}.png?w=800&h=600`);
    await page.goto(`${base}/dev/media/cache.html?w=300&h=300&images=${encodeURIComponent(JSON.stringify(list))}`);
    const results = await page.evaluate(() => window.mediaCache.done);
    const cached = results.filter((r) => r.source === 'network' || r.source === 'cache').length;
    // The last index writes go in their own batch just after the pictures show.
    await page.waitForTimeout(500);
    const stats = await page.evaluate(() => window.mediaCache.stats());
    const heap = await workerHeap(context, page);
    await context.close();
    return {
      runs,
      withCacheMs: median(withCache),
      withoutCacheMs: median(without),
      ratio: median(ratios),
      ratios,
      worker: {
        cached,
        entries: stats?.entries ?? null,
        wasmBytes: stats?.wasmBytes ?? null,
        jsHeapUsed: heap?.usedSize ?? stats?.jsHeapBytes ?? null,
        jsHeapTotal: heap?.totalSize ?? null,
      },
    };
  } finally {
    await browser.close();
    await server.close();
    pictures.close();
  }
}

export function mediaLines(r) {
  const mb = (b) => (b === null ? 'n/a' : `${(b / 1024 / 1024).toFixed(1)} MB`);
  const verdict = r.ratio <= MEDIA_START_BUDGET ? 'OK' : 'OVER';
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  return [
    `image cache at start-up: first paint ${r.ratio >= 0 ? '+' : ''}${(r.ratio * 100).toFixed(1)} % with the cache (median of ${r.runs} interleaved pairs; spread ${spread(r.ratios, pct)}), ${r.withCacheMs.toFixed(0)} ms with, ${r.withoutCacheMs.toFixed(0)} ms without; budget ${MEDIA_START_BUDGET * 100} %, 4× CPU: ${verdict}`,
    `image cache worker after ${r.worker.cached} cached pictures (${r.worker.entries} in the index): JS heap ${mb(r.worker.jsHeapUsed)} used of ${mb(r.worker.jsHeapTotal)}, SQLite wasm memory ${mb(r.worker.wasmBytes)}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureMedia();
  for (const line of mediaLines(r)) console.log(line);
  process.exit(r.ratio <= MEDIA_START_BUDGET ? 0 : 1);
}
