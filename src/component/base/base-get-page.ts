import type { ComponentChild } from 'preact';
import type {
  RouteBuilder,
  RouteDefinition,
  RouteKind,
  RouteOptions,
  Transition,
} from '../../platform/navigation/route';

/** Makes the page view of a route; lazily imported builders also offer `preload` and `preloadImages`. */
export type PageBuilder = RouteBuilder & { preload?: () => Promise<unknown>; preloadImages?: () => Promise<void> };

export interface BaseGetPageOptions {
  /** Status-bar choice after a route change: true gives dark icons. */
  isDark?: boolean;
  /** The route hides what lies under it. */
  opaque?: boolean;
  /** The route opens as a full-screen dialog. */
  fullscreenDialog?: boolean;
  /** Absent: the default of the route's kind. */
  transition?: Transition;
  /** Dialog and sheet routes registered by name; pages otherwise. */
  kind?: RouteKind;
  /** Further presentation settings (barrier, back and tap handling). */
  options?: Omit<RouteOptions, 'kind' | 'opaque' | 'transition'>;
}

/** Wraps every registered page, so a page that fails to build shows the error frame. */
type PageWrapper = (page: ComponentChild, route: Parameters<RouteBuilder>[0]) => ComponentChild;
let wrapPage: PageWrapper = (page) => page;

/** The page-registry entry: route name, page builder, status-bar darkness and presentation. */
export class BaseGetPage {
  readonly isDark: boolean;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly transition: Transition | undefined;
  readonly kind: RouteKind;
  private readonly extra: BaseGetPageOptions['options'];

  constructor(
    readonly name: string,
    readonly page: PageBuilder,
    o: BaseGetPageOptions = {},
  ) {
    this.isDark = o.isDark ?? true;
    this.opaque = o.opaque ?? true;
    this.fullscreenDialog = o.fullscreenDialog ?? false;
    this.transition = o.transition;
    this.kind = o.fullscreenDialog ? 'fullscreenDialog' : (o.kind ?? 'page');
    this.extra = o.options;
  }

  get routeOptions(): RouteOptions {
    const options: RouteOptions = { ...this.extra, kind: this.kind, opaque: this.opaque };
    if (this.transition) options.transition = this.transition;
    return options;
  }

  /** The navigator's definition of this route. */
  toRouteDefinition(): RouteDefinition {
    return {
      name: this.name,
      builder: (route) => wrapPage(this.page(route), route),
      options: this.routeOptions,
    };
  }

  /** Set once by the error capture at start. */
  static setPageWrapper(wrapper: PageWrapper): void {
    wrapPage = wrapper;
  }
}
