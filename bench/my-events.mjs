// My events: the bench account's 500 events under 4× CPU throttling. Measured: the time from the
// reply being handed to the screen to the first painted frame of the list (which draws only the
// rows near the visible part; target ≤ 500 ms), and, from the first wheel step to the end of the
// list and on until, once it has stopped, every drawn row shows its cover, the total blocking time
// and the longest task (target: at most 200 ms, no task over 100 ms). The reply is answered inside
// the page from the stand-in's fixtures: the HTTP layer and the JSON decoding of the reply text are
// left out.
// Alone: node bench/my-events.mjs. From bench/run.mjs: import { measureMyEvents, myEventsLine }.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';
import { blocking, blockingLine, blockingWithinTarget, longTasksSoFar, watchLongTasks } from './stats.mjs';

export const PAINT_TARGET_MS = 500;
const STEP = 900;

export async function measureMyEvents() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.base}/bench/my-events.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The list is drawn from the reply on; its first frame with every row counts as painted.
    const paintMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.benchStart();
          const look = () => {
            if (window.benchEvents.repliedAt !== null && window.benchEvents.rows() > 0) {
              requestAnimationFrame(() => resolve(performance.now() - window.benchEvents.repliedAt));
              return;
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    const rows = await page.evaluate(() => window.benchEvents.rows());
    await watchLongTasks(page);
    await page.mouse.move(187, 400);
    for (let i = 0; i < 5000; i++) {
      const end = await page.evaluate(() => {
        const el = window.benchEvents.scroller();
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      if (end) break;
      await page.mouse.wheel(0, STEP);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    // The rows still coming after the last step, and the covers shown once the list stops, count too.
    await page.waitForFunction(() => window.benchEvents.coversShown(), null, { timeout: 30_000, polling: 'raf' });
    const longTasks = await longTasksSoFar(page);
    return { rows, paintMs, longTasks };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function myEventsWithinTargets(r) {
  return r.rows === 500 && r.paintMs <= PAINT_TARGET_MS && blockingWithinTarget(blocking(r.longTasks));
}

export function myEventsLine(r) {
  return [
    `my events (myEventsList), ${r.rows} events at 4× CPU throttling (dev server build; the reply is answered in the page: the HTTP layer and JSON decoding are left out):`,
    `  reply to painted list (its first frame; only the rows near the visible part are drawn): ${r.paintMs.toFixed(0)} ms, target ≤ ${PAINT_TARGET_MS} ms: ${r.paintMs <= PAINT_TARGET_MS ? 'OK' : 'OVER'}`,
    `  scrolling to the end, until the drawn rows show their covers, ${r.longTasks.length} long tasks: ${blockingLine(blocking(r.longTasks))}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureMyEvents();
  for (const l of myEventsLine(r)) console.log(l);
  if (!myEventsWithinTargets(r)) process.exitCode = 1;
}
