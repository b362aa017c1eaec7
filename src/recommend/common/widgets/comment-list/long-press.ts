/*
 * Returns pointer, context-menu and click handlers to spread on an element, which tell a tap from
 * a long press. Pointer down starts a timer, and release, cancellation or too much movement stops
 * it. The press record outlives the release, because the click that comes after reads `fired` from
 * it to decide whether to run the tap.
 */
import { useEffect, useRef } from 'preact/hooks';

const LONG_PRESS_MS = 500;
const TAP_SLOP = 10;

/**
 * Tap and long press on one element: a press held 500 ms (or the context-menu gesture or key)
 * runs `onLongPress` and swallows the click that follows; any other click runs `onTap`.
 */
export function useTapAndLongPress(onTap: () => void, onLongPress: () => void) {
  const latest = useRef({ onTap, onLongPress });
  // Refreshed on each render, so a timer started earlier still calls the newest callbacks.
  latest.current = { onTap, onLongPress };
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } | null>(
    null,
  );
  const cancel = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  // Stops a pending timer on unmount, so no long press runs for a removed element.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      const p = { x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
      p.timer = setTimeout(() => {
        p.timer = null;
        p.fired = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
      press.current = p;
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      // The distance is a straight line: a move of 6 by 8 is exactly 10 and keeps the press, 8 by
      // 8 is about 11.3 and ends it. The click can still count as a tap.
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: () => {
      cancel();
      press.current = null;
    },
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      const p = press.current;
      // A hold that already fired may also raise a context menu; this keeps `onLongPress` from
      // running twice.
      if (p?.fired) return;
      cancel();
      press.current = { x: 0, y: 0, timer: null, fired: true };
      latest.current.onLongPress();
    },
    onClick: (e: MouseEvent) => {
      const p = press.current;
      press.current = null;
      if (p?.fired) {
        e.preventDefault();
        return;
      }
      latest.current.onTap();
    },
  };
}
