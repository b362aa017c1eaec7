import { ClassicFooter, ClassicHeader } from './classic-indicators';
import type { RefreshFooter, RefreshHeader, RefreshTexts } from './refresh-types';
import { refreshTexts } from './refresh-types';
import type { SpringDescription } from './spring';

export interface RefreshDefaults {
  header: () => RefreshHeader;
  footer: () => RefreshFooter;
  spring: SpringDescription;
  /** How far the list may be pulled down past its top. */
  maxOverScrollExtent: number;
  /** How far it may be pushed up past its end. */
  maxUnderScrollExtent: number;
  headerTriggerDistance: number;
  /** Distance from the end at which the next page starts loading. */
  footerTriggerDistance: number;
  enableScrollWhenRefreshCompleted: boolean;
  texts: RefreshTexts;
}

/** App-wide defaults of every pull-to-refresh list; start-up may replace the header. */
export const RefreshConfiguration: RefreshDefaults = {
  header: () => ClassicHeader(),
  footer: () => ClassicFooter(),
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 250,
  maxUnderScrollExtent: 0,
  headerTriggerDistance: 80,
  footerTriggerDistance: 15,
  enableScrollWhenRefreshCompleted: true,
  texts: refreshTexts,
};

export function configureRefresh(changes: Partial<RefreshDefaults>): void {
  Object.assign(RefreshConfiguration, changes);
}
