export { NestedScrollController, offsetAfterSwitch } from './nested-scroll-controller';
export { NestedScrollView, type NestedScrollViewProps } from './nested-scroll-view';
