/*
 * Opens a sheet with one action button and hands the action a way to close it, building that
 * closer itself when a countdown is shown.
 */
import type { Services } from '../../../component/base/services';
import type { RouteEntry } from '../../../platform/navigation/route';
import type { Rx } from '../../../platform/state/rx';
import { type Close, showSheet } from '../utils/overlays';

/** A confirmation sheet whose button may show a countdown; the action gets the sheet's closer. */
export function showCountdownSheet(
  s: Services,
  title: string | null,
  buttonText: string,
  content: string | null,
  action: (close: Close) => void,
  options: { centerConten?: boolean; countdownObs?: Rx<number> },
): void {
  if (!options.countdownObs) {
    showSheet(s, title, buttonText, content, action, { centerConten: options.centerConten });
    return;
  }
  // Filled after the sheet opens, when its route is on top; close reads it at the tap and does
  // nothing while it is null.
  let entry: RouteEntry | null = null;
  const close = () => {
    if (entry) s.navigator.remove(entry);
  };
  s.overlays.sheet(title, buttonText, content, () => action(close), options);
  entry = s.navigator.top;
}
