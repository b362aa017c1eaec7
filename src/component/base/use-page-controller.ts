import { useMemo } from 'preact/hooks';
import type { RouteEntry } from '../../platform/navigation/route';
import type { ControllerBase } from '../../platform/state/controller-base';
import { Registry, uniqueTag } from '../../platform/state/registry';
import { type Services, useServices } from './services';

/**
 * Each opening of a page makes its own controller, with the engine's services, under a fresh tag;
 * it lives as long as the route.
 */
export function usePageController<T extends ControllerBase>(route: RouteEntry, make: (services: Services) => T): T {
  const services = useServices();
  return useMemo(() => route.own(Registry.put(make(services), uniqueTag())), [route]);
}
