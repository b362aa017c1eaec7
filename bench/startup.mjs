// Start-up of the module's entry points, on the production build served statically, in Chromium at
// 4× CPU throttling, with a stand-in host that hands over no user (screens paint their frame and
// empty cells):
// - what the browser asks for before each entry point's first painted route, for every entry
//   point, once with the host answering at once and once late: a script the build budget did not
//   count fails the bench, as does more than the budget's 80 KB gzipped;
// - cold and warm first paint of each measured entry point against a blank page and against the
//   screen's own static copy (its markup, style sheets, fonts and images as painted, no script:
//   what the browser's own work on that screen costs), made here from the painted screen. Cold: a
//   fresh context each time. Warm: a profile kept on disk, as a host's WebView keeps its HTTP cache
//   and code cache from one opening to the next. Round after round, interleaved, so that noise
//   from a loaded machine hits all alike; figures are medians with their spread.
// From bench/run.mjs: measureStartup() and startupLines().
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENTRY_BUDGET_KB } from '../scripts/check-budget.mjs';
import {
  BLANK_PAGE,
  hostStandIn,
  launchChromium,
  launchChromiumWithProfile,
  PAINT_MARK as MARK,
  MARK_PAINT_SCRIPT,
  serveDist,
} from './lib.mjs';
import { median, quantile, spread } from './stats.mjs';

/**
 * One entry point of every kind of first screen, timed cold and warm. Add each new kind of screen
 * here (or name a set with BENCH_ENTRIES=a,b,c). What loads before the paint is checked for all.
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
  'eventsDetail',
  'topicDetail',
  'eventRegistration',
  'informationDetail',
  'myEventsList',
  'eventsRegistrationDetail',
];
/** A cold first paint adds at most this much to its static copy's, in blank pages (median). */
export const EXTRA_TARGET_BLANK_PAGES = 0.8;
const HEAP_TARGET_MB = 4;
/** The late host of the loading check: its answers come this long after each call. */
const LATE_HOST_MS = 300;
const RATE = 4;

// Resolves with the mark's time once it is set (a performance observer: no polling in the page).
const WAIT_FOR_MARK = `new Promise((resolve, reject) => {
  const at = () => performance.getEntriesByName(${JSON.stringify(MARK)})[0];
  if (at()) return resolve(at().startTime);
  new PerformanceObserver(() => at() && resolve(at().startTime)).observe({ type: 'mark' });
  setTimeout(() => reject(new Error('no first route painted within 30 s')), 30000);
})`;

/** In the page at its mark: the time, and every script asked for before it, with its source. */
function readLoads(mark) {
  const at = performance.getEntriesByName(mark)[0].startTime;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ file: new URL(e.name).pathname.replace(/^\//, ''), cached: e.transferSize === 0 }));
  return { at, scripts };
}

/**
 * Opens `url` in `page` at `rate`× CPU throttling and waits for its paint mark over the DevTools
 * protocol with a few lines of page script: Playwright's own waits inject its script engine into
 * the page, which under throttling costs the main thread about 100 ms of a start-up still running.
 */
async function openToMark(context, page, url, rate, { counters = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (counters) await cdp.send('Performance.enable');
  await page.goto(url);
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: WAIT_FOR_MARK,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${url}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return cdp;
}

/** A fresh context with the stand-in host. */
async function freshContext(browser, delay = 0) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(hostStandIn, { nativeInfo: { statusBarHeight: '44' }, delay });
  return context;
}

/** The main thread's time running script so far (ms), from the DevTools protocol's counters. */
async function scriptTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * One cold start: { at, scripts, script, heap }. `script` (with `counters`, which the timed rounds
 * leave off: the counters cost the main thread a little in every task) is the main thread's time
 * running script up to the mark.
 */
async function cold(browser, url, { heap = false, delay = 0, rate = RATE, counters = false } = {}) {
  const context = await freshContext(browser, delay);
  try {
    const page = await context.newPage();
    const cdp = await openToMark(context, page, url, rate, { counters });
    // Read at once after the mark: Playwright's evaluate below would add its own script time.
    const script = counters ? await scriptTime(cdp) : null;
    const r = await page.evaluate(readLoads, MARK);
    let used = null;
    if (heap) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { ...r, script, heap: used };
  } finally {
    await context.close();
  }
}

/** One opening in the profile kept between openings: { at, scripts }. */
async function warm(profile, url) {
  const page = await profile.newPage();
  try {
    await openToMark(profile, page, url, RATE);
    return await page.evaluate(readLoads, MARK);
  } finally {
    await page.close();
  }
}

/**
 * Writes `entry`'s screen, as painted at its mark (unthrottled), into the build as a page with no
 * script but one that marks its paint as the blank page does; returns its path.
 */
async function staticCopy(browser, dist, base, entry) {
  const context = await freshContext(browser);
  let html;
  try {
    const page = await context.newPage();
    await openToMark(context, page, `${base}/index.html?entry=${entry}`, 1);
    html = await page.evaluate(() => {
      const root = document.documentElement.cloneNode(true);
      for (const el of root.querySelectorAll('script, link[rel=modulepreload]')) el.remove();
      return `<!doctype html>${root.outerHTML}`;
    });
  } finally {
    await context.close();
  }
  const path = `/__static-${entry}.html`;
  writeFileSync(join(dist, path), html.replace('</body>', `${MARK_PAINT_SCRIPT}</body>`));
  return path;
}

/**
 * What the browser asks for before each entry point's first paint, against what the build budget
 * counts (`table`, scripts/check-budget.mjs): per entry point { scripts, kb, missed }.
 */
async function checkLoads(browser, base, table) {
  const counted = new Map(table.entries.map((e) => [e.entry, new Set([...e.files, ...table.translationFiles])]));
  const out = new Map();
  for (const { entry } of table.entries) {
    const scripts = new Set();
    let script = null;
    for (const delay of [0, LATE_HOST_MS]) {
      const r = await cold(browser, `${base}/index.html?entry=${entry}`, { delay, counters: true });
      for (const s of r.scripts) scripts.add(s.file);
      // The same work before the paint either way; the lower of the two has less noise in it.
      script = script === null ? r.script : Math.min(script, r.script);
    }
    const kb = [...scripts].reduce((sum, f) => sum + table.gz(f), 0) / 1024;
    out.set(entry, {
      scripts: [...scripts],
      kb,
      script,
      missed: [...scripts].filter((s) => !counted.get(entry).has(s)),
    });
  }
  return out;
}

/**
 * The whole start-up measure on the build in `dist` (its budget table `table`). `baselineDist`:
 * another build whose cold starts are measured in the same rounds (before and after).
 */
export async function measureStartup({ dist, table, entries = STARTUP_ENTRIES, runs = 7, baselineDist = null }) {
  const server = await serveDist(dist, (path, res) => {
    if (path !== '/__blank.html') return false;
    res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'max-age=86400' }).end(BLANK_PAGE);
    return true;
  });
  const baseline = baselineDist ? await serveDist(baselineDist) : null;
  const browser = await launchChromium();
  const profileDir = mkdtempSync(join(tmpdir(), 'module-bench-profile-'));
  const profile = await launchChromiumWithProfile(profileDir, { viewport: { width: 375, height: 812 } });
  await profile.addInitScript(hostStandIn, { nativeInfo: { statusBarHeight: '44' } });
  const base = server.base;
  const module = (e) => `${base}/index.html?entry=${e}`;
  try {
    const loads = await checkLoads(browser, base, table);
    const copies = new Map();
    for (const e of entries) copies.set(e, base + (await staticCopy(browser, dist, base, e)));
    const blank = { cold: [], warm: [] };
    const at = new Map(
      entries.map((e) => [
        e,
        {
          cold: [],
          coldCopy: [],
          warm: [],
          warmCopy: [],
          coldExtra: [],
          warmExtra: [],
          heap: [],
          cached: [],
          before: [],
        },
      ]),
    );
    // One warm-up round, not counted: the first launch of a page pays for Chromium's own start. The
    // profile opens each page twice: the first opening fills the HTTP cache, the second the code cache.
    await cold(browser, `${base}/__blank.html`);
    for (const e of entries) await cold(browser, module(e));
    for (let k = 0; k < 2; k++) {
      await warm(profile, `${base}/__blank.html`);
      for (const e of entries) {
        await warm(profile, module(e));
        await warm(profile, copies.get(e));
      }
    }
    for (let i = 0; i < runs; i++) {
      const b = (await cold(browser, `${base}/__blank.html`)).at;
      const wb = (await warm(profile, `${base}/__blank.html`)).at;
      blank.cold.push(b);
      blank.warm.push(wb);
      // A rotating order, so no entry point always runs right after the blank page; the copy goes
      // first in every other round, so neither always runs second.
      const order = entries.map((_, k) => entries[(k + i) % entries.length]);
      for (const e of order) {
        const r = at.get(e);
        const pair = async (first, second) => {
          if (i % 2) {
            const s = await second();
            return [await first(), s];
          }
          const f = await first();
          return [f, await second()];
        };
        const [m, c] = await pair(
          () => cold(browser, module(e), { heap: i === 0 }),
          () => cold(browser, copies.get(e)),
        );
        r.cold.push(m.at);
        r.coldCopy.push(c.at);
        r.coldExtra.push(m.at - c.at);
        if (m.heap !== null) r.heap.push(m.heap);
        const [wm, wc] = await pair(
          () => warm(profile, module(e)),
          () => warm(profile, copies.get(e)),
        );
        r.warm.push(wm.at);
        r.warmCopy.push(wc.at);
        r.warmExtra.push(wm.at - wc.at);
        r.cached.push(wm.scripts.length ? wm.scripts.filter((s) => s.cached).length / wm.scripts.length : 1);
        if (baseline) r.before.push((await cold(browser, `${baseline.base}/index.html?entry=${e}`)).at);
      }
    }
    return { runs, blank, at, loads, baselineDist };
  } finally {
    await browser.close();
    await profile.close();
    rmSync(profileDir, { recursive: true, force: true });
    server.close();
    baseline?.close();
  }
}

const ms = (x) => `${x.toFixed(0)} ms`;
const blankPages = (x) => x.toFixed(2);

/** Whether the start-up targets hold: the cold extra over the static copy and what loads before the paint. */
export function startupWithinTargets(r) {
  const worst = worstExtra(r);
  return (
    worst.extra <= EXTRA_TARGET_BLANK_PAGES &&
    [...r.loads.values()].every((l) => l.missed.length === 0 && l.kb <= ENTRY_BUDGET_KB)
  );
}

// Module and copy run side by side in every round, so their difference is paired; the run's median
// blank page turns it into blank pages (one round's blank page alone is a noisy unit).
const inBlankPages = (xs, blank) => {
  const unit = median(blank);
  return xs.map((x) => x / unit);
};

function worstExtra(r) {
  let worst = { entry: null, extra: -Infinity };
  for (const [e, x] of r.at) {
    const extra = median(inBlankPages(x.coldExtra, r.blank.cold));
    if (extra > worst.extra) worst = { entry: e, extra };
  }
  return worst;
}

export function startupLines(r) {
  const lines = [];
  const mb = median(r.blank.cold);
  const mwb = median(r.blank.warm);
  lines.push(
    `Start-up to the first painted route, ${r.runs} interleaved rounds, ${RATE}× CPU throttling, stand-in host with no user (medians; spread p25–p75):`,
    `  blank page: cold ${ms(mb)} (${spread(r.blank.cold, ms)}), warm ${ms(mwb)} (${spread(r.blank.warm, ms)})`,
    "  \"extra\": the module's first paint minus its static copy's (the same screen as painted, no script) in the same round, median of the rounds, in the run's median blank pages",
    `  entry point                 cold: module  copy    extra (p25–p75)        warm: module  copy    extra (p25–p75)   JS from cache   heap`,
  );
  for (const [e, x] of r.at) {
    const heap = x.heap.length ? `${(median(x.heap) / 1024 / 1024).toFixed(1)} MB` : 'n/a';
    // The extra's median and p25–p75, in blank pages.
    const extra = (xs) =>
      `${blankPages(median(xs)).padStart(5)} (${blankPages(quantile(xs, 0.25))}–${blankPages(quantile(xs, 0.75))})`;
    lines.push(
      `  ${e.padEnd(26)}  ${ms(median(x.cold)).padStart(12)} ${ms(median(x.coldCopy)).padStart(7)}  ${extra(inBlankPages(x.coldExtra, r.blank.cold))}`.padEnd(
        78,
      ) +
        `${ms(median(x.warm)).padStart(8)} ${ms(median(x.warmCopy)).padStart(7)}  ${extra(inBlankPages(x.warmExtra, r.blank.warm))}`.padEnd(
          40,
        ) +
        `${(median(x.cached) * 100).toFixed(0).padStart(5)} %   ${heap}`,
    );
    if (x.before.length) {
      const before = median(x.before);
      lines.push(`    baseline build (${r.baselineDist}), cold: ${ms(before)} against ${ms(median(x.cold))}`);
    }
  }
  lines.push(
    "  of which the module's own script time: the main thread running script up to the mark, cold, in the run's median blank pages (the lower of the loading check's two openings below; a copy runs next to none):",
  );
  const scripts = [...r.at.keys()]
    .filter((e) => r.loads.get(e)?.script != null)
    .map((e) => `${e} ${blankPages(r.loads.get(e).script / mb)} (${ms(r.loads.get(e).script)})`);
  for (let i = 0; i < scripts.length; i += 4) lines.push(`    ${scripts.slice(i, i + 4).join(' · ')}`);
  const worst = worstExtra(r);
  lines.push(
    `  worst cold: ${worst.entry}, ${blankPages(worst.extra)} blank pages over its static copy (target ≤ ${EXTRA_TARGET_BLANK_PAGES})${worst.extra <= EXTRA_TARGET_BLANK_PAGES ? ': OK' : ': OVER'}`,
    `  warm: every opening after two in a profile kept on disk (HTTP cache and code cache kept; "JS from cache": the share of the module's scripts the HTTP cache answered); no target`,
    `  heap: one engine's JS heap after its first screen, after a garbage collection, cold (target ≤ ${HEAP_TARGET_MB} MB)`,
  );
  const loads = [...r.loads];
  const largest = loads.reduce((a, b) => (a[1].kb >= b[1].kb ? a : b));
  const missed = loads.filter(([, l]) => l.missed.length);
  const over = loads.filter(([, l]) => l.kb > ENTRY_BUDGET_KB);
  lines.push(
    `\nJavaScript the browser asks for before the first paint, every entry point (${loads.length}), the host answering at once and ${LATE_HOST_MS} ms late (gzipped):`,
    `  largest: ${largest[0]} ${largest[1].kb.toFixed(1)} KB in ${largest[1].scripts.length} files (target ≤ ${ENTRY_BUDGET_KB} KB)${over.length ? `: OVER in ${over.map(([e]) => e).join(', ')}` : ': OK'}`,
  );
  for (const e of r.at.keys()) {
    const l = r.loads.get(e);
    if (l)
      lines.push(
        `    ${e.padEnd(26)} ${l.kb.toFixed(1).padStart(5)} KB in ${String(l.scripts.length).padStart(2)} files`,
      );
  }
  if (missed.length === 0) lines.push('  every one of them counted by the build budget: OK');
  for (const [e, l] of missed)
    lines.push(`  ${e}: asked for before the paint but not counted by the build budget: ${l.missed.join(', ')}  OVER`);
  return lines;
}
