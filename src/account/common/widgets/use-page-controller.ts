import { useEffect } from 'preact/hooks';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { RouteEntry } from '../../../platform/navigation/route';

export { usePageController } from '../../../component/base/use-page-controller';

/** The page answers the back key by doing nothing while it is on top. */
export function useRefuseBack(route: RouteEntry): void {
  useEffect(() => interceptBack(route.id, () => {}), [route]);
}
