// Medians and spreads of the benches' repeated runs; the long-task figures of the list benches.

export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export const median = (xs) => quantile(xs, 0.5);

/** "p25–p75, min–max" of the runs, each value shown by `show`. */
export function spread(xs, show) {
  return `${show(quantile(xs, 0.25))}–${show(quantile(xs, 0.75))}, range ${show(Math.min(...xs))}–${show(Math.max(...xs))}`;
}

// The list targets, per scroll run at 4× CPU throttling.
export const TBT_TARGET_MS = 200;
export const TASK_TARGET_MS = 100;
/** The browser's long-task threshold: the observer reports only tasks over it. */
export const LONG_TASK_MS = 50;

/**
 * Total blocking time (each long task's time over 50 ms, summed), the longest task and the tasks
 * over 100 ms, from the long-task observer's durations. With none reported, the longest is only
 * known to be under 50 ms: `longest` is null then.
 */
export function blocking(longTasks) {
  return {
    tbt: longTasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0),
    longest: longTasks.length ? Math.max(...longTasks) : null,
    over100: longTasks.filter((d) => d > TASK_TARGET_MS).length,
  };
}

export function blockingWithinTarget(b) {
  return b.tbt <= TBT_TARGET_MS && b.over100 === 0;
}

/** "90 ms", or "under 50 ms" where the observer reported no task. */
export function longestTask(b) {
  return b.longest === null ? `under ${LONG_TASK_MS} ms` : `${b.longest.toFixed(0)} ms`;
}

/** "total blocking time 120 ms, longest task 90 ms" */
export function blockingFigures(b) {
  return `total blocking time ${b.tbt.toFixed(0)} ms, longest task ${longestTask(b)}`;
}

/** "total blocking time 120 ms, longest task 90 ms (0 over 100 ms), target ≤ 200 ms and none over 100 ms: OK". */
export function blockingLine(b) {
  return `${blockingFigures(b)} (${b.over100} over ${TASK_TARGET_MS} ms), target ≤ ${TBT_TARGET_MS} ms and none over ${TASK_TARGET_MS} ms: ${blockingWithinTarget(b) ? 'OK' : 'OVER'}`;
}

const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** Starts recording the page's long tasks (from now on, none buffered from before). */
export function watchLongTasks(page) {
  return page.evaluate(() => {
    window.__long = [];
    window.__longObserver = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push(e.duration);
    });
    window.__longObserver.observe({ type: 'longtask', buffered: false });
  });
}

/**
 * Every long task since `watchLongTasks`, read after two more frames, with the entries the observer
 * holds but has not yet delivered (its callback runs in a later task of its own).
 */
export async function longTasksSoFar(page) {
  await page.evaluate(twoFrames);
  return page.evaluate(() => {
    for (const e of window.__longObserver.takeRecords()) window.__long.push(e.duration);
    window.__longObserver.disconnect();
    return window.__long;
  });
}
