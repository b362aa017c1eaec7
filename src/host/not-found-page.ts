import type { RouteDefinition } from '../platform/navigation/route';
import { lazyPage } from '../router/lazy-page';

// Loaded only by the entry points whose route no table registers.
const view = lazyPage(() => import('./not-found-view'));

/** The frame for a route no table registers. */
export function notFoundRoute(name: string): RouteDefinition {
  return { name: name.split('?')[0], builder: view, options: { kind: 'page' } };
}
