import type { ComponentChild, CSSProperties } from 'preact';
import { pressOnKey } from '../../platform/press-keys';
import { BaseConfig } from '../../router/base-config';
import { componentImage, useIsDarkMode } from './component-assets';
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

/** The back image of the bars: the dark variant in dark mode. */
export function BackImage({ size, mirrored = false }: { size?: number; mirrored?: boolean }) {
  const dark = useIsDarkMode();
  return (
    <img
      class={mirrored ? styles.mirrored : undefined}
      src={componentImage(dark ? 'base_back_dark.png' : 'base_back.png')}
      alt=""
      draggable={false}
      data-back-image={dark ? 'base_back_dark.png' : 'base_back.png'}
      style={size ? { width: `${size}px`, height: `${size}px` } : undefined}
    />
  );
}

/** The plain 44-high bar. A tap on its start part pops the page unless the part takes the tap. */
export function TopBar({ title, leftWidget, rightWidget, titleStyle, decoration, padding = 0 }: TopBarProps) {
  return (
    <div
      class={styles.topBar}
      style={{ ...decoration, paddingLeft: `${padding}px`, paddingRight: `${padding}px` }}
      data-top-bar=""
    >
      <div
        class={styles.barStart}
        role="button"
        tabIndex={0}
        onKeyDown={pressOnKey}
        aria-label="back"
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
