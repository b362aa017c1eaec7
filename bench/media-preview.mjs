// The media preview in the production build, in Chromium with 4× CPU throttling:
// - cold start of the `imagesAndVideosPreviewPage` entry point (20 pictures) beside `welcome`'s,
//   against a blank page, interleaved runs (medians);
// - which entry points load the gallery library (photoswipe) or the video player before their first
//   paint: only the preview may load the gallery, only `playVideo` the player;
// - swiping through the 20 pictures: long tasks over 50 ms while swiping (the pictures' decoding
//   included, the network not: they come from a local server).
// Alone: node bench/media-preview.mjs. From bench/run.mjs: measurePreview() and previewLines().
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { rowPng } from '../dev/media/png.mjs';
import { BLANK_PAGE, buildDist, hostStandIn, launchChromium, PAINT_MARK as MARK, serveDist } from './lib.mjs';
import { median } from './stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PICTURES = 20;
const LONG_TASK_MS = 50;
/**
 * Cuts the array literal out of the TypeScript source as text and makes it JSON: single quotes
 * become double and a comma before the closing bracket goes. An apostrophe in a name or a comment
 * inside the array would make JSON.parse throw.
 */
const ENTRIES = JSON.parse(
  readFileSync(new URL('../dev/host-simulator/entries.ts', import.meta.url), 'utf8')
    .match(/ENTRY_POINTS = (\[[\s\S]*?\]) as const/)[1]
    .replace(/'/g, '"')
    .replace(/,\s*\]/, ']'),
);
// Texts only these modules hold, to find them among the built files.
const GALLERY_SIGN = 'pswp__';
const PLAYER_SIGN = 'video dispose=========';

/** The build with the blank page and the preview's pictures, made here: { base, close }. */
function serve(dist) {
  // True tells serveDist that the reply has been sent; false lets it look for a built file.
  return serveDist(dist, (path, res) => {
    if (path === '/__blank.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(BLANK_PAGE);
      return true;
    }
    if (!path.startsWith('/pic/')) return false;
    // The number in the path gives each picture its own colours: `/pic/7.png` has seed 7, so its
    // leftmost pixel is red 259 & 255 = 3, green 637 & 255 = 125, blue 0.
    const seed = Number(/\d+/.exec(path)?.[0] ?? 1);
    const png = rowPng(900, 1200, (x) => [(seed * 37 + x) & 255, (seed * 91) & 255, (x * 3) & 255]);
    res
      .writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
      .end(png);
    return true;
  });
}

/**
 * Opens `url` in a fresh context, so no HTTP cache carries over from an earlier run, and returns
 * once the paint mark is set. The page stays open: the caller must close the returned context.
 */
async function open(browser, url, args, throttle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Playwright sends the function's source into the page and runs it before the page's own
  // scripts, so the host object is there when the module starts.
  await context.addInitScript(hostStandIn, { args });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that loading and start-up run slowed too.
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 60_000 });
  // Keeps the scripts whose download had ended by the mark: with the mark at 400 ms, one that
  // ended at 390 counts and one at 410 does not. Bare pathnames are returned so that they can be
  // joined to `dist`.
  const r = await page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { at, scripts };
  }, MARK);
  return { ...r, page, context };
}

export async function measurePreview() {
  const dist = process.env.BENCH_DIST ?? join(tmpdir(), `module-bench-preview-${process.pid}`);
  // A build named by BENCH_DIST is used as it stands and kept afterwards; otherwise one is made in
  // a temporary folder and removed at the end.
  if (!process.env.BENCH_DIST) buildDist(dist);
  const server = await serve(dist);
  const base = server.base;
  // The list travels as a JSON string inside the launch arguments, not as an array.
  const imageList = JSON.stringify(
    Array.from({ length: PICTURES }, (_, i) => ({
      id: i + 1,
      imgType: 'IMAGE',
      imgUrl: `${base}/pic/${i + 1}.png`,
      imgCover: '',
    })),
  );
  const previewArgs = { imageList, type: 'simple' };
  const argsFor = (entry) =>
    entry === 'imagesAndVideosPreviewPage'
      ? previewArgs
      : entry === 'playVideo'
        ? { url: `${base}/none.webm`, coverUrl: '' }
        : null;
  const fileText = new Map();
  // Entry points can share built files, so each file's text is read once and kept for later
  // searches.
  const holds = (path, sign) => {
    if (!fileText.has(path)) fileText.set(path, readFileSync(join(dist, path), 'utf8'));
    return fileText.get(path).includes(sign);
  };
  // Each file is compressed by itself, as separate responses would be, and the sizes are added up
  // in KB; an empty list gives 0.
  const gz = (paths) =>
    paths.reduce((t, p) => t + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length, 0) / 1024;
  const browser = await launchChromium();
  try {
    const blank = [];
    const preview = [];
    const welcome = [];
    let previewScripts = [];
    for (let i = 0; i < RUNS; i++) {
      // Each round opens all three pages in turn, so a slow spell of the machine does not fall on
      // one page's figures alone.
      for (const [list, url, args] of [
        [blank, `${base}/__blank.html`, null],
        [preview, `${base}/index.html?entry=imagesAndVideosPreviewPage`, previewArgs],
        [welcome, `${base}/index.html?entry=welcome`, null],
      ]) {
        const r = await open(browser, url, args, true);
        list.push(r.at);
        // The scripts of the last preview run stand for all runs in the size figures.
        if (list === preview) previewScripts = r.scripts;
        await r.context.close();
      }
    }
    // What every entry point loads before it paints.
    const wrong = [];
    for (const entry of ENTRIES) {
      // Not throttled: what counts here is which scripts came before the paint, not how long it
      // took.
      const r = await open(browser, `${base}/index.html?entry=${entry}`, argsFor(entry), false);
      await r.context.close();
      const gallery = r.scripts.some((s) => holds(s, GALLERY_SIGN));
      const player = r.scripts.some((s) => holds(s, PLAYER_SIGN));
      if (gallery && entry !== 'imagesAndVideosPreviewPage') wrong.push(`${entry} loads the gallery`);
      if (player && entry !== 'playVideo') wrong.push(`${entry} loads the video player`);
    }
    // Swiping the 20 pictures, one drag each, under throttling.
    const s = await open(browser, `${base}/index.html?entry=imagesAndVideosPreviewPage`, previewArgs, true);
    // The paint mark does not show that the gallery is up, so the swipes wait for its first
    // picture element.
    await s.page.waitForSelector('img.pswp__img', { timeout: 60_000 });
    // Observing starts only now and without buffered entries, which leaves the start-up's long
    // tasks out of the swipe figures.
    await s.page.evaluate(() => {
      window.__long = [];
      window.__trace = [];
      window.__swipes = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__long.push(e.duration);
        if (window.__trace)
          for (const e of l.getEntries()) window.__trace.push([Math.round(e.startTime), Math.round(e.duration)]);
      }).observe({ type: 'longtask', buffered: false });
    });
    // Indexes count from 0, so 19 drags lead from picture 0 to picture 19, the last of 20.
    for (let i = 1; i < PICTURES; i++) {
      await s.page.mouse.move(330, 400);
      await s.page.evaluate(() => window.__swipes.push(Math.round(performance.now())));
      await s.page.mouse.down();
      // Eight steps of 35 px take the pointer from x = 330 to x = 50, a drag of 280 px across the
      // 375 px viewport.
      for (let k = 1; k <= 8; k++) await s.page.mouse.move(330 - k * 35, 400);
      await s.page.mouse.up();
      // The next drag waits until the gallery shows picture `i`; a drag that fails to turn the
      // page ends the bench with a timeout instead of being counted as a swipe.
      await s.page.waitForFunction(
        (n) =>
          document.querySelector('.pswp__item[aria-hidden="false"] [data-index]')?.getAttribute('data-index') ===
          String(n),
        i,
        { timeout: 20_000 },
      );
    }
    const long = await s.page.evaluate(() => window.__long);
    // Task starts and swipe starts are on the same page clock, so a long task can be matched to
    // its drag. The preview's scripts follow, each with its gzipped size.
    if (process.env.BENCH_TRACE) {
      console.log(JSON.stringify(await s.page.evaluate(() => [window.__trace, window.__swipes])));
      for (const p of previewScripts) console.log(gz([p]).toFixed(1), p);
    }
    await s.context.close();
    return {
      runs: RUNS,
      blank: median(blank),
      preview: median(preview),
      welcome: median(welcome),
      previewKb: gz(previewScripts),
      galleryKb: gz(previewScripts.filter((p) => holds(p, GALLERY_SIGN))),
      wrong,
      swipes: PICTURES - 1,
      longTasks: long.filter((d) => d > LONG_TASK_MS),
      longest: long.length ? Math.max(...long) : 0,
    };
  } finally {
    await browser.close();
    server.close();
    // Runs after the server has been told to close, and on failure too, so a temporary build is
    // not left behind.
    if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
  }
}

/**
 * Start-up times are also given as multiples of the blank page's: 600 ms against 200 ms reads
 * 3.00×. A `galleryKb` of 0 means no script loaded before the paint held the gallery's sign, hence
 * the other wording.
 */
export function previewLines(r) {
  return [
    `Media preview, production build, ${r.runs} runs, 4× CPU throttling (medians):`,
    `  blank page first paint:                        ${r.blank.toFixed(0)} ms`,
    `  "imagesAndVideosPreviewPage" first painted route: ${r.preview.toFixed(0)} ms  (${(r.preview / r.blank).toFixed(2)}× the blank page)`,
    `  "welcome" first painted route:                 ${r.welcome.toFixed(0)} ms  (${(r.welcome / r.blank).toFixed(2)}× the blank page)`,
    `  preview JavaScript before its paint:           ${r.previewKb.toFixed(1)} KB gzipped${r.galleryKb ? `, of which the gallery ${r.galleryKb.toFixed(1)} KB` : ' (the gallery loads after it)'}`,
    r.wrong.length
      ? `  loaded before first paint where they must not be: ${r.wrong.join('; ')}`
      : '  before first paint, only the preview loads the gallery and only playVideo the player (all 32 entry points)',
    r.longTasks.length
      ? `  swiping ${r.swipes} pictures: ${r.longTasks.length} tasks over ${LONG_TASK_MS} ms (longest ${r.longest.toFixed(0)} ms; the pictures' first decoding included)`
      : `  swiping ${r.swipes} pictures: no task over ${LONG_TASK_MS} ms (the pictures' first decoding included)`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await measurePreview();
  for (const line of previewLines(r)) console.log(line);
  // Only a misplaced library or a long task while swiping fails the run; the start-up times are
  // reported without a limit.
  if (r.wrong.length || r.longTasks.length) process.exitCode = 1;
}
