import type { ComponentChild, CSSProperties } from 'preact';
import styles from './view.module.css';

export interface BasePageProps {
  body: () => ComponentChild;
  safeArea?: boolean;
  /** Keep the body above the bottom system inset (only with `safeArea`). */
  bottom?: boolean;
  removeTop?: boolean;
  resizeToAvoidBottomInset?: boolean;
}

/** The bare page scaffold on `bg02`. */
export function BasePage({
  body,
  safeArea = false,
  bottom = true,
  removeTop = false,
  resizeToAvoidBottomInset = true,
}: BasePageProps) {
  const style: CSSProperties = {};
  if (safeArea) {
    style.paddingLeft = 'env(safe-area-inset-left)';
    style.paddingRight = 'env(safe-area-inset-right)';
    if (!removeTop) style.paddingTop = 'env(safe-area-inset-top)';
    if (bottom) style.paddingBottom = 'env(safe-area-inset-bottom)';
  }
  return (
    <div
      class={styles.page}
      style={style}
      data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset ? undefined : 'false'}
    >
      {body()}
    </div>
  );
}
