import type { ComponentChild, ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { SHEET_ROUTE_OPTIONS } from '../../../component/dialog/overlay-routes';
import { closeTopRoute, rootNavigator } from '../../../component/dialog/root-navigator';
import { NativeUtil } from '../../../core/native-util';
import css from './zq-bottom-sheet.module.css';

/**
 * The community's sheet frame: bottom-aligned, as high as its child, rounded on top, kept below
 * the status bar.
 */
export function ZQBottomSheet({ children, draggable }: { children: ComponentChildren; draggable?: boolean }) {
  const drag = useDragToClose();
  return (
    <div class={css.frame} style={{ paddingTop: `${NativeUtil.nativeInfo.statusBarHeight}px` }}>
      <div class={css.sheet} data-bottom-sheet="" ref={drag.ref} {...(draggable ? drag.handlers : {})}>
        {children}
      </div>
    </div>
  );
}

/**
 * A downward drag moves the sheet; a release past a third of its height, or a quick flick,
 * closes it. Drags that start in a list belong to the list (its scrolling and pulling).
 */
function useDragToClose() {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number } | null>(null);
  const move = (dy: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dy = e.clientY - d.startY;
    const height = ref.current?.offsetHeight || 1;
    if (dy > 0 && (d.velocity > 700 || dy / height > 1 / 3)) closeTopRoute();
    else move(0, true);
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0 || (e.target as Element).closest?.('[data-refresher], button, [role="button"]')) return;
      drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
      d.lastY = e.clientY;
      d.lastT = e.timeStamp;
      const dy = e.clientY - d.startY;
      if (dy > 4 && !ref.current?.hasPointerCapture(e.pointerId)) ref.current?.setPointerCapture?.(e.pointerId);
      move(dy, false);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return { ref, handlers };
}

/** The route name of a sheet opened in the frame. */
export const ZQ_BOTTOM_SHEET_ROUTE = 'zq_bottom_sheet';

/**
 * Opens `child` in the frame as a modal sheet on the root navigator; `onClose` gets the sheet's
 * result however it closed (its own button, a drag down, the barrier, the back key).
 */
ZQBottomSheet.show = <T,>(child: ComponentChild, onClose?: (result: T | undefined) => void): Promise<T | undefined> => {
  const done = rootNavigator().pushBuilder<T>(
    ZQ_BOTTOM_SHEET_ROUTE,
    () => <ZQBottomSheet draggable>{child}</ZQBottomSheet>,
    {
      ...SHEET_ROUTE_OPTIONS,
    },
  );
  return done.then((result) => {
    onClose?.(result);
    return result;
  });
};
