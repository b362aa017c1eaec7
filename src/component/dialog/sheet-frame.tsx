/*
 * Wraps sheet content in a panel that follows a downward drag. The pointer handlers share one drag
 * record, kept in a ref, and write styles straight to the element, so dragging causes no
 * re-render.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { closeTopRoute } from './root-navigator';
import styles from './view.module.css';

/**
 * The panel of a modal bottom sheet: a downward drag moves it, and a release past half its
 * height or a quick flick closes it.
 */
export function SheetFrame({ children, class: extra }: { children: ComponentChildren; class?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; lastY: number; lastT: number; velocity: number; id: number } | null>(null);

  const move = (dy: number) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = 'none';
    // Upward movement is not followed; the panel stays at its resting place.
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    drag.current = { startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    // Speed in pixels per second over the latest move alone: 12 px in 10 ms gives 1200. Events
    // with equal timestamps are skipped to avoid dividing by zero.
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const dy = e.clientY - d.startY;
    // Capture waits for more than 4 px, so a plain tap still reaches the buttons inside.
    if (dy > 4 && !ref.current?.hasPointerCapture(e.pointerId)) ref.current?.setPointerCapture?.(e.pointerId);
    move(dy);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const el = ref.current;
    if (!el) return;
    const dy = e.clientY - d.startY;
    // The fallback of 1 keeps the division below valid for a zero height.
    const height = el.offsetHeight || 1;
    if (dy > 0 && (d.velocity > 700 || dy / height > 0.5)) {
      closeTopRoute();
      return;
    }
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = '';
  };

  return (
    <div
      ref={ref}
      class={extra ? `${styles.sheet} ${extra}` : styles.sheet}
      data-sheet=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

export { SHEET_ROUTE_OPTIONS } from './overlay-routes';
