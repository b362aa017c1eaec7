/*
 * Writes a readable block to the shared logging functions for a request, its reply or an HTTP
 * error. The hooks compose the text from the request options and the target's description, passing
 * addresses, parameters, headers and bodies through the masking helpers first. The hooks keep no
 * state and leave the request and reply objects as they found them.
 */
import { maskValue } from '../../logger/mask';
import { networkDeps } from '../core/deps';
import { type NetworkError, NetworkInterceptor, type NetworkResponse } from '../core/interceptor';
import type { RequestOptions } from '../core/request-options';
import { ResponseResult } from '../core/response';
import type { TargetType } from '../core/target-type';
import { maskSecrets, maskUri } from './mask';

/**
 * A string comes back without quotes; a value that JSON cannot express, such as a circular object,
 * falls back to `String` so that logging does not throw.
 */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** The body (or, without one, the query), secrets masked. */
function parameters(o: RequestOptions): string {
  if (o.bodyText !== null) {
    try {
      return textOf(maskSecrets(JSON.parse(o.bodyText)));
    } catch {
      return o.bodyText;
    }
  }
  return textOf(maskSecrets(o.queryParameters));
}

function headers(o: RequestOptions): string {
  return textOf(maskSecrets(o.headers));
}

function maskedResult(body: unknown, secret: boolean): string {
  if (!(body instanceof ResponseResult)) return textOf(maskSecrets(body, false));
  // Fills a new result because the one in `body` goes on to the caller, who must receive the real
  // values.
  const m = new ResponseResult<unknown>();
  // The false marks this as reply data, for which the masking rule differs from that for sent
  // data: a reply's `code` stays readable.
  const data = (v: unknown) => (secret ? maskValue(v) : maskSecrets(v, false));
  m.data = data(body.data);
  m.dataMap = data(body.dataMap) as Record<string, unknown> | null;
  m.dataList = data(body.dataList) as unknown[] | null;
  m.exception = body.exception;
  return m.toString();
}

/** The request log of debug mode: one block per request, reply and HTTP error. */
export class NetworkLogger extends NetworkInterceptor {
  /**
   * Ranks after `CustomParsing`, which has 1, so the blocks show the headers added there and the
   * reply as a `ResponseResult`.
   */
  override get rank(): number {
    return 4;
  }

  override willSend(o: RequestOptions, target: TargetType): void {
    networkDeps.info(
      `🔫🔫🔫  Request ║ ${o.method} 🔫🔫🔫\n${target.path.description} ${maskUri(o.uri)}\n\n__________ Parameters\n\n${parameters(o)}\n\n__________ Headers\n\n${headers(o)}`,
    );
  }

  override didReceive(r: NetworkResponse, target: TargetType): void {
    const o = r.options;
    networkDeps.info(
      `📥📥📥 Response ║ ${o.method} ║ Status: ${r.status} ${r.statusText} 📥📥📥\n${target.path.description} ${maskUri(o.uri)}\n\n__________ Parameters\n\n${parameters(o)}\n\n__________ Headers\n\n${headers(o)}\n\n__________ Body\n\n${maskedResult(r.body, target.secretReply)}`,
    );
  }

  override didError(e: NetworkError, target: TargetType): void {
    // Time-outs and dropped connections carry no reply: the provider logs them.
    const r = e.response;
    if (e.kind !== 'http' || !r) return;
    const o = e.options;
    // On this path the body is still the server's own, not a `ResponseResult`, so it is masked
    // directly.
    networkDeps.error(
      `Error ║ ${o.method} ║ Status: ${r.status} ${r.statusText}\n${target.path.description} ${maskUri(o.uri)}\nParameters: ${parameters(o)}\nHeaders: ${headers(o)}\nBody: ${textOf(maskSecrets(r.body, false))}\n`,
    );
  }
}
