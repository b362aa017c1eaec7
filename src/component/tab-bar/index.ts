export { ZQTabBarView } from './zq-tab-bar-view';
export { ZQTabController } from './zq-tab-controller';
export { ZQTabbar, type ZQTabbarProps } from './zq-tabbar';
