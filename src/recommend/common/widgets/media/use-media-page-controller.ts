import { useMemo } from 'preact/hooks';
import type { RouteEntry } from '../../../../platform/navigation/route';
import type { ControllerBase } from '../../../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../../../platform/state/registry';

/**
 * Each opening of a media page makes its own controller under a fresh tag, living as long as the
 * route. (The account screens have their own twin; sharing it would tie the two features' chunks.)
 */
export function useMediaPageController<T extends ControllerBase>(route: RouteEntry, make: () => T): T {
  return useMemo(() => route.own(Registry.put(make(), uniqueTag())), [route]);
}
