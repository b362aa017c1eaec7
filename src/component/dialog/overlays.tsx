import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Navigator } from '../../platform/navigation/navigator';
import type { Overlays } from '../base/services';
import { ALERT_ROUTE_OPTIONS, SHEET_ROUTE_OPTIONS } from './overlay-routes';

type Views = typeof import('./overlay-views');
const views = (): Promise<Views> => import('./overlay-views');

/** Draws `render` once the views have loaded; the route itself is on the stack from the start. */
function Deferred({ render }: { render: (m: Views) => VNode }) {
  const [loaded, setLoaded] = useState<Views | null>(null);
  useEffect(() => void views().then((m) => setLoaded(() => m)), []);
  return loaded ? render(loaded) : null;
}

/**
 * Toasts over the page, dialogs and sheets onto the given page stack. The routes open at once
 * (callers close them by route); the views load with the first overlay shown, so start-up carries
 * none of them.
 */
export function overlaysOn(navigatorOf: () => Navigator): Overlays {
  const open = (name: string, render: (m: Views) => VNode, options: object) =>
    void navigatorOf().pushBuilder(name, () => <Deferred render={render} />, options);
  return {
    toast: (text, options) => void views().then((m) => m.showToast(text, options)),
    dialog: (actions, options = {}) =>
      open('zq_alert_dialog', (m) => <m.ZQAlertDialogView actions={actions} {...options} />, ALERT_ROUTE_OPTIONS),
    sheet: (title, buttonText, content, action, options = {}) =>
      open(
        'zq_bottom_alert_sheet',
        (m) => (
          <m.ZQBottomAlertSheet title={title} buttonText={buttonText} content={content} action={action} {...options} />
        ),
        SHEET_ROUTE_OPTIONS,
      ),
  };
}
