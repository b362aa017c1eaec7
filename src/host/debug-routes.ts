import { BaseGetPage } from '../component/base/base-get-page';
import type { RouteEntry } from '../platform/navigation/route';
import { lazyPage } from '../router/lazy-page';
import { LOG_CONSOLE_ROUTE } from '../router/route-names';
import { ZQRoutes } from '../router/zq-routes';

/** The log console the debug button opens, loaded only when it is opened. */
export function registerDebugRoutes(): void {
  if (ZQRoutes.find(LOG_CONSOLE_ROUTE)) return;
  const page = lazyPage(
    () => import('../component/log-console/log-console'),
    (m) =>
      ({ route }: { route: RouteEntry }) =>
        m.logConsolePage.page(route),
  );
  // A dark top: light status-bar icons.
  ZQRoutes.addPages([new BaseGetPage(LOG_CONSOLE_ROUTE, page, { isDark: false })]);
}
