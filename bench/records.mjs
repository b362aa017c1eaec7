// Median time to read a page of community records from its reply text (JSON decoding included), in
// Chromium on the dev server, unthrottled: 20 comments with 3 replies each, and 20 moments with polls.
// Alone: node bench/records.mjs. From bench/run.mjs: import { measureRecords } and print its lines.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';

export const RECORDS_TARGET_MS = 2;

export async function measureRecords(runs = 100) {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.base}/bench/records.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    return await page.evaluate((n) => window.runRecordsBench(n), runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function recordsLines(r) {
  const line = (label, ms, bytes) =>
    `  ${label}: median ${ms.toFixed(3)} ms (${(bytes / 1024).toFixed(1)} KB of JSON), target ≤ ${RECORDS_TARGET_MS} ms: ${ms <= RECORDS_TARGET_MS ? 'OK' : 'OVER'}`;
  return [
    `record reading from reply text, unthrottled, ${r.runs} groups of 10 reads (the HTTP layer not included):`,
    line('20 comments with 3 replies each', r.commentsMedianMs, r.commentsBytes),
    line('20 moments with polls         ', r.momentsMedianMs, r.momentsBytes),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const l of recordsLines(await measureRecords())) console.log(l);
}
