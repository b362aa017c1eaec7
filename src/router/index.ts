export { BaseConfig } from './base-config';
export {
  FIRST_ROUTE_PAINT_MARK,
  type LazyPageBuilder,
  lazyPage,
  type PageComponent,
  type PageProps,
} from './lazy-page';
export { AccountModule, ModulePath, NativeModule, RecommendModule, scheme } from './module-path';
export { LOG_CONSOLE_ROUTE } from './route-names';
export { type NavigationHandler, ZQNavigator, ZQURLMatcher, type ZQURLMatchResult } from './zq-navigator';
export { BaseGetPage, type RouteAdapter, ZQRoutes } from './zq-routes';
