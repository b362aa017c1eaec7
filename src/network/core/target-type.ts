import type { LoadingDialogType } from '../widgets/loading-dialog-type';

/** HTTP method; `rawValue` is what goes on the wire. */
export class Method {
  static readonly get = new Method('GET');
  static readonly post = new Method('POST');
  static readonly delete = new Method('DELETE');
  private constructor(readonly rawValue: 'GET' | 'POST' | 'DELETE') {}
  toString(): string {
    return `Method.${this.rawValue.toLowerCase()}`;
  }
}

/** A service path relative to its prefix, with a short description for the request log. */
export class ApiPath {
  constructor(
    readonly path: string,
    readonly description: string,
  ) {}
  toString(): string {
    return `ApiPath(path: ${this.path}, description: ${this.description})`;
  }
}

/** Turns a successful reply's `data` into the caller's type. */
export type MapModel<T> = (data: any) => T;

export interface RequestArgs<T> {
  /** The body, sent as JSON; a string is taken as ready JSON text and sent unchanged. */
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
  mapModel?: MapModel<T> | null;
}

/** One request target: which path a call goes to, how it is sent and how the layer behaves around it. */
export abstract class TargetType {
  abstract get method(): Method;
  abstract get path(): ApiPath;
  abstract get prefix(): string;
  abstract get showErrorToast(): boolean;

  fullPath(): string {
    return joinFullPath(this.prefix, this.path.path);
  }

  get headers(): Record<string, unknown> | null {
    return null;
  }

  /** fetch has no separate connect, send and receive limits: one limit covers the whole request. */
  get connectTimeout(): number {
    return 30_000;
  }
  get receiveTimeout(): number {
    return 30_000;
  }
  get sendTimeout(): number {
    return 30_000;
  }

  get contentType(): string {
    return 'application/json';
  }

  get showLoading(): boolean {
    return true;
  }

  get loadingType(): LoadingDialogType | null {
    return null;
  }

  /** The reply's data is itself a secret (an operation code): the request log masks it. */
  get secretReply(): boolean {
    return false;
  }
}

/** "/" + prefix + "/" + path with exactly one slash at each joint. */
export function joinFullPath(prefix: string, path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  if (!prefix) return p;
  let q = prefix;
  while (q.endsWith('/')) q = q.slice(0, -1);
  if (!q.startsWith('/')) q = `/${q}`;
  return q + p;
}

export function isTargetType(value: unknown): value is TargetType {
  return value instanceof TargetType;
}
