import { useMemo } from 'preact/hooks';
import type { RouteEntry } from '../../platform/navigation/route';
import type { ControllerBase } from '../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../platform/state/registry';
import { type Services, useServices } from './services';

// A page that is built again on its route (an error page's retry remounts it) keeps the
// controller it had: a second one would run its start, timers and listeners twice.
const kept = new WeakMap<RouteEntry, Map<string, ControllerBase>>();

/**
 * Each opening of a page makes its own controller, with the engine's services, under a fresh tag;
 * it lives as long as the route.
 */
export function usePageController<T extends ControllerBase>(route: RouteEntry, make: (services: Services) => T): T {
  const services = useServices();
  return useMemo(() => {
    let byMaker = kept.get(route);
    if (!byMaker) kept.set(route, (byMaker = new Map()));
    // One page may hold several controllers: each is known by the code that makes it.
    const key = make.toString();
    const had = byMaker.get(key);
    if (had && !had.isClosed) return had as T;
    const made = route.own(Registry.put(make(services), uniqueTag()));
    byMaker.set(key, made);
    return made;
  }, [route]);
}
