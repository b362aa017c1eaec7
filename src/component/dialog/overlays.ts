/*
 * Adapts the toast, dialog and sheet functions to the Overlays interface.
 */
import type { Navigator } from '../../platform/navigation/navigator';
import { showToast } from '../../platform/toast/toast';
import type { Overlays } from '../base/services';
import { ZQAlertDialog } from './zq-alert-dialog';
import { ZQBottomAlertDialog } from './zq-bottom-alert-dialog';

/** Toasts over the page, dialogs and sheets onto the given page stack. */
export function overlaysOn(navigatorOf: () => Navigator): Overlays {
  // navigatorOf is called at each opening, not once here, so a dialog or sheet goes onto the stack
  // that is current at that moment.
  return {
    toast: (text, options) => showToast(text, options),
    dialog: (actions, options) => ZQAlertDialog.showDialog(actions, options, navigatorOf()),
    sheet: (title, buttonText, content, action, options) =>
      ZQBottomAlertDialog.showSheet(title, buttonText, content, action, options, navigatorOf()),
  };
}
