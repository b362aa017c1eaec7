import type { RequestOptions } from './request-options';
import type { ResponseResult } from './response';
import { isTargetType, type TargetType } from './target-type';

/** A reply as the chain sees it; the parsing step replaces `body` with a ResponseResult. */
export interface NetworkResponse {
  status: number;
  statusText: string;
  bodyText: string;
  body: unknown;
  options: RequestOptions;
}

export type NetworkErrorKind = 'http' | 'timeout' | 'connection' | 'rejected' | 'other';

/** The HTTP client's error: an HTTP status outside 2xx, a time-out, a dropped connection, a refusal. */
export class NetworkError {
  constructor(
    readonly kind: NetworkErrorKind,
    readonly options: RequestOptions,
    readonly response: NetworkResponse | null,
    /** What caused it; a NetworkException here is handed to the caller as is. */
    readonly inner: unknown,
    /** A refusal before sending skips the error phase. */
    readonly skipErrorPhase = false,
  ) {}

  toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    const inner = this.inner instanceof Error ? this.inner.message : String(this.inner ?? '');
    return `NetworkError(${this.kind}${status}) ${this.options.method} ${this.options.baseUrl}${this.options.path}${inner ? `: ${inner}` : ''}`;
  }
}

/**
 * A link of the request chain. Each phase passes on by returning; `willSend` refuses a request
 * by throwing a NetworkError.
 */
export abstract class NetworkInterceptor {
  /** Chain order: lower ranks run first. */
  get rank(): number {
    return 3;
  }

  willSend(_options: RequestOptions, _target: TargetType): void | Promise<void> {}
  didReceive(_response: NetworkResponse, _target: TargetType): void | Promise<void> {}
  didError(_error: NetworkError, _target: TargetType): void | Promise<void> {}

  onRequest(options: RequestOptions): void | Promise<void> {
    const t = options.extra.target;
    if (isTargetType(t)) return this.willSend(options, t);
  }
  onResponse(response: NetworkResponse): void | Promise<void> {
    const t = response.options.extra.target;
    if (isTargetType(t)) return this.didReceive(response, t);
  }
  onError(error: NetworkError): void | Promise<void> {
    const t = error.options.extra.target;
    if (isTargetType(t)) return this.didError(error, t);
  }
}

export type { ResponseResult };
