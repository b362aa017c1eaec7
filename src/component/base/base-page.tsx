import type { ComponentChild } from 'preact';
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
  // The insets come from classes: an inline style is parsed and matched again for every page.
  let cls = styles.page;
  if (safeArea) {
    cls += ` ${styles.safeSides}`;
    if (!removeTop) cls += ` ${styles.safeTop}`;
    if (bottom) cls += ` ${styles.safeBottom}`;
  }
  return (
    <div class={cls} data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset ? undefined : 'false'}>
      {body()}
    </div>
  );
}
