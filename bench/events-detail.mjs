// The event detail screen, loaded with the main fixture event: main-thread busy time over 5 idle
// seconds (target under 2 %, no CPU throttling) with the first page of moments (20 of 25) loaded,
// then, under 4× CPU throttling, the moments tab scrolled to its end (page 2 appended, 25 moments)
// and back to the top (target: total blocking time at most 200 ms and no task over 100 ms, from the
// first wheel step to the last frame at the top; the tab switch before it is shown apart). Answered
// inside the page from the stand-in's fixtures: the HTTP layer is left out. In Chromium on the dev
// server (unbundled modules). Busy time is the renderer's main thread only: the compositor, raster
// and worker threads are not counted.
// Alone: node bench/events-detail.mjs. From bench/run.mjs: reportEventsDetail().
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';
import {
  blocking,
  blockingFigures,
  blockingLine,
  blockingWithinTarget,
  longTasksSoFar,
  watchLongTasks,
} from './stats.mjs';

export const IDLE_BUSY_TARGET = 0.02;
const IDLE_MS = 5000;
const MOMENTS = 25;
/** The first page of moments, there before the idle seconds begin. */
const IDLE_MOMENTS = 20;
const STEP = 600;

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
const twoFrames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

export async function measureEventsDetail() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    await page.goto(`${server.base}/bench/events-detail.html`);
    await page.waitForFunction((n) => window.benchReady === true && window.benchEvent.moments() === n, IDLE_MOMENTS, {
      timeout: 60_000,
    });
    // Idle starts once the pictures have loaded and decoded (the image cache answers through a worker).
    const settled = await page
      .waitForFunction(() => !document.querySelector('[data-state="loading"], [data-state="decoding"]'), null, {
        timeout: 30_000,
      })
      .then(() => true)
      .catch(() => false);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Idle: nobody touches the page; whatever runs is the page's own (carousel, timers, observers).
    // Counts the autoplay moves that fall into the window (one or two, by the timer's phase).
    await page.evaluate(() => {
      window.__moves = 0;
      const dots = document.querySelector('[data-swiper="banner"] [data-dots]');
      if (!dots) return;
      new MutationObserver((records) => {
        for (const m of records) if (m.target.getAttribute('data-active') === 'true') window.__moves++;
      }).observe(dots, { subtree: true, attributeFilter: ['data-active'] });
    });
    const before = await taskSeconds(cdp);
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, IDLE_MS));
    const idleBusy = (await taskSeconds(cdp)) - before;
    const idleSeconds = (Date.now() - t0) / 1000;
    const moves = await page.evaluate(() => window.__moves);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The switch to the moments tab is not part of the scroll: its tasks are counted apart.
    await watchLongTasks(page);
    await page.getByRole('tab').nth(1).click();
    await page.mouse.move(187, 400);
    const tabTasks = await longTasksSoFar(page);
    await watchLongTasks(page);
    for (let i = 0; i < 2000; i++) {
      const s = await page.evaluate(() => {
        const el = window.benchEvent.scroller();
        return { end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, footer: window.benchEvent.footer() };
      });
      if (s.end && s.footer === 'noMore') break;
      await page.mouse.wheel(0, STEP);
      await twoFrames(page);
    }
    const moments = await page.evaluate(() => window.benchEvent.moments());
    for (let i = 0; i < 2000; i++) {
      if ((await page.evaluate(() => window.benchEvent.scroller().scrollTop)) <= 0) break;
      await page.mouse.wheel(0, -STEP);
      await twoFrames(page);
    }
    const longTasks = await longTasksSoFar(page);
    return { idleBusy, idleSeconds, moves, moments, tabTasks, longTasks, settled };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function eventsDetailWithinTargets(r) {
  return (
    r.idleBusy / r.idleSeconds < IDLE_BUSY_TARGET &&
    r.moments === MOMENTS &&
    blockingWithinTarget(blocking(r.longTasks))
  );
}

export function eventsDetailLines(r) {
  const share = r.idleBusy / r.idleSeconds;
  const scroll = blocking(r.longTasks);
  const tab = blocking(r.tabTasks);
  return [
    `event detail idle (dev server, no CPU throttling): main thread busy ${(r.idleBusy * 1000).toFixed(0)} ms over ${r.idleSeconds.toFixed(1)} s (${(share * 100).toFixed(2)} %), target under ${IDLE_BUSY_TARGET * 100} %: ${share < IDLE_BUSY_TARGET ? 'OK' : 'OVER'}`,
    `  the idle time includes ${r.moves} autoplay moves of the cover carousel (drawn by the compositor, whose thread is not counted); it began ${r.settled ? 'after every picture had loaded' : 'with pictures still loading'}, with the first ${IDLE_MOMENTS} of ${MOMENTS} moments loaded`,
    `event detail moments (dev server, 4× CPU throttling): ${r.moments} of ${MOMENTS} moments scrolled to the end and back, ${r.longTasks.length} long tasks: ${blockingLine(scroll)}; overall ${r.moments === MOMENTS && blockingWithinTarget(scroll) ? 'OK' : 'OVER'} (replies answered in the page: the HTTP layer is left out)`,
    `  not in the target: the switch to the moments tab before the scroll, ${r.tabTasks.length} long tasks, ${blockingFigures(tab)}`,
  ];
}

export async function reportEventsDetail() {
  const r = await measureEventsDetail();
  for (const line of eventsDetailLines(r)) console.log(line);
  if (!eventsDetailWithinTargets(r)) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await reportEventsDetail();
