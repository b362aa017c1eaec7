// npm run bench: cold start of each measured entry point to its first painted route against a
// blank page, in one Chromium with 4× CPU throttling, on the production build served statically;
// then the HTTP layer's cost per request and the image cache's effect on start-up.
// The runs are interleaved (blank page, then every entry point in a rotating order, round after
// round) so that noise from a loaded machine hits all alike; figures are medians with their spread.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { budgetTable, firstRouteModules } from '../scripts/check-budget.mjs';
import { hostStandIn, launchChromium } from './lib.mjs';
import { median, spread } from './stats.mjs';

/**
 * One entry point of every kind of first screen. Add each community, event and profile entry
 * point here as its screen lands (or name a set with BENCH_ENTRIES=a,b,c).
 */
export const STARTUP_ENTRIES = [
  'welcome',
  'changePassword',
  'selectRegion',
  'publish',
  'integral',
  'imagesAndVideosPreviewPage',
  'playVideo',
  'userInfoCenterPage',
  'pinSettings',
  'deleteAccount',
  'momentsDetail',
  'eventRegistration',
  'informationDetail',
  'myEventsList',
  'eventsRegistrationDetail',
];
/**
 * Entry points whose painted screen is also measured as a static page: the same markup, style
 * sheets, fonts and images, without any script. It shows what the browser's own work on that
 * screen costs against the blank page, before the module's script adds anything.
 */
const STATIC_COPIES = ['welcome', 'changePassword', 'userInfoCenterPage'];
/** Screens held to `welcome`'s first paint in the same run, and to the start-up budget before it. */
const AS_FAST_AS_WELCOME = ['userInfoCenterPage'];
const BUDGET_KB = 80;
const ENTRIES = process.env.BENCH_ENTRIES ? process.env.BENCH_ENTRIES.split(',') : STARTUP_ENTRIES;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 2.0;
const HEAP_TARGET_MB = 4;
const MARK = 'zq:first-route-paint';
const dist = process.env.BENCH_DIST ?? join(tmpdir(), `module-bench-dist-${process.pid}`);
// Another build (of an earlier commit, say) measured in the same run, interleaved: before and after.
const baselineDist = process.env.BENCH_BASELINE_DIST ?? null;

function build() {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The blank page (and each static copy) marks its paint the same way the module marks its first route.
const MARK_PAINT = `<script>requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('${MARK}')));</script>`;
const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p>
${MARK_PAINT}</body></html>`;

// Resolves with the mark's time once it is set (a performance observer: no polling in the page).
const WAIT_FOR_MARK = `new Promise((resolve, reject) => {
  const at = () => performance.getEntriesByName(${JSON.stringify(MARK)})[0];
  if (at()) return resolve(at().startTime);
  new PerformanceObserver(() => at() && resolve(at().startTime)).observe({ type: 'mark' });
  setTimeout(() => reject(new Error('no first route painted within 30 s')), 30000);
})`;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/__blank.html') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(BLANK);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      })
      .end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * `url` opened cold in a fresh context with the stand-in host, at `rate`× CPU throttling, once its
 * paint mark is set: { context, page, cdp }.
 */
async function openToMark(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(hostStandIn, { nativeInfo: { statusBarHeight: '44' } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  // Waited for over the DevTools protocol with a few lines of page script: Playwright's own waits
  // inject its script engine into the page, which under throttling costs the main thread about
  // 100 ms in the middle of a start-up that is still running (a blank page has painted by then).
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: WAIT_FOR_MARK,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    await context.close();
    throw new Error(`${url}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  }
  return { context, page, cdp };
}

/** One cold start in a fresh context: { at, scripts, heap }. */
async function measure(browser, url, withHeap) {
  const { context, page, cdp } = await openToMark(browser, url, 4);
  const r = await page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    return { at, scripts };
  }, MARK);
  let heap = null;
  if (withHeap) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return { ...r, heap };
}

/**
 * Writes `entry`'s screen, as painted at its mark (unthrottled), into the build as a page with no
 * script but one that marks its paint as the blank page does; returns its path.
 */
async function staticCopy(browser, base, entry) {
  const { context, page } = await openToMark(browser, `${base}/index.html?entry=${entry}`, 1);
  const html = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true);
    for (const el of root.querySelectorAll('script, link[rel=modulepreload]')) el.remove();
    return `<!doctype html>${root.outerHTML}`;
  });
  await context.close();
  const path = `/__static-${entry}.html`;
  writeFileSync(join(dist, path), html.replace('</body>', `${MARK_PAINT}</body>`));
  return path;
}

const ms = (x) => `${x.toFixed(0)} ms`;

build();
const table = budgetTable(dist, await firstRouteModules());
// Any one translation file stands for the largest, which the budget counts.
const counted = new Map(table.entries.map((e) => [e.entry, new Set([...e.files, ...table.translationFiles])]));
const server = await serve(dist);
const base = `http://127.0.0.1:${server.address().port}`;
const baselineServer = baselineDist ? await serve(baselineDist) : null;
const baselineBase = baselineServer ? `http://127.0.0.1:${baselineServer.address().port}` : null;
const browser = await launchChromium();
let worst = null;
try {
  const blank = [];
  const runs = new Map(ENTRIES.map((e) => [e, { at: [], ratio: [], heap: [], scripts: new Set(), before: [] }]));
  const copies = new Map();
  for (const e of STATIC_COPIES.filter((x) => ENTRIES.includes(x)))
    copies.set(e, { path: await staticCopy(browser, base, e), at: [] });
  // One warm-up round, not counted: the first launch of a page pays for Chromium's own start.
  await measure(browser, `${base}/__blank.html`, false);
  for (const e of ENTRIES) await measure(browser, `${base}/index.html?entry=${e}`, false);
  for (let i = 0; i < RUNS; i++) {
    const b = (await measure(browser, `${base}/__blank.html`, false)).at;
    blank.push(b);
    for (const c of copies.values()) c.at.push((await measure(browser, base + c.path, false)).at);
    // A rotating order, so no entry point always runs right after the blank page.
    const order = ENTRIES.map((_, k) => ENTRIES[(k + i) % ENTRIES.length]);
    for (const e of order) {
      const r = runs.get(e);
      // The baseline goes first in every other round, so neither build always runs second.
      const baseline = () => measure(browser, `${baselineBase}/index.html?entry=${e}`, false);
      if (baselineBase && i % 2 === 1) r.before.push((await baseline()).at);
      const m = await measure(browser, `${base}/index.html?entry=${e}`, i === 0);
      r.at.push(m.at);
      r.ratio.push(m.at / b);
      if (m.heap !== null) r.heap.push(m.heap);
      for (const s of m.scripts) r.scripts.add(s);
      if (baselineBase && i % 2 === 0) r.before.push((await baseline()).at);
    }
  }
  const mb = median(blank);
  console.log(
    `\nCold start to the first painted route, ${RUNS} interleaved runs, 4× CPU throttling (medians, spread p25–p75):`,
  );
  console.log(`  blank page                  ${ms(mb).padStart(7)}  (${spread(blank, ms)})`);
  if (copies.size)
    console.log('  static copies of painted screens (markup, style sheets, fonts and images, no script):');
  for (const [e, c] of copies) {
    const at = median(c.at);
    console.log(`    ${e.padEnd(24)}  ${ms(at).padStart(8)}    ${(at / mb).toFixed(2)}× (${spread(c.at, ms)})`);
  }
  console.log(
    '  entry point                 first paint  × blank (per-run p25–p75)   JS before it (gz)   heap after it',
  );
  for (const [e, r] of runs) {
    const at = median(r.at);
    const ratio = at / mb;
    if (!worst || ratio > worst.ratio) worst = { entry: e, ratio };
    const scripts = [...r.scripts];
    const kb = scripts.reduce((s, f) => s + table.gz(f), 0) / 1024;
    const heap = r.heap.length ? `${(median(r.heap) / 1024 / 1024).toFixed(1)} MB` : 'n/a';
    console.log(
      `  ${e.padEnd(26)}  ${ms(at).padStart(8)}    ${ratio.toFixed(2)}× (${spread(r.ratio, (x) => x.toFixed(2))})`.padEnd(
        70,
      ) + `${kb.toFixed(1).padStart(5)} KB in ${String(scripts.length).padStart(2)} files   ${heap}`,
    );
    // The build's budget counts from the manifest; what the browser loaded beyond it is named.
    if (r.before.length) {
      const before = median(r.before);
      console.log(`    baseline build (${baselineDist}): ${ms(before)}, ${(before / mb).toFixed(2)}× the blank page`);
    }
    const missed = scripts.filter((s) => !counted.get(e)?.has(s));
    if (missed.length)
      console.log(`    loaded before the paint but not counted by the build budget: ${missed.join(', ')}`);
  }
  const welcome = runs.get('welcome');
  for (const e of AS_FAST_AS_WELCOME) {
    const r = runs.get(e);
    if (!r || !welcome) continue;
    const at = median(r.at);
    const w = median(welcome.at);
    const kb = [...r.scripts].reduce((s, f) => s + table.gz(f), 0) / 1024;
    const ok = at <= w && kb <= BUDGET_KB;
    // The stand-in host hands over no user: the screen paints its frame and empty cells, its reload goes nowhere.
    console.log(
      `  ${e} against welcome: ${ms(at)} vs ${ms(w)}, ${kb.toFixed(1)} KB before its paint (targets: no slower, ≤ ${BUDGET_KB} KB)${ok ? '' : '  OVER'}; measured without a signed-in user`,
    );
    if (!ok) process.exitCode = 1;
  }
  console.log(
    `  worst: ${worst.entry} ${worst.ratio.toFixed(2)}× the blank page (target ≤ ${TARGET_RATIO}×)${worst.ratio <= TARGET_RATIO ? '' : '  OVER'}`,
  );
  console.log(
    `  heap: one engine's JS heap after its first screen, after a garbage collection (target ≤ ${HEAP_TARGET_MB} MB)`,
  );
} finally {
  await browser.close();
  server.close();
  baselineServer?.close();
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
}

// The HTTP layer's own cost per request, and the image cache's effect on first paint
// (BENCH_STARTUP_ONLY=1 stops before them and the rest).
if (process.env.BENCH_STARTUP_ONLY) process.exit(process.exitCode ?? 0);
const { measureNetwork, networkLine } = await import('./network.mjs');
console.log(`\n${networkLine(await measureNetwork())}`);
const { measureMedia, mediaLines, MEDIA_START_BUDGET } = await import('./media.mjs');
const media = await measureMedia();
console.log('');
for (const line of mediaLines(media)) console.log(line);
// Targets to watch, not gates: a loaded machine moves them. The image cache's median is the gate.
if (media.ratio > MEDIA_START_BUDGET) {
  console.log(`  first paint with the image cache is past its ${MEDIA_START_BUDGET * 100} % budget`);
  process.exitCode = 1;
}
// The media preview: which entry points load the gallery or the player before they paint is a gate;
// its long tasks are a target to watch.
const { measurePreview, previewLines } = await import('./media-preview.mjs');
const preview = await measurePreview();
console.log('');
for (const line of previewLines(preview)) console.log(line);
if (preview.wrong.length) process.exitCode = 1;
const { measureRecords, recordsLines } = await import('./records.mjs');
console.log('');
for (const line of recordsLines(await measureRecords())) console.log(line);

// Rich text: the span scanner and the layout of collapsed texts.
const { measureRichText, richTextLines, richTextWithinTargets } = await import('./rich-text.mjs');
const rich = await measureRichText();
console.log('');
for (const line of richTextLines(rich)) console.log(line);
if (!richTextWithinTargets(rich)) process.exitCode = 1;

// The comment field: one keystroke in a long text with mentions.
const { measureCommentInput, commentInputLine, commentInputWithinTarget } = await import('./comment-input.mjs');
const keystroke = await measureCommentInput();
console.log(`\n${commentInputLine(keystroke)}`);
if (!commentInputWithinTarget(keystroke)) process.exitCode = 1;

// The comment list: 1,000 comments scrolled to the end and back.
const { measureComments, commentsLine, commentsWithinTarget } = await import('./comments.mjs');
const comments = await measureComments();
console.log(`\n${commentsLine(comments)}`);
if (!commentsWithinTarget(comments)) process.exitCode = 1;

// My events: 500 events, the reply to the painted list and the scroll to the end.
const { measureMyEvents, myEventsLine } = await import('./my-events.mjs');
console.log('');
for (const line of myEventsLine(await measureMyEvents())) console.log(line);

// Moment cards: a long feed scrolled top to bottom.
console.log('');
await (await import('./moment-cards.mjs')).reportMomentCards();

// The article screen: the 200 KB body painted after the detail reply.
const { measureArticleBody, articleBodyLine, articleBodyWithinTarget } = await import('./article-detail.mjs');
const articleBody = await measureArticleBody();
console.log(`\n${articleBodyLine(articleBody)}`);
if (!articleBodyWithinTarget(articleBody)) process.exitCode = 1;

// The event detail screen: idle with its cover carousel, and its moments scrolled to the end and back.
console.log('');
await (await import('./events-detail.mjs')).reportEventsDetail();
