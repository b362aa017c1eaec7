import type { Services } from '../../../component/base/services';
import {
  ZQAlertDialog,
  ZQAlertDialogActionModel,
  type ZQAlertDialogOptions,
} from '../../../component/dialog/zq-alert-dialog';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { RouteEntry } from '../../../platform/navigation/route';

/** Closes one overlay route wherever it is on the stack (whatever has opened above it meanwhile). */
export type Close = () => void;

function closerOf(navigator: Navigator, holder: { entry: RouteEntry | null }): Close {
  return () => {
    if (holder.entry) navigator.remove(holder.entry);
  };
}

export interface DialogButton {
  title: string;
  action: (close: Close) => void;
  secondary?: boolean;
}

/** An alert dialog whose buttons know how to close exactly that dialog. */
export function showAlert(s: Services, buttons: DialogButton[], options: ZQAlertDialogOptions = {}): Close {
  const holder: { entry: RouteEntry | null } = { entry: null };
  const navigator = s.navigator;
  const close = closerOf(navigator, holder);
  const models = buttons.map((b) =>
    b.secondary
      ? ZQAlertDialog.cancelAction({ title: b.title, action: () => b.action(close) })
      : new ZQAlertDialogActionModel({ title: b.title, action: () => b.action(close) }),
  );
  s.overlays.dialog(models, options);
  holder.entry = navigator.top;
  return close;
}

/** A confirmation sheet whose main button knows how to close exactly that sheet. */
export function showSheet(
  s: Services,
  title: string | null,
  buttonText: string,
  content: string | null,
  action: (close: Close) => void,
  options: { centerConten?: boolean; hasCancel?: boolean } = {},
): Close {
  const holder: { entry: RouteEntry | null } = { entry: null };
  const navigator = s.navigator;
  const close = closerOf(navigator, holder);
  s.overlays.sheet(title, buttonText, content, () => action(close), options);
  holder.entry = navigator.top;
  return close;
}

/** For `pushAndRemoveUntil`: keeps only the first route of `navigator` below the new one. */
export function keepFirstRoute(navigator: Navigator): (route: RouteEntry) => boolean {
  return (route) => navigator.routes[0] === route;
}
