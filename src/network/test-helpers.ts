/*
 * Builds a complete network layer for tests, with no real server, user or clock. `setupNetwork`
 * sets the module-wide configuration and dependencies and then creates a provider over
 * `fakeFetch`. A test queues answers, sends a `TestTarget` and inspects the recorded requests or
 * the captured logs. Since the configuration is shared, a later setup takes over from an earlier
 * one, and a test that wants its own dependencies must set them after calling it.
 */
import { setConnectivityOverride } from '../platform/connectivity';
import { Navigator } from '../platform/navigation/navigator';
import { ZQEnvironment } from './config/environment';
import { ZQNetworkConfig } from './config/network-config';
import { RUGlobalHost } from './config/ru-global-host';
import { networkDeps, setNetworkDeps } from './core/deps';
import { NetworkProvider } from './core/provider';
import { RequestSign } from './core/request-sign';
import { ApiPath, Method, TargetType } from './core/target-type';
import type { LoadingDialogType } from './widgets/loading-dialog-type';

/**
 * A field left out falls back to the default in `TestTarget`; for example, an empty spec is a POST
 * to /app-api/api/v1.0/test/path.
 */
export interface TargetSpec {
  method?: Method;
  path?: string;
  prefix?: string;
  showErrorToast?: boolean;
  showLoading?: boolean;
  loadingType?: LoadingDialogType | null;
  headers?: Record<string, unknown> | null;
}

/** A target built from a few fields, as the enumerations build theirs. */
export class TestTarget extends TargetType {
  constructor(private readonly s: TargetSpec = {}) {
    super();
  }
  get method() {
    return this.s.method ?? Method.post;
  }
  get path() {
    return new ApiPath(this.s.path ?? 'test/path', 'test endpoint');
  }
  get prefix() {
    return this.s.prefix ?? 'app-api/api/v1.0';
  }
  /**
   * Off unless asked for, unlike `showLoading`, so a failing request raises no toast by surprise.
   */
  get showErrorToast() {
    return this.s.showErrorToast ?? false;
  }
  override get showLoading() {
    return this.s.showLoading ?? true;
  }
  override get loadingType() {
    return this.s.loadingType ?? null;
  }
  override get headers() {
    return this.s.headers ?? null;
  }
}

/**
 * Header names are in lower case, because that is how `Headers` yields them; `bodyText` is empty
 * for a request without a body.
 */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyText: string;
}

export type FakeAnswer = Response | (() => Response | Promise<Response>) | 'drop' | 'hang';

/** A fetch that answers from a queue and records what it was sent. */
export function fakeFetch() {
  const seen: SeenRequest[] = [];
  const answers: FakeAnswer[] = [];
  const impl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Callers may pass a ready `Request` or an address with options; one form lets the code below
    // read method, headers and signal alike.
    const req = input instanceof Request ? input : new Request(String(input), init);
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => {
      headers[k] = v;
    });
    // Recorded before an answer is chosen, so requests that are dropped or left hanging appear in
    // `seen` too.
    seen.push({ method: req.method, url: req.url, headers, bodyText: req.body ? await req.text() : '' });
    // Answers are used up in the order they were queued. With the queue empty, a request succeeds
    // with null data, so a test that ignores the reply need not queue one.
    const a = answers.shift() ?? json({ code: '000000', data: null });
    // The real fetch also rejects with a `TypeError` when the connection fails.
    if (a === 'drop') throw new TypeError('Failed to fetch');
    if (a === 'hang') {
      // Settles only when the request is aborted, which lets a test exercise a time limit; without
      // an abort it stays pending.
      return new Promise<Response>((_, reject) => {
        req.signal.addEventListener('abort', () =>
          reject(req.signal.reason ?? new DOMException('aborted', 'AbortError')),
        );
      });
    }
    // A function runs at the moment of the request, so it can delay its reply or look at the state
    // at that time.
    return typeof a === 'function' ? a() : a;
  };
  return { impl: impl as typeof fetch, seen, answers };
}

export function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });
}

export interface NetworkSetup {
  fetch: ReturnType<typeof fakeFetch>;
  provider: NetworkProvider;
  navigator: Navigator;
  logs: Array<{ level: string; text: string }>;
}

/** A provider over a fake fetch, a root navigator with one page, fixed clock and user. */
export function setupNetwork(o: { openLog?: boolean; navigator?: boolean } = {}): NetworkSetup {
  const f = fakeFetch();
  ZQNetworkConfig.environment = ZQEnvironment.local;
  ZQNetworkConfig.host = new RUGlobalHost();
  ZQNetworkConfig.openLog = o.openLog ?? false;
  // A fixed time gives signing the same clock value on each run. It replaces a static, so it stays
  // in force after the test.
  RequestSign.now = () => 1_700_000_000_000;
  // Without a known status, `CustomLoading` could refuse the request as offline before it reaches
  // the fake fetch.
  setConnectivityOverride('wifi');
  const logs: NetworkSetup['logs'] = [];
  const nav = new Navigator((name) => ({ name, builder: () => null }));
  void nav.push('home');
  setNetworkDeps({
    context: () => ({ deviceId: 'dev-1', grayVersion: '', communityBrand: '', cVer: '2.3.0' }),
    user: () => ({ accessToken: '', zqId: '' }),
    language: () => 'en_US',
    tr: (k) => `tr:${k}`,
    debug: (m) => logs.push({ level: 'debug', text: String(m) }),
    info: (m) => logs.push({ level: 'info', text: String(m) }),
    error: (m) => logs.push({ level: 'error', text: String(m) }),
  });
  const provider = new NetworkProvider({
    fetch: f.impl,
    // With null here `CustomLoading` neither counts requests nor opens a dialog, which suits tests
    // that are not about loading.
    loadingNavigator: () => (o.navigator === false ? null : nav),
    openLog: o.openLog ?? false,
  });
  return { fetch: f, provider, navigator: nav, logs };
}

export { networkDeps };
