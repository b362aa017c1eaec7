import { type ComponentChild, h } from 'preact';
import { ZQLogDebug } from '../../logger/zq-log';
import {
  AccountDelPage,
  ContentRemovePage,
  DefaultErrorPage,
  ErrorPage,
  HiddenDownloadBar,
  NoContentPage,
  NoNetworkPage,
  ServerErrorPage,
} from './error-pages';
import { ZQErrorCatch } from './zq-error-catch';
import {
  ZQAccountDeleteError,
  ZQNoContentError,
  ZQNoNetworkError,
  ZQPageError,
  ZQRemovedError,
  ZQServerError,
} from './zq-page-errors';

/** What failed while a view was building. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
  /** Lets the failed view build again (the error boundary supplies it). */
  reset?: () => void;
}

type PageFor = (retry?: () => void) => ComponentChild;

let map: Map<string, PageFor> | null = null;

/** Page builders by error text, made at first use. */
export function exceptionMap(): Map<string, PageFor> {
  map ??= new Map<string, PageFor>([
    [ZQRemovedError.des, () => h(ContentRemovePage, null)],
    [ZQNoContentError.des, () => h(NoContentPage, null)],
    [ZQAccountDeleteError.des, () => h(AccountDelPage, null)],
    [ZQNoNetworkError.des, (retry) => h(NoNetworkPage, { retry })],
    [ZQServerError.des, (retry) => h(ServerErrorPage, { retry })],
  ]);
  return map;
}

/**
 * The replacement view for a failed build: the page the error's text names, or the bare
 * placeholder, inside the error frame. Any error whose text is one of the page texts gets that page.
 */
export function errorPageBuilder(details: ErrorDetails): ComponentChild {
  const e = details.exception;
  const t = String(e);
  ZQLogDebug(t);
  let view: ComponentChild;
  const builder = exceptionMap().get(t);
  if (t === 'None') {
    view = h(NoContentPage, null);
  } else if (builder) {
    const own = (e as { retry?: unknown } | null)?.retry;
    const takesRetry = t === ZQNoNetworkError.des || t === ZQServerError.des;
    const retry =
      takesRetry && typeof own === 'function'
        ? () => {
            // The screen keeps its controller across the rebuild: the retry puts it back into
            // loading first, so the screen built again draws loading and then the reply, instead
            // of throwing its old error again and missing the reply.
            (own as () => void)();
            details.reset?.();
          }
        : undefined;
    view = builder(retry);
  } else {
    view = h(DefaultErrorPage, { details, key: Math.random() });
  }
  const route = e instanceof ZQPageError && e.route ? e.route : '';
  return h(ErrorPage, { view, downloadBar: h(HiddenDownloadBar, { route }) });
}

/** Makes the error capture show these pages for pages that fail to build. */
export function installErrorPages(): void {
  ZQErrorCatch.setErrorViewBuilder(errorPageBuilder);
}
