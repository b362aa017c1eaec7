import { BaseGetPage } from '../component/base/base-get-page';
import { lazyPage } from '../router/lazy-page';
import { LOG_CONSOLE_ROUTE } from '../router/route-names';
import { ZQRoutes } from '../router/zq-routes';

/** Pages the debug tools open, registered only where no table provides them. */
export function registerStandInRoutes(): void {
  if (!ZQRoutes.find(LOG_CONSOLE_ROUTE)) {
    ZQRoutes.addPages([
      new BaseGetPage(
        LOG_CONSOLE_ROUTE,
        lazyPage(() => import('./log-console-stand-in')),
      ),
    ]);
  }
}
