import { Rx } from '../state/rx';
import { ScrollPosition } from './scroll-position';

export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/**
 * Drives one pull-to-refresh list: the list reports the user's gestures into it, the screen
 * reports when its refresh or page load is done.
 */
export class RefreshController {
  readonly headerStatus: Rx<RefreshStatus>;
  readonly footerStatus = new Rx<LoadStatus>(LoadStatus.idle);
  /** Set by the attached list; starts a refresh as if the user had pulled. */
  private refreshRequest: (() => void) | null = null;
  private pendingRequest: boolean;
  private scroller: ScrollPosition | null = null;
  private disposed = false;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.headerStatus = new Rx(RefreshStatus.idle);
    this.pendingRequest = options.initialRefresh ?? false;
  }

  get isRefresh(): boolean {
    return this.headerStatus.peek() === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus.peek() === LoadStatus.loading;
  }

  /** @internal the list view attaches itself here. */
  attach(request: () => void): () => void {
    this.refreshRequest = request;
    if (this.pendingRequest) {
      this.pendingRequest = false;
      request();
    }
    return () => {
      if (this.refreshRequest === request) this.refreshRequest = null;
    };
  }

  /** @internal the list view hands over its scrolling element; null when it goes. */
  attachScroller(element: HTMLElement | null): void {
    this.scroller?.stop();
    this.scroller = element && !this.disposed ? new ScrollPosition(element) : null;
  }

  /** The attached list's scroll position; null while no list is attached or after `dispose`. */
  get position(): ScrollPosition | null {
    return this.scroller;
  }

  /** Stops any scroll animation and lets go of the list. */
  dispose(): void {
    this.disposed = true;
    this.scroller?.stop();
    this.scroller = null;
    this.refreshRequest = null;
  }

  /** Opens the header and runs the list's refresh callback. */
  requestRefresh(): void {
    if (this.refreshRequest) this.refreshRequest();
    else this.pendingRequest = true;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.headerStatus.value = RefreshStatus.completed;
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.headerStatus.value = RefreshStatus.failed;
  }

  /** Closes the header without the completed hold. */
  refreshToIdle(): void {
    this.headerStatus.value = RefreshStatus.idle;
  }

  loadComplete(): void {
    this.footerStatus.value = LoadStatus.idle;
  }

  loadNoData(): void {
    this.footerStatus.value = LoadStatus.noMore;
  }

  loadFailed(): void {
    this.footerStatus.value = LoadStatus.failed;
  }

  resetNoData(): void {
    if (this.footerStatus.peek() === LoadStatus.noMore) this.footerStatus.value = LoadStatus.idle;
  }
}
