import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import styles from './view.module.css';
import type { ZQTabController } from './zq-tab-controller';

/**
 * The pages of a tab controller side by side; a swipe settles on a page and moves the controller,
 * a controller change scrolls to its page (or, with `jump`, shows it at once).
 */
export function ZQTabBarView({
  controller,
  children,
  jump = false,
}: {
  controller: ZQTabController;
  children: ComponentChildren[];
  jump?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Right to left, the first page is at the right edge and the others at negative offsets.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    const follow = () => {
      const left = sign * controller.index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: jump ? 'instant' : 'smooth' });
    };
    controller.addListener(follow);
    el.scrollLeft = sign * controller.index * el.clientWidth;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (!el.clientWidth) return;
      controller.animateTo((sign * el.scrollLeft) / el.clientWidth);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      controller.removeListener(follow);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [controller, jump]);
  return (
    <div ref={ref} class={styles.pages} data-tab-view="">
      {children.map((child, i) => (
        <div key={i} class={styles.page}>
          {child}
        </div>
      ))}
    </div>
  );
}
