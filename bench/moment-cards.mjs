// Moment cards: 200 cards of mixed variants scrolled top to bottom under 4× CPU throttling (target:
// total blocking time at most 200 ms and no task over 100 ms, from the first wheel step to the last
// frame at the bottom). In Chromium on the dev server.
// Alone: node bench/moment-cards.mjs. From bench/run.mjs: reportMomentCards().
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';
import { blocking, blockingLine, blockingWithinTarget, longestTask } from './stats.mjs';

const WHEEL_PX = 300;

export async function measureMomentCards() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.base}/bench/moment-cards.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    // Built and settled unthrottled; only the scroll runs under 4× CPU throttling.
    await page.evaluate(() => window.buildCards(200));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scrolled by wheel input, as a reader's fling reaches the page, 300 px a notch.
    await page.mouse.move(187, 400);
    await page.evaluate(() => window.startScroll());
    let steps = 0;
    while ((await page.evaluate(() => window.scrollLeft())) > 1 && steps < 2000) {
      await page.mouse.wheel(0, WHEEL_PX);
      steps++;
    }
    const r = await page.evaluate((n) => window.finishScroll(n), steps);
    await page.close();
    return r;
  } finally {
    await browser.close();
    await server.close();
  }
}

export function momentCardsWithinTarget(r) {
  return blockingWithinTarget(blocking(r.longTasks));
}

export function momentCardsLines(r) {
  return [
    `moment cards scroll: ${r.cards} cards (${r.variants} kinds) scrolled ${r.scrolledPx} px top to bottom in ${r.steps} wheel notches of ${WHEEL_PX} px (${r.scrollMs.toFixed(0)} ms), 4× CPU throttling, ${r.longTasks.length} long tasks: ${blockingLine(blocking(r.longTasks))}`,
    `  not in the target: building all ${r.cards} cards in one render, unthrottled (longest task ${longestTask(blocking(r.buildTasks))}); the pictures (the dev server's own, through the image cache) ${r.settled ? 'had all loaded' : 'had NOT all loaded'} before the scroll started`,
  ];
}

/** Measures, prints its lines and marks the run failed when over the target. */
export async function reportMomentCards() {
  const r = await measureMomentCards();
  for (const line of momentCardsLines(r)) console.log(line);
  if (!momentCardsWithinTarget(r)) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await reportMomentCards();
