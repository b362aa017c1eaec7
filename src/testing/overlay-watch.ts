import { vi } from 'vitest';
import { ZQAlertDialog } from '../component/dialog/zq-alert-dialog';
import { ZQBottomAlertDialog } from '../component/dialog/zq-bottom-alert-dialog';
import { type ShownDialog, type ShownSheet, shownDialog } from './test-engine';

const showDialog = ZQAlertDialog.showDialog;
const showSheet = ZQBottomAlertDialog.showSheet;

/**
 * The media views open their dialogs and sheets on the root navigator themselves; this records
 * them (they still open) so a test can read and tap them.
 */
export function watchOverlays() {
  const dialogs: ShownDialog[] = [];
  const sheets: ShownSheet[] = [];
  const d = vi.spyOn(ZQAlertDialog, 'showDialog').mockImplementation((actions, options = {}) => {
    dialogs.push(shownDialog(actions, options));
    return showDialog.call(ZQAlertDialog, actions, options);
  });
  const s = vi
    .spyOn(ZQBottomAlertDialog, 'showSheet')
    .mockImplementation((title, buttonText, content, action, options = {}) => {
      sheets.push({ title, buttonText, content, options, tapMain: () => action?.() });
      return showSheet.call(ZQBottomAlertDialog, title, buttonText, content, action, options);
    });
  return {
    dialogs,
    sheets,
    lastDialog: () => dialogs[dialogs.length - 1],
    lastSheet: () => sheets[sheets.length - 1],
    restore: () => {
      d.mockRestore();
      s.mockRestore();
    },
  };
}
