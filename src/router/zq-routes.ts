import { BaseGetPage } from '../component/base/base-get-page';
import type { RouteDefinition } from '../platform/navigation/route';
import { AccountModule, NativeModule, RecommendModule } from './module-path';
import { type NavigationHandler, ZQNavigator } from './zq-navigator';

/** What a route table hands to start-up: its pages and its host navigation handler. */
export interface RouteAdapter {
  readonly allPages: BaseGetPage[];
  registerRoutes(): NavigationHandler;
}

let account: AccountModule | null = null;
let recommend: RecommendModule | null = null;
let native: NativeModule | null = null;
const pages: BaseGetPage[] = [];

/** The module paths and the page registry the route tables fill at start. */
export const ZQRoutes = {
  get account(): AccountModule {
    account ??= new AccountModule();
    return account;
  },
  get recommend(): RecommendModule {
    recommend ??= new RecommendModule();
    return recommend;
  },
  get native(): NativeModule {
    native ??= new NativeModule();
    return native;
  },

  /** Registered pages in order; the first entry of a name answers it. */
  get pages(): readonly BaseGetPage[] {
    return pages;
  },

  loadRoutes(adapter: RouteAdapter): void {
    ZQNavigator.shared.handle(adapter.registerRoutes());
    ZQRoutes.addPages(adapter.allPages);
  },

  addPages(list: readonly BaseGetPage[]): void {
    pages.push(...list);
  },

  /** The page registered under a route name (the part before "?"). */
  find(name: string): BaseGetPage | undefined {
    const path = name.split('?')[0];
    return pages.find((p) => p.name === path);
  },

  /** The navigator's view of the registry. */
  resolve(path: string): RouteDefinition | undefined {
    return ZQRoutes.find(path)?.toRouteDefinition();
  },

  /** Tests start from an empty registry. */
  reset(): void {
    pages.length = 0;
  },
};

export { BaseGetPage };
