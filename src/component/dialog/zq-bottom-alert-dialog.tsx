/*
 * Opens a confirmation sheet with an optional title and text, a main button and usually a cancel
 * button. showSheet pushes the view with the shared sheet route options and passes the caller's
 * texts, callback and extra options through to it. The main button can show a countdown read from
 * an observable that the caller owns and advances; nothing here changes it. Cancel closes the top
 * route, while the main button leaves closing to its callback.
 */
import { tr } from '../../i18n/translation-table';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Rx } from '../../platform/state/rx';
import { ZQButton } from '../button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../button/zq-button-types';
import { closeTopRoute, rootNavigator } from './root-navigator';
import { SHEET_ROUTE_OPTIONS, SheetFrame } from './sheet-frame';
import styles from './view.module.css';

function MainButton({
  buttonText,
  action,
  countdownObs,
}: {
  buttonText: string;
  action?: () => void;
  countdownObs?: Rx<number>;
}) {
  // Without an observable the button takes its colours from its type; the countdown variants below
  // set them explicitly instead.
  if (!countdownObs) {
    return (
      <ZQButton
        text={buttonText}
        state={ZQButtonState.normal}
        type={ZQButtonType.primaryDefault}
        size={ZQButtonSize.large}
        onTap={action}
      />
    );
  }
  // With the text OK, a value of 3 shows "OK (3s)" in the muted colours, while 0 or a negative
  // value shows plain "OK" in the active ones.
  const n = countdownObs.value;
  // The button stays tappable while counting: the caller's action decides what a tap does.
  return n >= 1 ? (
    <ZQButton
      text={`${buttonText} (${n}s)`}
      size={ZQButtonSize.large}
      backgroundColor="var(--zq-control03)"
      textColor="var(--zq-text05)"
      onTap={action}
    />
  ) : (
    <ZQButton
      text={buttonText}
      size={ZQButtonSize.large}
      backgroundColor="var(--zq-control02)"
      textColor="var(--zq-bg01)"
      onTap={action}
    />
  );
}

export interface ZQBottomAlertSheetProps {
  title?: string | null;
  buttonText?: string | null;
  content?: string | null;
  action?: () => void;
  centerConten?: boolean;
  countdownObs?: Rx<number>;
  /**
   * Left out or undefined, this counts as true; only an explicit false removes the cancel button.
   */
  hasCancel?: boolean;
}

/** The confirmation sheet's view. */
export function ZQBottomAlertSheet({
  title,
  buttonText,
  content,
  action,
  centerConten,
  countdownObs,
  hasCancel = true,
}: ZQBottomAlertSheetProps) {
  // Title and content are skipped for null and undefined alike, but an empty string still draws
  // its block and keeps that block's styling. A missing button text becomes an empty label, and
  // the button remains.
  return (
    <SheetFrame class={styles.alertSheet}>
      <div class={styles.alertSheetColumn}>
        {title != null && <div class={styles.sheetTitle}>{title}</div>}
        {content != null && (
          <div class={styles.sheetContent} style={{ textAlign: centerConten ? 'center' : 'start' }}>
            {content}
          </div>
        )}
        <div style={{ height: '32px' }} />
        <div class={styles.sheetButton}>
          <MainButton buttonText={buttonText ?? ''} action={action} countdownObs={countdownObs} />
        </div>
        {hasCancel && (
          <div class={styles.sheetButton}>
            <ZQButton
              text={tr('base_cancel')}
              state={ZQButtonState.normal}
              type={ZQButtonType.secondaryFacialDefault}
              size={ZQButtonSize.large}
              onTap={closeTopRoute}
            />
          </div>
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * The part of the view's props that callers may set by name. It is spread after the positional
 * arguments and shares no key with them, so it cannot override them.
 */
export interface SheetOptions {
  centerConten?: boolean;
  countdownObs?: Rx<number>;
  hasCancel?: boolean;
}

/** The bottom confirmation sheet. */
export const ZQBottomAlertDialog = {
  /** Opens the sheet and returns at once; the main button runs `action` and leaves the sheet open. */
  showSheet(
    title: string | null | undefined,
    buttonText: string | null | undefined,
    content: string | null | undefined,
    action: (() => void) | undefined,
    options: SheetOptions = {},
    navigator: Navigator = rootNavigator(),
  ): void {
    void navigator.pushBuilder(
      'zq_bottom_alert_sheet',
      () => <ZQBottomAlertSheet title={title} buttonText={buttonText} content={content} action={action} {...options} />,
      SHEET_ROUTE_OPTIONS,
    );
  },
};
