export { CarAnimation } from './car-animation';
export { installRefreshDefaults } from './install';
export { ZQCarRefreshHeader } from './zq-car-refresh-header';
export { LastEndWidget, ZQRefreshFooter, ZqLoadingEndWidget } from './zq-refresh-footer';
