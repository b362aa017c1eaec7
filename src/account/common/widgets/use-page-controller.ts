import { useEffect, useMemo } from 'preact/hooks';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { RouteEntry } from '../../../platform/navigation/route';
import type { ControllerBase } from '../../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../../platform/state/registry';

/** Each opening of a page makes its own controller under a fresh tag, living as long as the route. */
export function usePageController<T extends ControllerBase>(route: RouteEntry, make: () => T): T {
  return useMemo(() => route.own(Registry.put(make(), uniqueTag())), [route]);
}

/** The page answers the back key by doing nothing while it is on top. */
export function useRefuseBack(route: RouteEntry): void {
  useEffect(() => interceptBack(route.id, () => {}), [route]);
}
