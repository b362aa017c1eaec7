import type { Navigator } from '../../platform/navigation/navigator';
import type { ZQHostType } from '../config/host';
import { ZQNetworkConfig } from '../config/network-config';
import { CustomLoading } from '../plugins/custom-loading';
import { CustomParsing, quietFailures } from '../plugins/custom-parsing';
import { NetworkLogger } from '../plugins/network-logger';
import { NetworkToast } from '../plugins/network-toast';
import { networkDeps } from './deps';
import { NetworkError, type NetworkInterceptor, type NetworkResponse } from './interceptor';
import { encodeBody, encodeQuery, type RequestOptions } from './request-options';
import { NetworkException, ResponseResult } from './response';
import type { RequestArgs, TargetType } from './target-type';

class TimedOut extends Error {
  constructor() {
    super('the request timed out');
    this.name = 'TimedOut';
  }
}

function parseBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What a provider is built with; start-up passes the engine's, a test its fakes. */
export interface ProviderOptions {
  /** Where requests go out: the page's fetch unless given. */
  fetch?: typeof fetch;
  /** The navigator the loading dialog goes onto; none (or null) shows no loading dialog. */
  loadingNavigator?: () => Navigator | null;
  /** How a failure is shown: a centred toast unless given. */
  toast?: (text: string) => void;
  /** The gateway and header table: the engine's configured one unless given. */
  host?: () => ZQHostType | null;
  /** Logs every request (the host's debug flag). */
  openLog?: boolean;
}

/** An HTTP provider: fetch and the interceptor chain. Start-up builds the engine's one. */
export class NetworkProvider {
  readonly interceptors: NetworkInterceptor[];
  readonly loading: CustomLoading;
  private readonly fetchImpl: typeof fetch;
  private readonly toast: (text: string) => void;
  private readonly hostOf: () => ZQHostType;

  constructor(o: ProviderOptions = {}) {
    this.toast = o.toast ?? ((text) => NetworkToast.show(text));
    this.loading = new CustomLoading(o.loadingNavigator ?? (() => null), this.toast);
    const hostOf = o.host ?? (() => ZQNetworkConfig.host);
    this.hostOf = () => {
      const host = hostOf();
      if (!host) throw new Error('the network host is not set');
      return host;
    };
    const list: NetworkInterceptor[] = [new CustomParsing(this.hostOf), this.loading];
    if (o.openLog) list.push(new NetworkLogger());
    this.interceptors = list.sort((a, b) => a.rank - b.rank);
    this.fetchImpl = o.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Sends one target; completes with a result in every case, never throws. */
  async request<T>(target: TargetType, args: RequestArgs<T> = {}): Promise<ResponseResult<T>> {
    try {
      const options = buildOptions(target, args, this.hostOf().baseHost.baseUrl);
      const response = await this.send(options);
      const body = response.body;
      if (body instanceof ResponseResult) {
        if (body.exception && target.showErrorToast && !quietFailures.has(body)) {
          if (body.exception.message) this.toast(body.exception.message);
        }
        return body as ResponseResult<T>;
      }
      const r = new ResponseResult<T>();
      r.data = (args.mapModel ? args.mapModel(body) : body) as T;
      return r;
    } catch (e) {
      networkDeps.error(String(e instanceof Error ? `${e.name}: ${e.message}` : e));
      const r = new ResponseResult<T>();
      r.exception =
        e instanceof NetworkError && e.inner instanceof NetworkException ? e.inner : NetworkException.networkFail();
      return r;
    }
  }

  /**
   * The chain around one fetch: every link sees the request, then the reply or the error. One
   * timer covers the whole request, the reading of the body included.
   */
  private async send(options: RequestOptions): Promise<NetworkResponse> {
    const chain = this.interceptors;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new TimedOut()), options.timeoutMs);
    try {
      for (const i of chain) {
        const p = i.onRequest(options);
        if (p) await p;
      }
      const reply = await this.fetchImpl(options.uri, {
        method: options.method,
        headers: options.headers,
        body: options.bodyText ?? undefined,
        signal: abort.signal,
      });
      const bodyText = await reply.text();
      const response: NetworkResponse = {
        status: reply.status,
        statusText: reply.statusText,
        bodyText,
        body: parseBody(bodyText),
        options,
      };
      if (!reply.ok) {
        const e = new NetworkError('http', options, response, new Error(`HTTP ${reply.status}`));
        await this.errorPhase(e);
        throw e;
      }
      for (const i of chain) {
        const p = i.onResponse(response);
        if (p) await p;
      }
      return response;
    } catch (e) {
      // A refusal before sending skips the error phase; an HTTP error has had it.
      if (e instanceof NetworkError) throw e;
      // Time-outs, dropped connections and failures inside the chain take the error phase.
      const kind = abort.signal.aborted ? 'timeout' : e instanceof TypeError ? 'connection' : 'other';
      const err = new NetworkError(kind, options, null, abort.signal.aborted ? abort.signal.reason : e);
      await this.errorPhase(err);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }

  private async errorPhase(error: NetworkError): Promise<void> {
    for (const i of this.interceptors) {
      try {
        await i.onError(error);
      } catch (inner) {
        networkDeps.error(String(inner));
      }
    }
  }
}

export function buildOptions(target: TargetType, args: RequestArgs<unknown>, baseUrl: string): RequestOptions {
  const method = target.method.rawValue;
  // Without a gateway address a relative URL would go to the module's own origin.
  if (!/^https?:\/\//.test(baseUrl)) throw new Error(`no gateway address for ${String(target)}`);
  const path = target.fullPath();
  const query = args.queryParameters ?? {};
  const q = encodeQuery(query);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(target.headers ?? {})) headers[k] = String(v);
  headers['content-type'] = target.contentType;
  return {
    method,
    baseUrl,
    path,
    uri: baseUrl + path + (q ? `?${q}` : ''),
    headers,
    contentType: target.contentType,
    bodyText: encodeBody(method, args.data),
    data: method === 'GET' ? null : (args.data ?? null),
    queryParameters: query,
    timeoutMs: Math.max(target.connectTimeout, target.sendTimeout, target.receiveTimeout),
    extra: { target, mapModel: (args.mapModel as ((d: unknown) => unknown) | null | undefined) ?? null },
  };
}
