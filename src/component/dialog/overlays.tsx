import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Overlays } from '../base/services';
import { ALERT_ROUTE_OPTIONS, SHEET_ROUTE_OPTIONS } from './overlay-routes';

const toastModule = () => import('../../platform/toast/toast');
const alertModule = () => import('./zq-alert-dialog');
const sheetModule = () => import('./zq-bottom-alert-dialog');

/** Draws `render` once `load` has its module; the route itself is on the stack from the start. */
function Deferred<M>({ load, render }: { load: () => Promise<M>; render: (m: M) => VNode }) {
  const [loaded, setLoaded] = useState<M | null>(null);
  useEffect(() => void load().then((m) => setLoaded(() => m)), []);
  return loaded ? render(loaded) : null;
}

/**
 * Toasts over the page, dialogs and sheets onto the given page stack. The routes open at once
 * (callers close them by route); the views load with the first screen that shows one, so start-up
 * carries none of them.
 */
export function overlaysOn(navigatorOf: () => Navigator): Overlays {
  return {
    toast: (text, options) => void toastModule().then((m) => m.showToast(text, options)),
    dialog(actions, options = {}) {
      void navigatorOf().pushBuilder(
        'zq_alert_dialog',
        () => <Deferred load={alertModule} render={(m) => <m.ZQAlertDialogView actions={actions} {...options} />} />,
        ALERT_ROUTE_OPTIONS,
      );
    },
    sheet(title, buttonText, content, action, options = {}) {
      void navigatorOf().pushBuilder(
        'zq_bottom_alert_sheet',
        () => (
          <Deferred
            load={sheetModule}
            render={(m) => (
              <m.ZQBottomAlertSheet
                title={title}
                buttonText={buttonText}
                content={content}
                action={action}
                {...options}
              />
            )}
          />
        ),
        SHEET_ROUTE_OPTIONS,
      );
    },
  };
}
