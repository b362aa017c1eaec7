/*
 * Draws a row of tabs and marks the one the controller points at. The strip keeps no selection of
 * its own: a tap goes to the controller, and a move from elsewhere comes back through a listener
 * that redraws the strip.
 */
import { useEffect, useState } from 'preact/hooks';
import { editionHas } from '../../core/edition';
import { pressOnKey } from '../../platform/press-keys';
import { componentImage, useIsDarkMode } from '../base/component-assets';
import styles from './view.module.css';
import type { ZQTabController } from './zq-tab-controller';

export interface ZQTabbarProps {
  titles: string[];
  onTap?: (index: number) => void;
  tabController: ZQTabController;
  /** Inner padding of the strip, as CSS padding. */
  padding?: string;
}

function underlineImage(dark: boolean): string {
  // The brand accent wins over the theme, so such an edition has the same underline in dark mode.
  if (editionHas('brandAccent')) return 'nav_tab_choosed_line_quon.png';
  return dark ? 'nav_tab_choosed_line_dark.png' : 'nav_tab_choosed_line.png';
}

/** The scrolling tab strip above a tab view; its selection follows the shared controller. */
export function ZQTabbar({ titles, onTap, tabController, padding }: ZQTabbarProps) {
  // The number itself is never read; changing it only forces a redraw, which reads
  // `tabController.index` afresh.
  const [, setTick] = useState(0);
  const dark = useIsDarkMode();
  useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    tabController.addListener(listener);
    return () => tabController.removeListener(listener);
  }, [tabController]);
  const selectedIndex = tabController.index;
  return (
    <div class={styles.strip} role="tablist" style={{ padding }}>
      {titles.map((title, i) => (
        <div
          key={i}
          class={styles.tab}
          role="tab"
          tabIndex={0}
          onKeyDown={pressOnKey}
          aria-selected={i === selectedIndex}
          onClick={() => {
            // The controller moves first, so `onTap` already sees the new index. A tap on the
            // selected tab notifies no listener, yet `onTap` still runs.
            tabController.animateTo(i);
            setTick((t) => t + 1);
            onTap?.(i);
          }}
        >
          <span class={styles.title} style={{ color: `var(--zq-${i === selectedIndex ? 'text01' : 'text04'})` }}>
            {title}
          </span>
          {i === selectedIndex && <img class={styles.underline} src={componentImage(underlineImage(dark))} alt="" />}
        </div>
      ))}
    </div>
  );
}
