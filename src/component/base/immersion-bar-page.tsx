import type { ComponentChild } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { ZQSystemUiOverlayStyle } from '../../theme/zq-system-ui-overlay-style';
import { ZQTheme } from '../../theme/zq-theme';
import { componentImage, useIsDarkMode } from './component-assets';
import styles from './view.module.css';

const BAR_HEIGHT = 44;

/** The window's top system inset, as CSS reports it. */
export function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const h = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return h;
}

/** Opacity of the bar for a vertical scroll offset: 0 at the top, 1 once the header has gone under the bar. */
export function immersionAlpha(offset: number, headerHeight: number, statusBarHeight: number): number {
  const x = offset / (headerHeight - (BAR_HEIGHT + statusBarHeight));
  if (!(x > 0)) return 0;
  return Math.min(x, 1);
}

export interface ImmersionBarPageProps {
  children: ComponentChild | ComponentChild[];
  onBack: () => void;
  headerHeight: number;
  rightBuild?: (dark: boolean) => ComponentChild;
  removeBottom?: boolean;
  /** The top system inset; read from the window when absent. */
  statusBarHeight?: number;
}

/** The back image over a see-through bar (and in dark mode): light, over the page's picture. */
const CLEAR_BAR_BACK = 'base_back_dark.png';

/** What the bar draws first, see-through at the top: a page's `firstImages` for start-up. */
export function immersionBarFirstImages(): string[] {
  return [componentImage(CLEAR_BAR_BACK)];
}

/** A page whose top bar is clear over the header of its scrolling body and turns opaque as it scrolls. */
export function ImmersionBarPage({
  children,
  onBack,
  headerHeight,
  rightBuild,
  removeBottom = false,
  statusBarHeight,
}: ImmersionBarPageProps) {
  // Read once, when the page is made.
  const [sbh] = useState(() => statusBarHeight ?? readStatusBarHeight());
  const [appBarAlpha, setAlpha] = useState(0);
  const dark = useIsDarkMode();
  const positions = useRef(new WeakMap<EventTarget, { top: number; left: number }>());

  const onScroll = (e: Event) => {
    const el = e.target as HTMLElement;
    if (!el || typeof el.scrollTop !== 'number') return;
    const before = positions.current.get(el) ?? { top: 0, left: 0 };
    const now = { top: el.scrollTop, left: el.scrollLeft };
    positions.current.set(el, now);
    // Sideways scrolling (a carousel in the body) leaves the bar alone.
    if (now.top === before.top && now.left !== before.left) return;
    const x = immersionAlpha(now.top, headerHeight, sbh);
    if (ZQTheme.isDark) ZQSystemUiOverlayStyle.setStatusBar(true);
    else ZQSystemUiOverlayStyle.setStatusBar(!(x > 0.6));
    setAlpha((a) => (a === x ? a : x));
  };

  const solid = appBarAlpha > 0.6;
  const backName = dark || !solid ? CLEAR_BAR_BACK : 'base_back.png';
  return (
    <div class={styles.immersionPage} style={{ paddingBottom: removeBottom ? '0' : 'env(safe-area-inset-bottom)' }}>
      <div class={styles.immersionStack} onScrollCapture={onScroll}>
        {children}
        <div
          class={styles.immersionBar}
          data-immersion-bar=""
          data-alpha={appBarAlpha}
          style={{
            height: `${BAR_HEIGHT + sbh}px`,
            paddingTop: `${sbh}px`,
            background: `color-mix(in srgb, var(--zq-bg02) ${appBarAlpha * 100}%, transparent)`,
          }}
        >
          <div class={styles.immersionRow}>
            <span
              class={styles.immersionBack}
              role="button"
              aria-label={I18n.base_return}
              data-nav-back=""
              tabIndex={0}
              onKeyDown={pressOnKey}
              onClick={onBack}
            >
              <img src={componentImage(backName)} data-back-image={backName} alt="" width={22} height={22} />
            </span>
            <div style={{ width: '30px', flex: 'none' }} />
            <div style={{ flex: 1 }} />
            <div style={{ width: '30px', flex: 'none' }} />
            {rightBuild?.(solid)}
          </div>
        </div>
      </div>
    </div>
  );
}
