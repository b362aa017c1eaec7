export { AfterLayout, type LayoutBox } from './after-layout';
export { BaseController } from './base-controller';
export { BasePage, type BasePageProps } from './base-page';
export { componentImage, useIsDarkMode } from './component-assets';
export {
  ImmersionBarPage,
  type ImmersionBarPageProps,
  immersionAlpha,
  readStatusBarHeight,
} from './immersion-bar-page';
export { BackImage, TopBar, type TopBarProps } from './top-bar';
export { TopBarBasePage, type TopBarBasePageProps } from './top-bar-base-page';
export { ZQKeepAliveWrapper } from './zq-keep-alive-wrapper';
export { ZQNavBar, type ZQNavBarProps } from './zq-nav-bar';
