// The comment field: one keystroke in a 2,000-unit text with five mentions (formatter, the dialog's
// bookkeeping, offsets, highlight layout), 4× CPU throttling, target ≤ 4 ms median. The search
// request and the list's rendering are not part of a keystroke and are left out, nor is the next
// frame's work (the bar's measuring and the mirror's scroll copy, read once layout is done).
// Alone: node bench/comment-input.mjs. From bench/run.mjs: import { measureCommentInput, … }.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';

export const KEYSTROKE_TARGET_MS = 4;

export async function measureCommentInput() {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.base}/bench/comment-input.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A first round warms the code up; the second is measured.
    await page.evaluate(() => window.keystrokeBench(20));
    await page.reload();
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    return await page.evaluate(() => window.keystrokeBench(101));
  } finally {
    await browser.close();
    await server.close();
  }
}

export function commentInputLine(r) {
  const ok = r.medianMs <= KEYSTROKE_TARGET_MS && r.mentions === 5 && r.mentionsDrawn === 5;
  return `comment keystroke: ${r.length}-unit text with ${r.mentions} mentions (${r.mentionsDrawn} drawn), 4× CPU throttling: median ${r.medianMs.toFixed(2)} ms, slowest ${r.maxMs.toFixed(2)} ms of ${r.runs}, target ≤ ${KEYSTROKE_TARGET_MS} ms: ${ok ? 'OK' : 'OVER'} (not part of it: the mention search and list, and the next frame's bar measuring and mirror scroll copy)`;
}

export function commentInputWithinTarget(r) {
  return r.medianMs <= KEYSTROKE_TARGET_MS && r.mentions === 5 && r.mentionsDrawn === 5;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureCommentInput();
  console.log(commentInputLine(r));
  if (!commentInputWithinTarget(r)) process.exitCode = 1;
}
