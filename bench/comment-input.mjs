// The comment field: one keystroke in a 2,000-unit text with five mentions (formatter, the dialog's
// bookkeeping, offsets, highlight layout), 4× CPU throttling, target ≤ 4 ms median. The key's edit
// runs as the browser's own editing command; the browser's edit of the textarea and its layout
// happen for any field and are timed apart and printed, not counted, as is the next frame's work
// (the bar's measuring, the mirror's scroll copy and its cut, read once layout is done). The search
// request and the list's rendering are not part of a keystroke and are left out.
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

export function commentInputWithinTarget(r) {
  return r.medianMs <= KEYSTROKE_TARGET_MS && r.mentions === 5 && r.mentionsDrawn === 5 && r.inStep && r.aligned;
}

export function commentInputLine(r) {
  const ok = commentInputWithinTarget(r);
  const ms = (x) => x.toFixed(2);
  return (
    `comment keystroke: ${r.length}-unit text with ${r.mentions} mentions (${r.mentionsDrawn} drawn)` +
    `${r.inStep ? '' : ', text OUT OF STEP with the field'}${r.aligned ? '' : ', mirror NOT ALIGNED'}, ` +
    `${r.flowUnits} units in the mirror's flow above its cut, 4× CPU throttling: median ${ms(r.medianMs)} ms, ` +
    `slowest ${ms(r.maxMs)} ms of ${r.runs}, target ≤ ${KEYSTROKE_TARGET_MS} ms: ${ok ? 'OK' : 'OVER'} ` +
    `(counted: beforeinput, the input handlers — formatter, bookkeeping, offsets, at-word — their ` +
    `microtasks and the mirror's layout, median ${ms(r.mirrorLayoutMs)} ms of it; not counted: the ` +
    `browser's own edit of the textarea and its layout, median ${ms(r.browserMs)} ms, which any field ` +
    `costs; the next frame's callbacks — bar measuring, the mirror's scroll copy and cut — median ` +
    `${ms(r.nextFrameMs)} ms; the mention search and list)`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureCommentInput();
  console.log(commentInputLine(r));
  if (!commentInputWithinTarget(r)) process.exitCode = 1;
}
