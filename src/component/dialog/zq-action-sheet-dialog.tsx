/*
 * Builds a bottom sheet of tappable rows and opens it as a route. Callers make row models, by hand
 * or with the static factories, and showSheet adds a gap and a cancel row before pushing a view
 * that draws the list in order. A tap closes the sheet and then runs the row's callback. The row
 * type selects the spacer layout and otherwise only marks the element, so the look of a text row
 * comes from its own style.
 */
import type { CSSProperties } from 'preact';
import { tr } from '../../i18n/translation-table';
import type { Navigator } from '../../platform/navigation/navigator';
import { pressOnKey } from '../../platform/press-keys';
import { closeTopRoute, rootNavigator } from './root-navigator';
import { SHEET_ROUTE_OPTIONS, SheetFrame } from './sheet-frame';
import styles from './view.module.css';

export enum ZQActionSheetActionType {
  normal = 'normal',
  space = 'space',
  cancel = 'cancel',
  delete = 'delete',
}

/** One row of the action sheet. */
export class ZQActionSheetAction {
  action?: () => void;
  title?: string;
  textStyle?: CSSProperties;
  type: ZQActionSheetActionType;

  constructor(
    o: { action?: () => void; title?: string; textStyle?: CSSProperties; type?: ZQActionSheetActionType } = {},
  ) {
    this.action = o.action;
    this.title = o.title;
    this.textStyle = o.textStyle;
    this.type = o.type ?? ZQActionSheetActionType.normal;
  }

  /**
   * Carries no callback, so tapping this row does nothing beyond closing the sheet.
   */
  static cancelAction(): ZQActionSheetAction {
    return new ZQActionSheetAction({
      type: ZQActionSheetActionType.cancel,
      title: tr('base_cancel'),
      textStyle: { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text03)' },
    });
  }

  static spaceAction(): ZQActionSheetAction {
    return new ZQActionSheetAction({ type: ZQActionSheetActionType.space });
  }

  static deleteAction(callback: () => void): ZQActionSheetAction {
    return new ZQActionSheetAction({
      type: ZQActionSheetActionType.delete,
      title: tr('base_delete'),
      textStyle: { fontSize: '16px', fontWeight: 500, color: 'var(--zq-danger01)' },
      action: callback,
    });
  }
}

/** The action sheet's rows. */
export function ZQActionSheetView({
  actions,
  close = closeTopRoute,
}: {
  actions: ZQActionSheetAction[];
  /** Closes the sheet: the top route of the stack it was opened on. */
  close?: () => void;
}) {
  return (
    <SheetFrame>
      {actions.map((row, i) => {
        // A spacer returns before the tap handler is attached, so a title or callback set on such
        // a row is ignored.
        if (row.type === ZQActionSheetActionType.space) return <div key={i} class={styles.spaceRow} data-row="space" />;
        // The last row ends with its own gap in place of a divider line.
        const last = i === actions.length - 1;
        return (
          <div key={i} data-row={row.type}>
            <div
              class={styles.sheetRow}
              role="button"
              tabIndex={0}
              onKeyDown={pressOnKey}
              style={row.textStyle}
              onClick={() => {
                // The sheet closes first, so the action may open a new route on top.
                close();
                row.action?.();
              }}
            >
              {row.title ?? ''}
            </div>
            <div class={last ? styles.lastGap : styles.divider} />
          </div>
        );
      })}
    </SheetFrame>
  );
}

/** The bottom action sheet. */
export const ZQActionSheetDialog = {
  /** Appends the gap and cancel rows to `actions` (the list itself changes) and opens the sheet. */
  showSheet(actions: ZQActionSheetAction[], navigator: Navigator = rootNavigator()): void {
    // Three caller rows become five: the gap lands at index 3 and cancel at index 4, which makes
    // cancel the last row.
    actions.push(ZQActionSheetAction.spaceAction(), ZQActionSheetAction.cancelAction());
    // The close callback pops the same navigator that receives the sheet, so a sheet opened on a
    // nested stack does not pop the root one.
    void navigator.pushBuilder(
      'zq_action_sheet',
      () => <ZQActionSheetView actions={actions} close={() => navigator.pop()} />,
      SHEET_ROUTE_OPTIONS,
    );
  },
};
