import type { ComponentChild } from 'preact';
import type { LoadStatus, RefreshStatus } from './refresh-controller';

/** A header shown above the list while it is pulled down. */
export interface RefreshHeader {
  /** Rest height while refreshing. */
  height: number;
  /** How long the completed or failed state stays visible before the header closes. */
  completeDuration: number;
  render(status: RefreshStatus): ComponentChild;
}

/** A footer at the end of the list, always shown. */
export interface RefreshFooter {
  height: number;
  /** `retry` starts loading again (the classic footer's failed state offers it). */
  render(status: LoadStatus, retry: () => void): ComponentChild;
}

export interface RefreshTexts {
  idleRefresh: string;
  canRefresh: string;
  refreshing: string;
  refreshCompleted: string;
  refreshFailed: string;
  idleLoading: string;
  canLoading: string;
  loading: string;
  loadFailed: string;
  noMore: string;
}

/** Texts of the classic header and footer (replaceable in place). */
export const refreshTexts: RefreshTexts = {
  idleRefresh: 'Pull down Refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed!',
  refreshFailed: 'Refresh failed',
  idleLoading: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  loadFailed: 'Load Failed!Click retry!',
  noMore: 'No more data',
};
