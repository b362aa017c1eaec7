import {
  ZQAlertDialog,
  ZQAlertDialogActionModel,
  type ZQAlertDialogOptions,
} from '../../../component/dialog/zq-alert-dialog';
import { ZQBottomAlertDialog } from '../../../component/dialog/zq-bottom-alert-dialog';
import type { RouteEntry } from '../../../platform/navigation/route';
import { BaseConfig } from '../../../router/base-config';

/** Closes one overlay route wherever it is on the stack (whatever has opened above it meanwhile). */
export type Close = () => void;

function closerOf(holder: { entry: RouteEntry | null }): Close {
  return () => {
    if (holder.entry) BaseConfig.navigator.remove(holder.entry);
  };
}

export interface DialogButton {
  title: string;
  action: (close: Close) => void;
  secondary?: boolean;
}

/** An alert dialog whose buttons know how to close exactly that dialog. */
export function showAlert(buttons: DialogButton[], options: ZQAlertDialogOptions = {}): Close {
  const holder: { entry: RouteEntry | null } = { entry: null };
  const close = closerOf(holder);
  const models = buttons.map((b) =>
    b.secondary
      ? ZQAlertDialog.cancelAction({ title: b.title, action: () => b.action(close) })
      : new ZQAlertDialogActionModel({ title: b.title, action: () => b.action(close) }),
  );
  ZQAlertDialog.showDialog(models, options);
  holder.entry = BaseConfig.navigator.top;
  return close;
}

/** A confirmation sheet whose main button knows how to close exactly that sheet. */
export function showSheet(
  title: string | null,
  buttonText: string,
  content: string | null,
  action: (close: Close) => void,
  options: { centerConten?: boolean; hasCancel?: boolean } = {},
): Close {
  const holder: { entry: RouteEntry | null } = { entry: null };
  const close = closerOf(holder);
  ZQBottomAlertDialog.showSheet(title, buttonText, content, () => action(close), options);
  holder.entry = BaseConfig.navigator.top;
  return close;
}

/** Keeps only the first route below a route pushed with `pushAndRemoveUntil`. */
export function keepFirstRoute(route: RouteEntry): boolean {
  return BaseConfig.navigator.routes[0] === route;
}
