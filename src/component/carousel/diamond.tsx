/*
 * Draws a row of slanted bars as page dots. The builder holds colours, sizes and spacing, either
 * given or defaulted, and build() turns them into one Diamond per page, with the current page in
 * its own size and colour. forPages() makes a builder whose sizes come from the page count and the
 * screen width.
 */
import type { VNode } from 'preact';
import { ZQLogDebug } from '../../logger/zq-log';
import { diamondDotSizes } from './squared-layout';
import css from './view.module.css';

/** A bar whose ends slant by its height: the parallelogram (H,0), (W,0), (W−H,H), (0,H). */
export function Diamond({ width, height, color }: { width: number; height: number; color: string }) {
  // With width 34 and height 2 the corners are (2,0), (34,0), (32,2) and (0,2). The width includes
  // the slant, so it should not be smaller than the height.
  return (
    <svg class={css.diamond} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <polygon points={`${height},0 ${width},0 ${width - height},${height} 0,${height}`} fill={color} />
    </svg>
  );
}

export interface DiamondDotOptions {
  activeColor?: string;
  color?: string;
  activeSize?: { width: number; height: number };
  size?: { width: number; height: number };
  space?: number;
}

/** The banner's pagination: one diamond per page, the current one longer and white. */
export class ZQDiamondDotSwiperPaginationBuilder {
  readonly activeColor: string;
  readonly color: string;
  readonly activeSize: { width: number; height: number };
  readonly size: { width: number; height: number };
  readonly space: number;

  /**
   * Each option falls back on its own, so a caller may give just the sizes and keep the default
   * colours and space.
   */
  constructor(o: DiamondDotOptions = {}) {
    this.activeColor = o.activeColor ?? '#ffffff';
    this.color = o.color ?? 'rgba(255, 255, 255, 0.541)';
    this.activeSize = o.activeSize ?? { width: 34, height: 2 };
    this.size = o.size ?? { width: 26, height: 2 };
    this.space = o.space ?? 2;
  }

  /** The dot sizes the banner gives for n pages on a screen S wide. */
  static forPages(n: number, screenWidth: number): ZQDiamondDotSwiperPaginationBuilder {
    const d = diamondDotSizes(n, screenWidth);
    return new ZQDiamondDotSwiperPaginationBuilder({
      activeSize: { width: d.active, height: d.height },
      size: { width: d.inactive, height: d.height },
    });
  }

  build(activeIndex: number, itemCount: number): VNode | null {
    // A single page, or none, gets no dots at all.
    if (itemCount <= 1) return null;
    // Only logs; the dots are still drawn, however many there are.
    if (itemCount > 10) ZQLogDebug('More than ten pages: a page counter reads better than dots.');
    // Each dot has half the space on every side, so two neighbours are a full space apart: 1 px +
    // 1 px for the default 2.
    const half = this.space / 2;
    return (
      <div class={css.dots} data-dots={itemCount}>
        {Array.from({ length: itemCount }, (_, i) => {
          // An index outside 0 to itemCount - 1 matches no dot, and all are drawn as inactive.
          const active = i === activeIndex;
          const s = active ? this.activeSize : this.size;
          return (
            <span key={i} class={css.dot} data-active={active} style={{ margin: `${half}px` }}>
              <Diamond width={s.width} height={s.height} color={active ? this.activeColor : this.color} />
            </span>
          );
        })}
      </div>
    );
  }
}
