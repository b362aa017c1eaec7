import type { MapModel, TargetType } from './target-type';

/** Everything one request carries through the chain; nothing of it is shared between requests. */
export interface RequestOptions {
  method: 'GET' | 'POST' | 'DELETE';
  baseUrl: string;
  path: string;
  /** The full URI with its query, as sent. */
  uri: string;
  headers: Record<string, string>;
  contentType: string;
  /** The body exactly as sent and signed; null when there is none. */
  bodyText: string | null;
  /** The caller's body value (for the request log). */
  data: unknown;
  queryParameters: Record<string, unknown>;
  /** One limit for connect, send and receive: fetch cannot tell them apart. */
  timeoutMs: number;
  extra: { target: TargetType; mapModel: MapModel<unknown> | null };
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** key=value pairs, percent-encoded, joined by "&"; lists give one pair per element. */
export function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(one))}`);
  }
  return parts.join('&');
}

/** The body is encoded once, compactly, keys in the caller's order; ready text goes unchanged. */
export function encodeBody(method: string, data: unknown): string | null {
  // A browser cannot send a body with GET: it is dropped (and so not signed).
  if (method === 'GET') return null;
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}
