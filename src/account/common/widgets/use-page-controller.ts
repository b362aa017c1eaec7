import { useEffect, useMemo } from 'preact/hooks';
import { type Services, useServices } from '../../../component/base/services';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { RouteEntry } from '../../../platform/navigation/route';
import type { ControllerBase } from '../../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../../platform/state/registry';

/**
 * Each opening of a page makes its own controller, with the engine's services, under a fresh tag;
 * it lives as long as the route.
 */
export function usePageController<T extends ControllerBase>(route: RouteEntry, make: (services: Services) => T): T {
  const services = useServices();
  return useMemo(() => route.own(Registry.put(make(services), uniqueTag())), [route]);
}

/** The page answers the back key by doing nothing while it is on top. */
export function useRefuseBack(route: RouteEntry): void {
  useEffect(() => interceptBack(route.id, () => {}), [route]);
}
