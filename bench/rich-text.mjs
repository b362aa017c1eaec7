// Rich text: scanning 1,000 comment texts (200 code units, two mentions, a badge; target ≤ 10 ms
// in all, unthrottled) and laying out 50 collapsed 10-line texts under 4× CPU throttling (target:
// no long task over 50 ms). Both in Chromium on the dev server.
// Alone: node bench/rich-text.mjs. From bench/run.mjs: import { measureRichText, richTextLines }.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';

export const SCAN_TARGET_MS = 10;
/**
 * Only printed. The browser itself reports a longtask entry just for tasks over 50 ms, so changing
 * this number alone moves the wording, not the verdict.
 */
export const LONG_TASK_MS = 50;

export async function measureRichText() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    // Opens a fresh page per measurement and waits for benchReady, because the window functions
    // called below must be in place first.
    const open = async () => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.goto(`${server.base}/bench/rich-text.html`);
      await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
      return page;
    };
    const scanPage = await open();
    const scan = await scanPage.evaluate(() => window.scanBench(1000));
    await scanPage.close();
    const layoutPage = await open();
    const cdp = await layoutPage.context().newCDPSession(layoutPage);
    // Throttling is set through this page's own session, after it has loaded and after the scan
    // page is closed, so the scan and the page load run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const layout = await layoutPage.evaluate(() => window.layoutBench(50, false));
    // The single-render run is for comparison: its figures are printed, but neither verdict reads
    // them.
    const oneTask = await layoutPage.evaluate(() => window.layoutBench(50, true));
    await layoutPage.close();
    return { scan, layout, oneTask };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function richTextLines({ scan, layout, oneTask }) {
  const scanOk = scan.medianMs <= SCAN_TARGET_MS;
  // Math.max of an empty list is -Infinity, hence the 0 when there were no long tasks.
  const worst = layout.longTasks.length ? Math.max(...layout.longTasks) : 0;
  // Absence of long tasks proves little if texts were not collapsed, so all 50 must also show
  // their marker.
  const layoutOk = layout.cut === layout.count && layout.longTasks.length === 0;
  return [
    `rich text scan: ${scan.count} comment texts in ${scan.medianMs.toFixed(2)} ms (median of ${scan.runs} runs, span builder set-up included; ${scan.specialSpans} special spans), target ≤ ${SCAN_TARGET_MS} ms: ${scanOk ? 'OK' : 'OVER'}`,
    `rich text layout: ${layout.count} collapsed 10-line texts added one per task as a list adds rows, 4× CPU throttling: ${layout.cut} with their marker after ${layout.totalMs.toFixed(0)} ms, ${layout.longTasks.length} long tasks${layout.longTasks.length ? ` (longest ${worst} ms)` : ''}, target none over ${LONG_TASK_MS} ms: ${layoutOk ? 'OK' : 'OVER'}`,
    `  not in the target: all ${oneTask.count} built in one render take one task of ${oneTask.longTasks.length ? Math.max(...oneTask.longTasks) : '< 50'} ms (${oneTask.cut} marked after ${oneTask.totalMs.toFixed(0)} ms)`,
  ];
}

/**
 * Repeats the two tests behind the printed OK and OVER, so change both together. It compares the
 * unrounded median: 10.004 ms prints as 10.00 yet is over.
 */
export function richTextWithinTargets(r) {
  return r.scan.medianMs <= SCAN_TARGET_MS && r.layout.cut === r.layout.count && r.layout.longTasks.length === 0;
}

// True only when node was started on this file; run.mjs imports the functions without setting off
// a second measurement.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureRichText();
  for (const line of richTextLines(r)) console.log(line);
  // Sets the exit code rather than calling process.exit, so the process ends by itself with its
  // lines written.
  if (!richTextWithinTargets(r)) process.exitCode = 1;
}
