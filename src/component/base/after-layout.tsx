import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface LayoutBox {
  readonly element: HTMLElement;
  readonly width: number;
  readonly height: number;
}

/** Reports the child's laid-out size at the end of the frame after each layout change. */
export function AfterLayout({
  callback,
  children,
}: {
  callback: (box: LayoutBox) => void;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const report = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const r = el.getBoundingClientRect();
        latest.current({ element: el, width: r.width, height: r.height });
      });
    };
    report();
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const ro = new ResizeObserver(report);
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={ref} style={{ display: 'inline-block', maxWidth: '100%' }}>
      {children}
    </div>
  );
}
