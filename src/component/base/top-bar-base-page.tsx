import type { ComponentChild } from 'preact';
import { BasePage } from './base-page';
import { TopBar } from './top-bar';
import styles from './view.module.css';

export interface TopBarBasePageProps {
  body: () => ComponentChild;
  /** The top bar; usually a `ZQNavBar`. With it, `leftWidget` and `rightWidget` are ignored. */
  navBar?: ComponentChild;
  leftWidget?: ComponentChild;
  rightWidget?: ComponentChild;
  barPadding?: number;
  bottom?: boolean;
  resizeToAvoidBottomInset?: boolean;
}

/** The common page: the top bar above the body. */
export function TopBarBasePage({
  body,
  navBar,
  leftWidget,
  rightWidget,
  barPadding = 0,
  bottom = true,
  resizeToAvoidBottomInset = true,
}: TopBarBasePageProps) {
  return (
    <BasePage
      safeArea
      removeTop={false}
      bottom={bottom}
      resizeToAvoidBottomInset={resizeToAvoidBottomInset}
      body={() => (
        <div class={styles.column}>
          {navBar ?? <TopBar leftWidget={leftWidget} rightWidget={rightWidget} padding={barPadding} />}
          <div class={styles.body}>{body()}</div>
        </div>
      )}
    />
  );
}
