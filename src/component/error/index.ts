export { type ErrorDetails, errorPageBuilder, exceptionMap, installErrorPages } from './error-page-builder';
export {
  AccountDelPage,
  ContentRemovePage,
  DefaultErrorPage,
  ErrorPage,
  HiddenDownloadBar,
  NoContentPage,
  NoNetworkPage,
  ServerErrorPage,
} from './error-pages';
export {
  type PageErrorOptions,
  ZQAccountDeleteError,
  ZQNoContentError,
  ZQNoNetworkError,
  ZQPageError,
  ZQRemovedError,
  ZQServerError,
} from './zq-page-errors';
