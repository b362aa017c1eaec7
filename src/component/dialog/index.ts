export { SheetFrame } from './sheet-frame';
export {
  ZQActionSheetAction,
  ZQActionSheetActionType,
  ZQActionSheetDialog,
  ZQActionSheetView,
} from './zq-action-sheet-dialog';
export {
  ZQAlertDialog,
  ZQAlertDialogActionModel,
  ZQAlertDialogActionWidget,
  ZQAlertDialogBtnType,
  type ZQAlertDialogOptions,
  ZQAlertDialogType,
  ZQAlertDialogView,
} from './zq-alert-dialog';
export { ZQBottomAlertDialog, ZQBottomAlertSheet, type ZQBottomAlertSheetProps } from './zq-bottom-alert-dialog';
export { ZQBaseAlertDialog, ZQDialog } from './zq-dialog';
