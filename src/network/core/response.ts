import { networkDeps } from './deps';

function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The error code of a request that found no network. */
export const NO_NETWORK_CODE = 'no_net_work';

/** A failure of one request: the server's code, "error" or `NO_NETWORK_CODE`. Never thrown at callers. */
export class NetworkException {
  constructor(
    readonly errorCode: string,
    readonly message: string | null = null,
    readonly dataMap: unknown = null,
  ) {}

  static networkFail(): NetworkException {
    return new NetworkException('error', networkDeps.tr('network_fail'));
  }

  toString(): string {
    return `NetworkException{errorCode: ${this.errorCode}, message: ${this.message ?? 'null'}, dataMap: ${text(this.dataMap)}}`;
  }
}

/** The outcome of one request; no exception means success. */
export class ResponseResult<T = unknown> {
  data: T | null = null;
  dataMap: Record<string, unknown> | null = null;
  dataList: unknown[] | null = null;
  exception: NetworkException | null = null;

  copyWith<R>(): ResponseResult<R> {
    const r = new ResponseResult<R>();
    r.data = this.data as unknown as R;
    r.dataMap = this.dataMap;
    r.dataList = this.dataList;
    r.exception = this.exception;
    return r;
  }

  get isSuccess(): boolean {
    return this.exception === null;
  }

  toString(): string {
    return `ResponseResult{data: ${text(this.data)}, dataMap: ${text(this.dataMap)}, dataList: ${text(this.dataList)}, exception: ${this.exception ? this.exception.toString() : 'null'}}`;
  }
}
