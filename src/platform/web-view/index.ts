export { IDENTIFIER, originOf } from './protocol';
export { WebViewFrame } from './web-view';
export {
  type ChannelListener,
  type NavigationDelegate,
  WEB_VIEW_SANDBOX,
  type WebResourceError,
  type WebView,
  WebViewController,
} from './web-view-controller';
