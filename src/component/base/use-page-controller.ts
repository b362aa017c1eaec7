import { useEffect, useMemo } from 'preact/hooks';
import { interceptBack } from '../../platform/navigation/back-key';
import type { RouteEntry } from '../../platform/navigation/route';
import type { ControllerBase } from '../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../platform/state/registry';
import { type Services, useServices } from './services';

// An error page's retry builds the page again on its route: the page gets back the controller it
// had, so its start, requests, timers and listeners run once. The retry first puts that controller
// back into loading (see the error pages' retry), so the page built again draws loading, then the reply.
const kept = new WeakMap<RouteEntry, ControllerBase>();

/**
 * Each opening of a page makes its own controller, with the engine's services, under a fresh tag;
 * it lives as long as the route, also across the page being built again. A route's page has one
 * controller: its widgets take theirs from it.
 */
export function usePageController<T extends ControllerBase>(route: RouteEntry, make: (services: Services) => T): T {
  const services = useServices();
  return useMemo(() => {
    const had = kept.get(route);
    // A page drawn again after its route closed (as it leaves) starts nothing new: the route would
    // never close a controller it got after its end.
    if (had && (!had.isClosed || route.removed)) return had as T;
    const made = route.own(Registry.put(make(services), uniqueTag()));
    kept.set(route, made);
    return made;
  }, [route]);
}

/** The page answers the back key by doing nothing while it is on top. */
export function useRefuseBack(route: RouteEntry): void {
  useEffect(() => interceptBack(route.id, () => {}), [route]);
}
