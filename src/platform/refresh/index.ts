export { ClassicFooter, ClassicHeader } from './classic-indicators';
export { configureRefresh, RefreshConfiguration, type RefreshDefaults } from './refresh-configuration';
export { LoadStatus, RefreshController, RefreshStatus } from './refresh-controller';
export type { RefreshFooter, RefreshHeader, RefreshTexts } from './refresh-types';
export { refreshTexts } from './refresh-types';
export { easeIn, ScrollPosition } from './scroll-position';
export { SmartRefresher, type SmartRefresherProps } from './smart-refresher';
export { animateSpring, type SpringDescription } from './spring';
