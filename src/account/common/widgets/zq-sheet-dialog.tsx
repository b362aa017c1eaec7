import { rootNavigator } from '../../../component/dialog/root-navigator';
import { SHEET_ROUTE_OPTIONS, SheetFrame } from '../../../component/dialog/sheet-frame';
import { I18n } from '../../../i18n';
import type { Navigator } from '../../../platform/navigation/navigator';
import { pressOnKey } from '../../../platform/press-keys';
import css from './zq-sheet-dialog.module.css';

export interface ZQSheetViewProps {
  items: readonly string[];
  onSelect: (index: number) => void;
  close: () => void;
}

/** The rows of a choice sheet, then the cancel row. */
export function ZQSheetView({ items, onSelect, close }: ZQSheetViewProps) {
  const last = items[items.length - 1];
  return (
    <SheetFrame class={css.panel}>
      {items.map((item, i) => (
        <div key={i} class={css.item}>
          <div
            class={css.row}
            role="button"
            tabIndex={0}
            onKeyDown={pressOnKey}
            data-sheet-item={i}
            onClick={() => {
              // The sheet goes first, so the choice may open a route of its own.
              close();
              onSelect(items.indexOf(item));
            }}
          >
            {item}
          </div>
          {item !== last && <div class={css.divider} />}
        </div>
      ))}
      <div
        class={`${css.row} ${css.cancel}`}
        role="button"
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-sheet-cancel=""
        onClick={close}
      >
        {I18n.base_cancel}
      </div>
    </SheetFrame>
  );
}

/** A bottom sheet offering a list of texts. */
export const ZQSheetDialog = {
  /** `onSelect` gets the index of the first item equal to the tapped one. */
  showSheet(items: readonly string[], onSelect: (index: number) => void, navigator: Navigator = rootNavigator()): void {
    const close = () => navigator.pop();
    void navigator.pushBuilder(
      'zq_sheet_dialog',
      () => <ZQSheetView items={items} onSelect={onSelect} close={close} />,
      SHEET_ROUTE_OPTIONS,
    );
  },
};
