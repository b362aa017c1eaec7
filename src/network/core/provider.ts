import ky, { HTTPError, type KyInstance } from 'ky';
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

interface Context {
  options: RequestOptions;
  signal: AbortSignal;
  /** The reply body, read by the sending step within the time limit. */
  bodyText?: string;
  response?: NetworkResponse;
  httpError?: NetworkError;
}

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

/** An HTTP provider: the client and the interceptor chain. Start-up builds the engine's one. */
export class NetworkProvider {
  readonly interceptors: NetworkInterceptor[];
  readonly loading: CustomLoading;
  private readonly client: KyInstance;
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
    const chain = this.interceptors;
    const fetchImpl = o.fetch ?? globalThis.fetch.bind(globalThis);
    const bound = new WeakMap<Request, Context>();
    // The body travels beside ky's request: ky clones every request it sends, and cloning a
    // request or reply with a body (a stream tee) costs far more than the rest of the layer.
    const send = async (request: Request): Promise<Response> => {
      const ctx = bound.get(request);
      if (!ctx) throw new Error('a request without its options');
      const reply = await fetchImpl(request.url, {
        method: request.method,
        headers: ctx.options.headers,
        body: ctx.options.bodyText ?? undefined,
        signal: ctx.signal,
      });
      ctx.bodyText = await reply.text();
      return new Response(null, { status: reply.status, statusText: reply.statusText });
    };
    this.client = ky.create({
      retry: 0,
      // Our own timer covers the whole request, body included (see send).
      timeout: false,
      throwHttpErrors: true,
      fetch: send as typeof fetch,
      hooks: {
        beforeRequest: [
          async (request, opts) => {
            const ctx = opts.context.holder as Context;
            const o = ctx.options;
            for (const i of chain) {
              const p = i.onRequest(o);
              if (p) await p;
            }
            // The signed headers go straight to fetch with the body (see send).
            bound.set(request, ctx);
          },
        ],
        afterResponse: [
          async (_request, opts, response) => {
            if (!response.ok) return;
            const ctx = opts.context.holder as Context;
            const bodyText = ctx.bodyText ?? '';
            const r: NetworkResponse = {
              status: response.status,
              statusText: response.statusText,
              bodyText,
              body: parseBody(bodyText),
              options: ctx.options,
            };
            ctx.response = r;
            for (const i of chain) {
              const p = i.onResponse(r);
              if (p) await p;
            }
          },
        ],
        beforeError: [
          async (error) => {
            const ctx = error.options.context.holder as Context;
            const bodyText = ctx.bodyText ?? '';
            const r: NetworkResponse = {
              status: error.response.status,
              statusText: error.response.statusText,
              bodyText,
              body: parseBody(bodyText),
              options: ctx.options,
            };
            const e = new NetworkError('http', ctx.options, r, error);
            ctx.httpError = e;
            for (const i of chain) await i.onError(e);
            return error;
          },
        ],
      },
    });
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

  private async send(options: RequestOptions): Promise<NetworkResponse> {
    const abort = new AbortController();
    const ctx: Context = { options, signal: abort.signal };
    const timer = setTimeout(() => abort.abort(new TimedOut()), options.timeoutMs);
    try {
      await this.client(options.uri, {
        method: options.method,
        signal: abort.signal,
        // ky copies the context object: the holder inside it is shared.
        context: { holder: ctx },
      });
      if (!ctx.response) throw new Error('no reply');
      return ctx.response;
    } catch (e) {
      if (e instanceof NetworkError) throw e; // a refusal before sending: no error phase
      if (e instanceof HTTPError && ctx.httpError) throw ctx.httpError;
      // Time-outs, dropped connections and failures inside the chain take the error phase too.
      const kind = abort.signal.aborted ? 'timeout' : e instanceof TypeError ? 'connection' : 'other';
      const err = new NetworkError(kind, options, null, abort.signal.aborted ? abort.signal.reason : e);
      for (const i of this.interceptors) {
        try {
          await i.onError(err);
        } catch (inner) {
          networkDeps.error(String(inner));
        }
      }
      throw err;
    } finally {
      clearTimeout(timer);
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
