import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** Every row is this high. */
  rowHeight: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan: number;
  class?: string;
  style?: Record<string, string>;
  /**
   * `settled` is false while the list scrolls: rows may leave their pictures until it stops. Once it
   * stops, the visible rows are settled first and the others a few at a time.
   */
  row: (item: T, index: number, settled: boolean) => ComponentChild;
  [data: `data-${string}`]: string;
}

/** The list counts as settled this long after its last scroll event. */
const SETTLE_MS = 120;

/** Rows `from`..`to` are drawn; of them, `settledFrom`..`settledTo` are told the list has stopped. */
export interface RowWindow {
  from: number;
  to: number;
  settledFrom: number;
  settledTo: number;
}

export interface ListView {
  scrollTop: number;
  height: number;
  rowHeight: number;
  count: number;
  overscan: number;
  /** The last scroll went down (or did not move). */
  down: boolean;
  settled: boolean;
}

/** How many rows beyond the visible ones one step may add (and drop at each end), and settle. */
export interface StepBudget {
  rows: number;
  settled: number;
}

/**
 * A few rows per step: the rows of a long scroll step, or the covers after a fling stops, come in
 * small tasks of their own, one per frame, instead of one long one.
 */
export const STEP_BUDGET: StepBudget = { rows: 3, settled: 4 };
/** Only what the visible part needs. */
export const VISIBLE_ONLY: StepBudget = { rows: 0, settled: 0 };

/**
 * The next window: the visible rows at once (after a jump past the drawn ones, they alone), up to
 * `budget.rows` rows beyond the wanted margin dropped at each end, then up to `budget.rows` more
 * toward the margin, ahead of the scroll first. Once settled, the visible rows are settled at once
 * and up to `budget.settled` more. `done` once nothing is left for a later step.
 */
export function nextRowWindow(
  w: RowWindow,
  v: ListView,
  budget: StepBudget = STEP_BUDGET,
): { window: RowWindow; done: boolean } {
  const { count, overscan } = v;
  const visFrom = Math.min(count, Math.floor(v.scrollTop / v.rowHeight));
  const visTo = Math.min(count, Math.ceil((v.scrollTop + v.height) / v.rowHeight));
  const wantFrom = Math.max(0, visFrom - overscan);
  const wantTo = Math.min(count, visTo + overscan);
  let from = Math.min(w.from, count);
  let to = Math.min(w.to, count);
  if (visTo > visFrom && (to <= visFrom || from >= visTo)) {
    from = visFrom;
    to = visTo;
  } else {
    from = Math.min(from, visFrom);
    to = Math.max(to, visTo);
    if (from < wantFrom) from = Math.min(wantFrom, from + budget.rows);
    if (to > wantTo) to = Math.max(wantTo, to - budget.rows);
  }
  let rows = budget.rows;
  const take = (n: number) => {
    const k = Math.max(0, Math.min(rows, n));
    rows -= k;
    return k;
  };
  if (v.down) {
    to += take(wantTo - to);
    from -= take(from - wantFrom);
  } else {
    from -= take(from - wantFrom);
    to += take(wantTo - to);
  }
  let settledFrom = 0;
  let settledTo = 0;
  if (v.settled) {
    const had = w.settledTo > w.settledFrom && w.settledTo > visFrom && w.settledFrom < visTo;
    settledFrom = Math.max(had ? Math.min(w.settledFrom, visFrom) : visFrom, from);
    settledTo = Math.min(had ? Math.max(w.settledTo, visTo) : visTo, to);
    let more = budget.settled;
    const below = Math.min(more, to - settledTo);
    settledTo += below;
    more -= below;
    settledFrom -= Math.min(more, settledFrom - from);
  }
  const done = from === wantFrom && to === wantTo && (!v.settled || (settledFrom === from && settledTo === to));
  return { window: { from, to, settledFrom, settledTo }, done };
}

const same = (a: RowWindow, b: RowWindow) =>
  a.from === b.from && a.to === b.to && a.settledFrom === b.settledFrom && a.settledTo === b.settledTo;

/**
 * A scrolling list of equal rows that draws only those near the visible part: the list may hold
 * hundreds, and each row brings a picture. The visible rows are always drawn in the frame they
 * come into view; the rows beyond them, and the covers once the list stops, follow a few
 * at a time.
 */
export function WindowedRows<T>({ items, rowHeight, overscan, class: cls, style, row, ...data }: WindowedRowsProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measure: as many rows as a tall phone shows, all settled; the margin follows
  // after the first frame.
  const [win, setWin] = useState<RowWindow>(() => {
    const to = Math.min(items.length, 8);
    return { from: 0, to, settledFrom: 0, settledTo: to };
  });
  const current = useRef(win);
  current.current = win;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let settled = true;
    let lastTop = el.scrollTop;
    let frame = 0;
    let nextFrame = 0;
    let next: ReturnType<typeof setTimeout> | undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const apply = (budget: StepBudget): boolean => {
      const scrollTop = el.scrollTop;
      const r = nextRowWindow(
        current.current,
        {
          scrollTop,
          height: el.clientHeight,
          rowHeight,
          count: items.length,
          overscan,
          down: scrollTop >= lastTop,
          settled,
        },
        budget,
      );
      lastTop = scrollTop;
      if (!same(r.window, current.current)) {
        current.current = r.window;
        setWin(r.window);
      }
      return r.done;
    };
    // The rest in a task of its own after the next frame, so that frame draws only what the last
    // step added.
    const later = () => {
      if (nextFrame || next !== undefined) return;
      nextFrame = requestAnimationFrame(() => {
        nextFrame = 0;
        next = setTimeout(() => {
          next = undefined;
          if (!apply(STEP_BUDGET)) later();
        }, 0);
      });
    };
    const visible = () => {
      frame = 0;
      if (!apply(VISIBLE_ONLY)) later();
    };
    const onScroll = () => {
      settled = false;
      frame ||= requestAnimationFrame(visible);
      clearTimeout(idle);
      idle = setTimeout(() => {
        settled = true;
        if (!apply(VISIBLE_ONLY)) later();
      }, SETTLE_MS);
    };
    if (!apply(VISIBLE_ONLY)) later();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => visible());
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(nextFrame);
      clearTimeout(next);
      clearTimeout(idle);
    };
  }, [items.length, rowHeight, overscan]);
  const { from, to, settledFrom, settledTo } = win;
  return (
    <div ref={ref} class={cls} style={style} {...data}>
      <div
        data-count={String(items.length)}
        style={{
          boxSizing: 'border-box',
          height: `${items.length * rowHeight}px`,
          paddingTop: `${from * rowHeight}px`,
        }}
      >
        {items.slice(from, to).map((item, i) => row(item, from + i, from + i >= settledFrom && from + i < settledTo))}
      </div>
    </div>
  );
}
