/** The handler a route table supplies for host navigation: (url, parameters, context). */
export type NavigationHandler = (url: string, params: Record<string, string>, context: unknown) => unknown;

const WEBVIEW_PATTERN = '/webview/main';

export interface ZQURLMatchResult {
  pattern: string;
  parameters: Record<string, string>;
}

interface ParsedUrl {
  scheme: string;
  path: string;
  query: Record<string, string>;
}

function parse(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const head = q < 0 ? url : url.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(url.slice(q + 1))) query[k] = v;
  }
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(.*)$/.exec(head);
  return m ? { scheme: m[1], path: m[2], query } : { scheme: '', path: head, query };
}

/** Matches an address against stored patterns by scheme and path. */
export class ZQURLMatcher {
  match(url: string, patterns: readonly string[]): ZQURLMatchResult | null {
    const target = parse(url);
    for (const pattern of patterns) {
      const p = parse(pattern);
      if (p.scheme === target.scheme && p.path === target.path) return { pattern, parameters: target.query };
    }
    return null;
  }
}

/** Asks the host to show screens outside the module (web pages and the like). */
export class ZQNavigator {
  private static instance: ZQNavigator | null = null;
  static get shared(): ZQNavigator {
    ZQNavigator.instance ??= new ZQNavigator();
    return ZQNavigator.instance;
  }

  readonly matcher = new ZQURLMatcher();
  private readonly handlers = new Map<string, NavigationHandler>();

  /** Stores the handler for the host web view, replacing an earlier one. */
  handle(handler: NavigationHandler): void {
    this.handlers.set(WEBVIEW_PATTERN, handler);
  }

  /** Runs the web-view handler with the map; fails before any route table was loaded. */
  open(map: Record<string, unknown>): unknown {
    const found = this.matcher.match(WEBVIEW_PATTERN, [...this.handlers.keys()]);
    if (!found) throw new Error(`no navigation handler for ${WEBVIEW_PATTERN}`);
    const handler = this.handlers.get(found.pattern) as NavigationHandler;
    return handler(WEBVIEW_PATTERN, found.parameters, map);
  }

  /** Tests start without handlers. */
  static reset(): void {
    ZQNavigator.instance = null;
  }
}
