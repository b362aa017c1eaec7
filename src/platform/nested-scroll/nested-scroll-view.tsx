/*
 * A scroll view whose header scrolls away above a pinned bar, with panes side by side below it;
 * the page scrolls as one container (no bounce), so a sticky bar and the panes' own content share
 * one offset.
 *
 *   const scroll = new NestedScrollController();            // dispose() when the page goes
 *   <NestedScrollView controller={scroll} pinnedTop={56}    // bar sticks 56 below the top
 *     header={<Cover />} pinned={<TabBar />}
 *     index={tab} onIndexChange={setTab}                    // a horizontal swipe asks for a pane
 *     panes={[<Newest />, <Featured />]}
 *     onEndReached={(i) => loadMore(i)} />                  // the shown pane's end came near
 *   scroll.addListener(() => scroll.offset); scroll.jumpTo(0);
 *
 * Every pane stays mounted; a hidden one is clipped to the viewport and keeps its own offset
 * below the pinned bar, which comes back when it is shown again.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import styles from './nested-scroll.module.css';
import type { NestedScrollController } from './nested-scroll-controller';

export interface NestedScrollViewProps {
  controller: NestedScrollController;
  header?: ComponentChildren;
  pinned?: ComponentChildren;
  /** Distance from the top of the view at which the pinned bar sticks. */
  pinnedTop?: number;
  panes: ComponentChildren[];
  index: number;
  /** A horizontal swipe asks for the neighbouring pane. */
  onIndexChange?: (index: number) => void;
  /** Called once each time the shown pane's end comes within `endThreshold` of the view's bottom. */
  onEndReached?: (index: number) => void;
  endThreshold?: number;
  class?: string;
  style?: string | CSSProperties;
}

export function NestedScrollView(props: NestedScrollViewProps) {
  const { controller, index, pinnedTop = 0 } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(index);
  /** The content height at which the end was last reported; more content makes a new end. */
  const endFiredAt = useRef<number | null>(null);
  const switchTarget = useRef<number | null>(null);
  // The old pane's offset is kept before this render lays it out hidden.
  if (shown.current !== index) {
    switchTarget.current = controller.switchPanes(shown.current, index);
    shown.current = index;
  }

  useEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  // The panes' height fills the view under the pinned bar, so the header can always scroll away.
  useLayoutEffect(() => {
    const el = scroller.current;
    const bar = pinnedRef.current;
    if (!el || !bar) return;
    const measure = () => {
      const paneHeight = Math.max(0, el.clientHeight - pinnedTop - bar.offsetHeight);
      el.style.setProperty('--nested-pane-height', `${paneHeight}px`);
      controller.setCollapsePoint(bar.offsetTop - pinnedTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(bar);
    const header = el.firstElementChild;
    if (header) observer.observe(header);
    return () => observer.disconnect();
  }, [controller, pinnedTop]);

  useLayoutEffect(() => {
    const target = switchTarget.current;
    if (target === null) return;
    switchTarget.current = null;
    endFiredAt.current = null;
    controller.jumpTo(target);
  }, [index, controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    controller.noteScroll();
    const threshold = latest.current.endThreshold ?? 100;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold;
    if (!atEnd) {
      endFiredAt.current = null;
      return;
    }
    if (endFiredAt.current === el.scrollHeight) return;
    endFiredAt.current = el.scrollHeight;
    latest.current.onEndReached?.(shown.current);
  };

  // A mostly horizontal swipe over the panes asks for the neighbouring pane.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    swipe.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < 50 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = shown.current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < latest.current.panes.length) latest.current.onIndexChange?.(next);
  };

  return (
    <div
      ref={scroller}
      class={props.class ? `${styles.scroller} ${props.class}` : styles.scroller}
      style={props.style}
      onScroll={onScroll}
      data-nested-scroll=""
    >
      <div data-nested-header="">{props.header}</div>
      <div ref={pinnedRef} class={styles.pinned} style={{ top: `${pinnedTop}px` }} data-nested-pinned="">
        {props.pinned}
      </div>
      <div class={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div class={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
          {props.panes.map((pane, i) => (
            <NestedPane key={i} active={i === index} saved={controller.innerOffset(i, index)}>
              {pane}
            </NestedPane>
          ))}
        </div>
      </div>
    </div>
  );
}

function NestedPane({ active, saved, children }: { active: boolean; saved: number; children: ComponentChildren }) {
  return (
    <div
      class={active ? styles.pane : `${styles.pane} ${styles.hidden}`}
      data-nested-pane={active ? 'active' : 'hidden'}
      aria-hidden={active ? undefined : 'true'}
      inert={!active}
    >
      {/* a hidden pane shows its own offset, so a slide between panes shows it as it was left */}
      <div style={active || !saved ? undefined : { transform: `translateY(${-saved}px)` }}>{children}</div>
    </div>
  );
}
