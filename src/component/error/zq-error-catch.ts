import { Component, type ComponentChild, h } from 'preact';
import { ZQLogError } from '../../logger/zq-log';
import type { RouteEntry } from '../../platform/navigation/route';
import { BaseConfig } from '../../router/base-config';
import { LOG_CONSOLE_ROUTE } from '../../router/route-names';
import { BaseGetPage } from '../base/base-get-page';

/** What went wrong while building a view: the error, its stack and the page it belongs to. */
export interface ErrorDetails {
  exception: unknown;
  stack: string;
  route?: RouteEntry;
  /** Builds the page again (a retry button's reload). */
  reset?: () => void;
}

/** Makes the replacement view of a page whose build failed. */
export type ErrorViewBuilder = (details: ErrorDetails) => ComponentChild;
export type ErrorHook = (details: ErrorDetails) => void;

function textOf(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

// Until the page frame installs its error pages, a failed page shows a bare placeholder.
let errorViewBuilder: ErrorViewBuilder = () => h('div', { class: 'zq-error-placeholder', role: 'alert' });

/** The toolkit-level hook for errors in building views; `FrameworkErrorReport.run` chains it. */
const presentError: ErrorHook = (details) => ZQLogError(FrameworkErrorReport.describe(details));
let frameworkErrorHook: ErrorHook | null = presentError;

// Errors nothing caught (timers, unawaited actions, failed start-up) end here.
let uncaughtHandler: (error: unknown) => void = (error) => ZQLogError(textOf(error));
let guardInstalled = false;

function installGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return;
  guardInstalled = true;
  window.addEventListener('error', (event) => {
    // We print and log it ourselves; the engine goes on.
    event.preventDefault();
    uncaughtHandler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    uncaughtHandler(event.reason);
  });
}

interface BoundaryProps {
  route: RouteEntry;
  children?: ComponentChild;
}

/** Around every registered page: a page that fails to build shows the error view instead. */
export class PageErrorBoundary extends Component<BoundaryProps, { details: ErrorDetails | null }> {
  override state = { details: null as ErrorDetails | null };

  override componentDidCatch(error: unknown): void {
    const details: ErrorDetails = {
      exception: error,
      stack: stackOf(error),
      route: this.props.route,
      reset: () => this.setState({ details: null }),
    };
    frameworkErrorHook?.(details);
    this.setState({ details });
  }

  override render(): ComponentChild {
    const { details } = this.state;
    return details ? errorViewBuilder(details) : this.props.children;
  }
}

/** Installs the error view and the guarded run around the engine. */
export const ZQErrorCatch = {
  /**
   * Wraps every page in the error boundary, catches what nothing else catches, and starts
   * `appRunner` without waiting for it.
   */
  run(appRunner: () => unknown): void {
    BaseGetPage.setPageWrapper((page, route) => h(PageErrorBoundary, { route }, page));
    installGuard();
    try {
      const result = appRunner();
      if (result instanceof Promise) result.catch((e) => uncaughtHandler(e));
    } catch (e) {
      uncaughtHandler(e);
    }
  },

  /** The page frame supplies its error pages here. */
  setErrorViewBuilder(builder: ErrorViewBuilder): void {
    errorViewBuilder = builder;
  },

  get errorViewBuilder(): ErrorViewBuilder {
    return errorViewBuilder;
  },
};

/** Sends framework errors and uncaught start-up errors to the log. */
export const FrameworkErrorReport = {
  /** Chains the framework error hook to the log, then runs `appRunner`, reporting its failure. */
  async run(appRunner: () => unknown): Promise<void> {
    const kept = frameworkErrorHook;
    frameworkErrorHook = (details) => {
      // The toolkit's own hook writes to the same log: once is enough.
      if (kept !== presentError) kept?.(details);
      FrameworkErrorReport.reportErrorAndLog(details);
    };
    uncaughtHandler = (error) => FrameworkErrorReport.reportErrorAndLog(FrameworkErrorReport.makeDetails(error));
    try {
      await appRunner();
    } catch (e) {
      FrameworkErrorReport.reportErrorAndLog(FrameworkErrorReport.makeDetails(e, stackOf(e)));
    }
  },

  makeDetails(exception: unknown, stack: string = stackOf(exception)): ErrorDetails {
    return { exception, stack };
  },

  /** The multi-line text of the details: the error, then its stack. */
  describe(details: ErrorDetails): string {
    const text = textOf(details.exception);
    return details.stack && !details.stack.startsWith(text) ? `${text}\n${details.stack}` : details.stack || text;
  },

  reportErrorAndLog(details: ErrorDetails): void {
    ZQLogError(FrameworkErrorReport.describe(details));
  },

  /** The debug button over the app: a tap opens the log console. */
  insertOverlay(): ComponentChild {
    return h(
      'div',
      {
        class: 'zq-debug-overlay',
        style: {
          position: 'absolute',
          left: '100px',
          top: '40px',
          width: '100px',
          height: '30px',
          zIndex: 2000,
          direction: 'ltr',
        },
      },
      h(
        'button',
        {
          type: 'button',
          'aria-label': 'Log console',
          'data-testid': 'debug-button',
          style: {
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            fontSize: '25px',
            lineHeight: '30px',
            textAlign: 'center',
            cursor: 'pointer',
          },
          onClick: () => void BaseConfig.navigator.push(LOG_CONSOLE_ROUTE),
        },
        '🦚🦚🦚',
      ),
    );
  },

  /** Tests: back to the toolkit's own hook. */
  reset(): void {
    frameworkErrorHook = presentError;
    uncaughtHandler = (error) => ZQLogError(textOf(error));
  },
};
