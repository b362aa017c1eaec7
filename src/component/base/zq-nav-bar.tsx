import type { ComponentChild, CSSProperties } from 'preact';
import { I18n } from '../../i18n';
import { isRTL } from '../../i18n/zq-i18n-manager';
import { pressOnKey } from '../../platform/press-keys';
import { BaseConfig } from '../../router/base-config';
import { BackImage, TopBar } from './top-bar';
import styles from './view.module.css';

export interface ZQNavBarProps {
  title?: string;
  onBack?: () => void;
  /** Start-side margin of the back button. */
  backMargin?: number;
  decoration?: CSSProperties;
  backWidget?: ComponentChild;
  titleStyle?: CSSProperties;
}

/** The navigation bar of most pages: back button and title, 44 high. */
export function ZQNavBar({ title = '', onBack, backMargin = 0, decoration, backWidget, titleStyle }: ZQNavBarProps) {
  const back = (
    <div
      class={styles.navBack}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      aria-label={I18n.base_return}
      data-nav-back=""
      style={{ marginInlineStart: `${backMargin}px` }}
      onClick={(e) => {
        // The bar's own pop must not run as well.
        e.stopPropagation();
        if (onBack) onBack();
        else BaseConfig.back();
      }}
    >
      {backWidget ?? <BackImage size={24} mirrored={isRTL} />}
    </div>
  );
  return (
    <TopBar
      title={title}
      decoration={decoration}
      padding={0}
      titleStyle={titleStyle ?? { fontSize: '18px', fontWeight: 600, color: 'var(--zq-text01)' }}
      leftWidget={back}
    />
  );
}

/** The bar's preferred size: unbounded width, 44 high. */
ZQNavBar.preferredHeight = 44;
