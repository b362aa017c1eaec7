// The comment list on the moment screen: the 1,000-comment moment scrolled to its end (50 pages
// appended as the end is reached) and back to the top under 4× CPU throttling; target: every page
// appended, total blocking time at most 200 ms and no task over 100 ms over the whole run. The moment
// and its pages are answered inside the page from the stand-in's store: the HTTP layer is not part of it.
// Alone: node bench/comments.mjs. From bench/run.mjs: import { measureComments, commentsLine }.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';
import { blocking, blockingLine, blockingWithinTarget, longTasksSoFar, watchLongTasks } from './stats.mjs';

const PAGES = 50;
// A fling: 900 px every two frames.
const STEP = 900;

export async function measureComments() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.base}/bench/comments.html`);
    await page.waitForFunction(() => window.benchReady === true && window.benchList.blocks() === 20, null, {
      timeout: 60_000,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchLongTasks(page);
    await page.mouse.move(187, 400);
    const started = Date.now();
    // Down: wheel steps until the last page is in and the end is shown.
    for (let i = 0; i < 5000; i++) {
      const s = await page.evaluate(() => {
        const el = window.benchList.scroller();
        return { end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1, footer: window.benchList.footer() };
      });
      if (s.end && s.footer === 'noMore') break;
      await page.mouse.wheel(0, STEP);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    const blocks = await page.evaluate(() => window.benchList.blocks());
    // Back up to the top.
    for (let i = 0; i < 5000; i++) {
      if ((await page.evaluate(() => window.benchList.scroller().scrollTop)) <= 0) break;
      await page.mouse.wheel(0, -STEP);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    const longTasks = await longTasksSoFar(page);
    return { blocks, pages: blocks / 20, longTasks, seconds: (Date.now() - started) / 1000 };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function commentsWithinTarget(r) {
  return r.pages === PAGES && blockingWithinTarget(blocking(r.longTasks));
}

export function commentsLine(r) {
  return `moment screen comment list: ${r.blocks} comments (${r.pages} of ${PAGES} pages appended) scrolled to the end and back at 4× CPU throttling in ${r.seconds.toFixed(0)} s, ${r.longTasks.length} long tasks: ${blockingLine(blocking(r.longTasks))}; overall ${commentsWithinTarget(r) ? 'OK' : 'OVER'} (on the dev server; the moment and its pages answered in the page: the HTTP layer is left out)`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureComments();
  console.log(commentsLine(r));
  if (!commentsWithinTarget(r)) process.exitCode = 1;
}
