import { eventBus } from '../../platform/events/event-bus';
import type { ZQHostType } from '../config/host';
import { ZQNetworkEvent } from '../config/network-event';
import { networkDeps } from '../core/deps';
import { NetworkInterceptor, type NetworkResponse } from '../core/interceptor';
import type { RequestOptions } from '../core/request-options';
import { RequestSign } from '../core/request-sign';
import { NetworkException, ResponseResult } from '../core/response';
import { ResponseCode } from '../core/response-code';
import type { TargetType } from '../core/target-type';

/** Results whose failure is the layer's own (a reply reader that failed): logged, never toasted. */
export const quietFailures = new WeakSet<ResponseResult<unknown>>();

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Signs the request and adds the common headers; turns every reply into a ResponseResult. */
export class CustomParsing extends NetworkInterceptor {
  override get rank(): number {
    return 1;
  }

  constructor(private readonly hostOf: () => ZQHostType) {
    super();
  }

  override async willSend(options: RequestOptions, _target: TargetType): Promise<void> {
    const host = this.hostOf();
    const h = await host.headers.getHeaders(options, host.baseHost, RequestSign);
    // The request's own headers (content type, the target's) win on equal names.
    options.headers = { ...h, ...options.headers };
  }

  override didReceive(response: NetworkResponse, _target: TargetType): void {
    response.body = handleResponse(response);
  }
}

export function handleResponse(response: NetworkResponse): ResponseResult<unknown> {
  const r = new ResponseResult<unknown>();
  const body = response.body;
  if ((response.status !== 200 && response.status !== 201) || !isPlainMap(body)) {
    r.exception = NetworkException.networkFail();
    return r;
  }
  const raw = body.code;
  const c = raw === undefined || raw === null ? 'null' : typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
  const m = ResponseCode.rawValue(c);
  const d = body.data ?? null;
  if (m !== ResponseCode.success) {
    const desc = body.description === undefined || body.description === null ? null : String(body.description);
    // The codes that concern the whole app are published for start-up's listener.
    if (m.eventType) eventBus.fire(new ZQNetworkEvent(m.eventType, m, desc));
    r.exception = new NetworkException(c, desc, d);
    return r;
  }
  if (isPlainMap(d)) r.dataMap = d;
  else if (Array.isArray(d)) r.dataList = d;
  r.data = d;
  if (d === null) return r;
  const mapModel = response.options.extra.mapModel;
  if (typeof mapModel === 'function') {
    try {
      r.data = mapModel(d);
    } catch (e) {
      // A reader that fails is a failure, not a success with the raw data.
      networkDeps.error(
        `reply reader failed for ${response.options.path}: ${e instanceof Error ? e.message : String(e)}`,
      );
      r.data = null;
      r.exception = NetworkException.networkFail();
      quietFailures.add(r);
    }
  }
  return r;
}
