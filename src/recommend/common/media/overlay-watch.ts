/*
 * Wraps the alert dialog and bottom sheet entry points with spies that record each call and then
 * forward it to the real function. A test reads the newest record, taps a button through it, and
 * calls `restore` at the end.
 */
import { vi } from 'vitest';
import { ZQAlertDialog, type ZQAlertDialogOptions } from '../../../component/dialog/zq-alert-dialog';
import { ZQBottomAlertDialog } from '../../../component/dialog/zq-bottom-alert-dialog';

/**
 * Taken at module load, before any spy exists; calling through the object inside the mock would
 * reach the spy again and recurse forever.
 */
const showDialog = ZQAlertDialog.showDialog;
const showSheet = ZQBottomAlertDialog.showSheet;

export interface ShownDialog {
  titles: string[];
  options: ZQAlertDialogOptions;
  tap(title: string): void;
}

export interface ShownSheet {
  title: string | null | undefined;
  buttonText: string | null | undefined;
  content: string | null | undefined;
  tapMain(): void;
}

/**
 * The media views open their dialogs and sheets on the root navigator themselves; this records
 * them (they still open) so a test can read and tap them.
 */
export function watchOverlays() {
  const dialogs: ShownDialog[] = [];
  const sheets: ShownSheet[] = [];
  const d = vi.spyOn(ZQAlertDialog, 'showDialog').mockImplementation((actions, options = {}) => {
    dialogs.push({
      titles: actions.map((a) => a.title),
      options,
      tap(title) {
        // The first action with this title wins, and its callback runs directly, without a click
        // on the drawn button.
        const a = actions.find((x) => x.title === title);
        if (!a) throw new Error(`no button ${title} in [${actions.map((x) => x.title)}]`);
        a.action();
      },
    });
    return showDialog.call(ZQAlertDialog, actions, options);
  });
  const s = vi
    .spyOn(ZQBottomAlertDialog, 'showSheet')
    .mockImplementation((title, buttonText, content, action, options = {}) => {
      sheets.push({ title, buttonText, content, tapMain: () => action?.() });
      return showSheet.call(ZQBottomAlertDialog, title, buttonText, content, action, options);
    });
  return {
    dialogs,
    sheets,
    // With nothing opened yet the index is -1 and the result is undefined.
    lastDialog: () => dialogs[dialogs.length - 1],
    lastSheet: () => sheets[sheets.length - 1],
    restore: () => {
      d.mockRestore();
      s.mockRestore();
    },
  };
}
