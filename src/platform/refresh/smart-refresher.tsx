import type { ComponentChildren, CSSProperties, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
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

const isBusy = (s: RefreshStatus) =>
  s === RefreshStatus.refreshing || s === RefreshStatus.completed || s === RefreshStatus.failed;

/** How far the content is pulled down, and the spring that moves it. */
interface PullMotion {
  offset(): number;
  setOffset(x: number): void;
  springTo(to: number, done?: () => void): void;
  /** Stops a running spring where it is. */
  stop(): void;
  isSpringing(): boolean;
}

// Motion state lives outside renders: it changes every frame.
function usePullMotion(track: RefObject<HTMLDivElement | null>): PullMotion {
  const state = useRef({ offset: 0, stopSpring: null as null | (() => void) });
  const motion = useMemo<PullMotion>(() => {
    const setOffset = (x: number) => {
      state.current.offset = x;
      // A layer of its own only while pulled: a long list as one layer repaints much on every scroll.
      if (track.current) {
        track.current.style.transform = x ? `translateY(${x}px)` : '';
        track.current.style.willChange = x ? 'transform' : '';
      }
    };
    return {
      offset: () => state.current.offset,
      setOffset,
      springTo(to, done) {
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
      },
      stop() {
        state.current.stopSpring?.();
        state.current.stopSpring = null;
      },
      isSpringing: () => state.current.stopSpring !== null,
    };
  }, []);
  return motion;
}

interface PullGesture {
  start(y: number): void;
  /** True when the move was taken by the pull (the page must not scroll). */
  move(y: number): boolean;
  end(): void;
}

/**
 * The header's side: a pull past the trigger distance starts a refresh, the header holds its
 * completed or failed look for its hold time and then closes.
 */
function usePullToRefresh(
  controller: RefreshController,
  header: RefreshHeader,
  headerStatus: RefreshStatus,
  motion: PullMotion,
  scroller: RefObject<HTMLDivElement | null>,
  onRefresh: () => void,
): PullGesture {
  const gesture = useRef({ active: false, pulling: false, startY: 0, lastY: 0 });

  const startRefresh = () => {
    if (isBusy(controller.headerStatus.peek())) return;
    controller.headerStatus.value = RefreshStatus.refreshing;
    motion.springTo(header.height);
    onRefresh();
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
        motion.offset() > 0 &&
        !motion.isSpringing()
      )
        motion.springTo(0);
      return;
    }
    const t = setTimeout(() => {
      motion.springTo(0, () => {
        const s = controller.headerStatus.peek();
        if (s === RefreshStatus.completed || s === RefreshStatus.failed)
          controller.headerStatus.value = RefreshStatus.idle;
      });
    }, header.completeDuration);
    return () => clearTimeout(t);
  }, [headerStatus, controller, header]);

  useEffect(() => () => motion.stop(), []);

  return {
    start(y) {
      gesture.current = { active: true, pulling: false, startY: y, lastY: y };
    },
    move(y) {
      const g = gesture.current;
      if (!g.active) return false;
      const dy = y - g.lastY;
      g.lastY = y;
      if (!g.pulling) {
        const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
        if (isBusy(controller.headerStatus.peek()) || !atTop || dy <= 0) return false;
        g.pulling = true;
        motion.stop();
      }
      const max = RefreshConfiguration.maxOverScrollExtent;
      const offset = motion.offset();
      const next = Math.min(max, Math.max(0, offset + dy * friction(offset, max)));
      motion.setOffset(next);
      controller.headerStatus.value =
        next >= RefreshConfiguration.headerTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
      if (next <= 0 && dy < 0) {
        g.pulling = false;
        return false;
      }
      return true;
    },
    end() {
      const g = gesture.current;
      g.active = false;
      if (!g.pulling) return;
      g.pulling = false;
      if (controller.headerStatus.peek() === RefreshStatus.canRefresh) {
        controller.headerStatus.value = RefreshStatus.idle;
        startRefresh();
      } else {
        motion.springTo(0);
      }
    },
  };
}

/** Touch and mouse-drag listeners on the scroller that feed the pull while it is enabled. */
function usePointerPull(
  scroller: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  controller: RefreshController,
  pull: PullGesture,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    const touchStart = (e: TouchEvent) => pull.start(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => {
      if (pull.move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const mouseMove = (e: MouseEvent) => {
      if (pull.move(e.clientY)) e.preventDefault();
    };
    const end = () => pull.end();
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      pull.start(e.clientY);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
      mouseUp();
    };
  }, [enabled, controller]);
}

/** The footer's side: reaching the end loads the next page once per reach; a tap retries. */
function useLoadMore(
  controller: RefreshController,
  footerStatus: LoadStatus,
  scroller: RefObject<HTMLDivElement | null>,
  latest: RefObject<SmartRefresherProps>,
) {
  const firedThisReach = useRef(false);

  // A finished page load may fire again on the next reach of the end: reset as the idle footer is
  // drawn, not a frame later, or a reach in between is lost.
  useLayoutEffect(() => {
    if (footerStatus === LoadStatus.idle) firedThisReach.current = false;
  }, [footerStatus]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !latest.current?.enablePullUp) return;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - RefreshConfiguration.footerTriggerDistance;
    if (!atEnd) {
      firedThisReach.current = false;
      return;
    }
    // A failed load tries again when the end is reached anew, as an idle one loads.
    const footerState = controller.footerStatus.peek();
    if (firedThisReach.current || (footerState !== LoadStatus.idle && footerState !== LoadStatus.failed)) return;
    if (controller.headerStatus.peek() === RefreshStatus.refreshing) return;
    firedThisReach.current = true;
    controller.footerStatus.value = LoadStatus.loading;
    latest.current?.onLoading?.();
  };

  const retryLoad = () => {
    if (controller.footerStatus.peek() === LoadStatus.loading) return;
    controller.footerStatus.value = LoadStatus.loading;
    latest.current?.onLoading?.();
  };

  return { onScroll, retryLoad };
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

  const motion = usePullMotion(track);
  const pull = usePullToRefresh(controller, header, headerStatus, motion, scroller, () => latest.current.onRefresh?.());

  useEffect(() => {
    controller.attachScroller(scroller.current);
    return () => controller.attachScroller(null);
  }, [controller]);

  const { onScroll, retryLoad } = useLoadMore(controller, footerStatus, scroller, latest);
  usePointerPull(scroller, enablePullDown, controller, pull);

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
