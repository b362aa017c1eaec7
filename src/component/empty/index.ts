export { calculateTextWidth } from './text-width';
export {
  ZQAccountDeleteWidget,
  ZQIsNotWorkWidget,
  ZQNetworkNotAvailableWidget,
  ZQNoContentWidget,
} from './zq-content-widgets';
export { ZQDefaultContentWidget, type ZQDefaultContentWidgetProps } from './zq-default-content-widget';
