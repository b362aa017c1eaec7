import { ZQBottomAlertDialog } from '../../../component/dialog/zq-bottom-alert-dialog';
import type { RouteEntry } from '../../../platform/navigation/route';
import type { Rx } from '../../../platform/state/rx';
import { BaseConfig } from '../../../router/base-config';
import { type Close, showSheet } from '../utils/overlays';

/** A confirmation sheet whose button may show a countdown; the action gets the sheet's closer. */
export function showCountdownSheet(
  title: string | null,
  buttonText: string,
  content: string | null,
  action: (close: Close) => void,
  options: { centerConten?: boolean; countdownObs?: Rx<number> },
): void {
  if (!options.countdownObs) {
    showSheet(title, buttonText, content, action, { centerConten: options.centerConten });
    return;
  }
  let entry: RouteEntry | null = null;
  const close = () => {
    if (entry) BaseConfig.navigator.remove(entry);
  };
  ZQBottomAlertDialog.showSheet(title, buttonText, content, () => action(close), options);
  entry = BaseConfig.navigator.top;
}
