import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import styles from './refresh.module.css';
import { RefreshConfiguration } from './refresh-configuration';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh-controller';
import type { RefreshFooter, RefreshHeader } from './refresh-types';
import { animateSpring } from './spring';

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: RefreshHeader;
  footer?: RefreshFooter;
  onRefresh?: () => void;
  onLoading?: () => void;
  children?: ComponentChildren;
  class?: string;
  style?: string | CSSProperties;
}

/** Resistance of the pull: it gets harder the further the list is pulled. */
function friction(offset: number, max: number): number {
  return Math.max(0.05, 0.6 * (1 - offset / max));
}

/**
 * A scrolling list with pull-to-refresh at its top and load-more at its end. Pulling works with
 * touch and with a mouse drag; the header follows the content down.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  const { controller, enablePullDown = true, enablePullUp = false } = props;
  const header = useMemo(() => props.header ?? RefreshConfiguration.header(), [props.header]);
  const footer = useMemo(() => props.footer ?? RefreshConfiguration.footer(), [props.footer]);
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const headerStatus = controller.headerStatus.value;
  const footerStatus = controller.footerStatus.value;

  // Gesture and animation state lives outside renders: it changes every frame.
  const gesture = useRef({ active: false, pulling: false, startY: 0, lastY: 0 });
  const state = useRef({ offset: 0, stopSpring: null as null | (() => void), firedThisReach: false });

  const setOffset = (x: number) => {
    state.current.offset = x;
    // A layer of its own only while pulled: a long list as one layer repaints much on every scroll.
    if (track.current) {
      track.current.style.transform = x ? `translateY(${x}px)` : '';
      track.current.style.willChange = x ? 'transform' : '';
    }
  };

  const springTo = (to: number, done?: () => void) => {
    state.current.stopSpring?.();
    state.current.stopSpring = animateSpring(
      RefreshConfiguration.spring,
      state.current.offset,
      to,
      setOffset,
      () => {
        state.current.stopSpring = null;
        done?.();
      },
      { min: 0 },
    );
  };

  const startRefresh = () => {
    const s = controller.headerStatus.peek();
    if (s === RefreshStatus.refreshing || s === RefreshStatus.completed || s === RefreshStatus.failed) return;
    controller.headerStatus.value = RefreshStatus.refreshing;
    springTo(header.height);
    latest.current.onRefresh?.();
  };

  useEffect(
    () =>
      controller.attach(() => {
        if (scroller.current) scroller.current.scrollTop = 0;
        startRefresh();
      }),
    [controller, header],
  );

  // Completed and failed stay visible for the header's hold time, then the header closes.
  useEffect(() => {
    if (headerStatus !== RefreshStatus.completed && headerStatus !== RefreshStatus.failed) {
      if (
        headerStatus === RefreshStatus.idle &&
        !gesture.current.pulling &&
        state.current.offset > 0 &&
        !state.current.stopSpring
      )
        springTo(0);
      return;
    }
    const t = setTimeout(() => {
      springTo(0, () => {
        const s = controller.headerStatus.peek();
        if (s === RefreshStatus.completed || s === RefreshStatus.failed)
          controller.headerStatus.value = RefreshStatus.idle;
      });
    }, header.completeDuration);
    return () => clearTimeout(t);
  }, [headerStatus, controller, header]);

  useEffect(() => () => state.current.stopSpring?.(), []);

  useEffect(() => {
    controller.attachScroller(scroller.current);
    return () => controller.attachScroller(null);
  }, [controller]);

  // A finished page load may fire again on the next reach of the end.
  useEffect(() => {
    if (footerStatus === LoadStatus.idle) state.current.firedThisReach = false;
  }, [footerStatus]);

  const onStart = (y: number) => {
    gesture.current = { active: true, pulling: false, startY: y, lastY: y };
  };

  /** Returns true when the move was taken by the pull (the page must not scroll). */
  const onMove = (y: number): boolean => {
    const g = gesture.current;
    if (!g.active) return false;
    const dy = y - g.lastY;
    g.lastY = y;
    const s = controller.headerStatus.peek();
    const busy = s === RefreshStatus.refreshing || s === RefreshStatus.completed || s === RefreshStatus.failed;
    if (!g.pulling) {
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      if (busy || !atTop || dy <= 0) return false;
      g.pulling = true;
      state.current.stopSpring?.();
      state.current.stopSpring = null;
    }
    const max = RefreshConfiguration.maxOverScrollExtent;
    const next = Math.min(max, Math.max(0, state.current.offset + dy * friction(state.current.offset, max)));
    setOffset(next);
    controller.headerStatus.value =
      next >= RefreshConfiguration.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
    if (next <= 0 && dy < 0) {
      g.pulling = false;
      return false;
    }
    return true;
  };

  const onEnd = () => {
    const g = gesture.current;
    g.active = false;
    if (!g.pulling) return;
    g.pulling = false;
    if (controller.headerStatus.peek() === RefreshStatus.canRefresh) {
      controller.headerStatus.value = RefreshStatus.idle;
      startRefresh();
    } else {
      springTo(0);
    }
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el || !enablePullDown) return;
    const touchStart = (e: TouchEvent) => onStart(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => {
      if (onMove(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const mouseMove = (e: MouseEvent) => {
      if (onMove(e.clientY)) e.preventDefault();
    };
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      onEnd();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      onStart(e.clientY);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('mousedown', mouseDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('mousedown', mouseDown);
      mouseUp();
    };
  }, [enablePullDown, controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !latest.current.enablePullUp) return;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - RefreshConfiguration.footerTriggerDistance;
    if (!atEnd) {
      state.current.firedThisReach = false;
      return;
    }
    // A failed load tries again when the end is reached anew, as an idle one loads.
    const footerState = controller.footerStatus.peek();
    if (state.current.firedThisReach || (footerState !== LoadStatus.idle && footerState !== LoadStatus.failed)) return;
    if (controller.headerStatus.peek() === RefreshStatus.refreshing) return;
    state.current.firedThisReach = true;
    controller.footerStatus.value = LoadStatus.loading;
    latest.current.onLoading?.();
  };

  const retryLoad = () => {
    if (controller.footerStatus.peek() === LoadStatus.loading) return;
    controller.footerStatus.value = LoadStatus.loading;
    latest.current.onLoading?.();
  };

  return (
    <div
      ref={scroller}
      class={props.class ? `${styles.scroller} ${props.class}` : styles.scroller}
      style={props.style}
      onScroll={onScroll}
      data-refresher=""
      data-header-status={headerStatus}
      data-footer-status={enablePullUp ? footerStatus : undefined}
    >
      <div ref={track} class={styles.track}>
        {enablePullDown && (
          <div class={styles.header} style={{ top: `${-header.height}px`, height: `${header.height}px` }}>
            {header.render(headerStatus)}
          </div>
        )}
        {props.children}
        {enablePullUp && <div style={{ height: `${footer.height}px` }}>{footer.render(footerStatus, retryLoad)}</div>}
      </div>
    </div>
  );
}
