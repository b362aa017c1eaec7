import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type PullInfo, PullToRefreshHeader } from '../../../common/widgets/media/pull-to-refresh-header';
import css from './widgets.module.css';

/** How far the page may be pulled down. */
export const PULL_MAX = 100;
/** A release past this distance refreshes. */
export const PULL_TRIGGER = 80;
/** The header goes back in this time, at an even pace. */
export const PULL_BACK_MS = 400;

export interface PagePullProps {
  /** The scrolling element under the pull: the pull starts only at its top. */
  scroller: () => HTMLElement | null;
  /** Height of the refresh header while refreshing. */
  headerHeight: number;
  color: string;
  /** While true a pull completes at once without refreshing, and the header shows no pull. */
  suppressed: () => boolean;
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
}

/** Pull-to-refresh over a page that scrolls as one container (a nested scroll view). */
export function PagePull({ scroller, headerHeight, color, suppressed, onRefresh, children }: PagePullProps) {
  const wrap = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [info, setInfo] = useState<PullInfo>({ mode: 'idle', dragOffset: 0 });
  const latest = useRef({ scroller, suppressed, onRefresh, headerHeight });
  latest.current = { scroller, suppressed, onRefresh, headerHeight };
  const g = useRef({ active: false, pulling: false, lastY: 0, offset: 0, busy: false });

  const place = (offset: number, mode: string, animate: boolean) => {
    g.current.offset = offset;
    const el = track.current;
    if (el) {
      el.style.transition = animate ? `transform ${PULL_BACK_MS}ms linear` : 'none';
      el.style.transform = offset ? `translateY(${offset}px)` : '';
    }
    setInfo({ mode, dragOffset: latest.current.suppressed() ? 0 : offset });
  };

  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const start = (y: number) => {
      g.current = { ...g.current, active: true, pulling: false, lastY: y };
    };
    const move = (y: number): boolean => {
      const s = g.current;
      if (!s.active || s.busy) return false;
      const dy = y - s.lastY;
      s.lastY = y;
      if (!s.pulling) {
        if ((latest.current.scroller()?.scrollTop ?? 0) > 0 || dy <= 0) return false;
        s.pulling = true;
      }
      const next = Math.min(PULL_MAX, Math.max(0, s.offset + dy * 0.6));
      place(next, next >= PULL_TRIGGER ? 'armed' : 'drag', false);
      if (next <= 0 && dy < 0) {
        s.pulling = false;
        return false;
      }
      return true;
    };
    const end = () => {
      const s = g.current;
      s.active = false;
      if (!s.pulling) return;
      s.pulling = false;
      if (s.offset < PULL_TRIGGER || latest.current.suppressed()) {
        // A pull while a tab tap scrolls the header away completes at once, reloading nothing.
        place(0, 'idle', true);
        return;
      }
      s.busy = true;
      place(latest.current.headerHeight, 'refresh', true);
      void latest.current.onRefresh().finally(() => {
        s.busy = false;
        place(0, 'idle', true);
      });
    };
    const touchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const mouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientY);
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
  }, []);

  return (
    <div ref={wrap} class={css.pull} data-page-pull={info.mode ?? 'idle'}>
      <div class={css.pullHeader}>
        <PullToRefreshHeader info={info} color={color} height={headerHeight} />
      </div>
      <div ref={track} class={css.pullTrack}>
        {children}
      </div>
    </div>
  );
}
