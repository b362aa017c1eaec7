import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** Every row is this high. */
  rowHeight: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan: number;
  class?: string;
  /** `settled` is false while the list scrolls: rows may leave their pictures until it stops. */
  row: (item: T, index: number, settled: boolean) => ComponentChild;
  [data: `data-${string}`]: string;
}

/** The list counts as settled this long after its last scroll event. */
const SETTLE_MS = 120;

/**
 * A scrolling list of equal rows that draws only those near the visible part: the list may hold
 * hundreds, and each row brings a picture.
 */
export function WindowedRows<T>({ items, rowHeight, overscan, class: cls, row, ...data }: WindowedRowsProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measure: as many rows as a tall phone shows.
  const [range, setRange] = useState({ from: 0, to: Math.min(items.length, 8 + overscan) });
  const [settled, setSettled] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      frame = 0;
      const from = Math.max(0, Math.floor(el.scrollTop / rowHeight) - overscan);
      const to = Math.min(items.length, Math.ceil((el.scrollTop + el.clientHeight) / rowHeight) + overscan);
      setRange((r) => (r.from === from && r.to === to ? r : { from, to }));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(update);
      setSettled(false);
      clearTimeout(idle);
      idle = setTimeout(() => setSettled(true), SETTLE_MS);
    };
    update();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => update());
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, [items.length, rowHeight, overscan]);
  const { from, to } = range;
  return (
    <div ref={ref} class={cls} {...data}>
      <div
        data-count={String(items.length)}
        style={{
          boxSizing: 'border-box',
          height: `${items.length * rowHeight}px`,
          paddingTop: `${from * rowHeight}px`,
        }}
      >
        {items.slice(from, to).map((item, i) => row(item, from + i, settled))}
      </div>
    </div>
  );
}
