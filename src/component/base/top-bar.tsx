import type { ComponentChild, CSSProperties } from 'preact';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { BaseConfig } from '../../router/base-config';
import { componentImage, opensInDarkMode, useIsDarkMode } from './component-assets';
import styles from './view.module.css';

export interface TopBarProps {
  title?: string;
  leftWidget?: ComponentChild;
  rightWidget?: ComponentChild;
  titleStyle?: CSSProperties;
  decoration?: CSSProperties;
  /** Left and right inner padding. */
  padding?: number;
}

const backImageName = (dark: boolean) => (dark ? 'base_back_dark.png' : 'base_back.png');

/** The address of the bars' back image in that mode. */
export function backImageUrl(dark: boolean): string {
  return componentImage(backImageName(dark));
}

/** What a bar with the default back button draws first: a page's `firstImages` for start-up. */
export function navBarFirstImages(): string[] {
  return [backImageUrl(opensInDarkMode())];
}

/** The back image of the bars: the dark variant in dark mode. */
export function BackImage({ size, mirrored = false }: { size?: number; mirrored?: boolean }) {
  const dark = useIsDarkMode();
  return (
    <img
      class={mirrored ? styles.mirrored : undefined}
      src={backImageUrl(dark)}
      alt=""
      draggable={false}
      data-back-image={backImageName(dark)}
      style={size ? { width: `${size}px`, height: `${size}px` } : undefined}
    />
  );
}

/** The plain 44-high bar. A tap on its start part pops the page unless the part takes the tap. */
export function TopBar({ title, leftWidget, rightWidget, titleStyle, decoration, padding = 0 }: TopBarProps) {
  return (
    <div
      class={styles.topBar}
      // No inline style for the common bar: the sheet's padding is already none.
      style={
        padding || decoration ? { ...decoration, paddingLeft: `${padding}px`, paddingRight: `${padding}px` } : undefined
      }
      data-top-bar=""
    >
      <div
        class={styles.barStart}
        role="button"
        tabIndex={0}
        onKeyDown={pressOnKey}
        aria-label={I18n.base_return}
        // Not data-nav-back: the start part may hold a nav bar that has its own.
        data-bar-back=""
        onClick={() => {
          if (BaseConfig.hasNavigator) BaseConfig.navigator.pop();
        }}
      >
        {leftWidget ?? <BackImage />}
      </div>
      {title ? (
        <div
          class={styles.barTitle}
          style={titleStyle ?? { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' }}
        >
          {title}
        </div>
      ) : null}
      {rightWidget != null && <div class={styles.barEnd}>{rightWidget}</div>}
    </div>
  );
}
