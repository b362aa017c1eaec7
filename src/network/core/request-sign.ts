import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RequestOptions } from './request-options';

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The parts of the request signature. */
export class RequestSign {
  /** Reads the clock for the timestamp and the nonce; tests fix it. */
  static now: () => number = () => Date.now();

  private static nonceAt: string | null = null;
  private static nonce = '';

  /** The first 16 hex digits of SHA-256 over the current time in milliseconds. */
  static getRandomString(): string {
    const now = String(RequestSign.now());
    // Same millisecond, same nonce: no need to hash again.
    if (now !== RequestSign.nonceAt) {
      RequestSign.nonce = sha256Hex(now).slice(0, 16);
      RequestSign.nonceAt = now;
    }
    return RequestSign.nonce;
  }

  /** Query parameters (decoded) and, for a JSON POST, the body as "json". */
  static getFormatParameter(options: Pick<RequestOptions, 'method' | 'uri' | 'headers' | 'bodyText'>): string {
    const m: Array<[string, string]> = [];
    const q = queryOf(options.uri);
    if (q) for (const [k, v] of new URLSearchParams(q)) m.push([k, v]);
    if (options.method === 'POST') m.push(...RequestSign.formatPostBody(options));
    return RequestSign.formatGETParameter(m);
  }

  static formatPostBody(options: Pick<RequestOptions, 'headers' | 'bodyText'>): Array<[string, string]> {
    const type = headerValue(options.headers, 'content-type');
    if (type !== 'application/json') return [];
    return [['json', options.bodyText ?? 'null']];
  }

  /** Sorted by name (UTF-16 order), name lower-cased, spaces removed from values, no separators. */
  static formatGETParameter(m: Array<[string, string]>): string {
    const sorted = [...m].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    let out = '';
    for (const [k, v] of sorted) out += `${k.toLowerCase()}=${v.replaceAll(' ', '')}`;
    return out;
  }

  /** The four signature headers, in their order. The signing text never leaves this function. */
  static signatureHeaders(
    options: Pick<RequestOptions, 'method' | 'uri' | 'headers' | 'bodyText'>,
    appKey: string,
    appSecret: string,
  ): Record<string, string> {
    const ts = String(RequestSign.now());
    const nonce = RequestSign.getRandomString();
    const a = `nuv-auth-appkey:${appKey}nuv-auth-nonce:${nonce}nuv-auth-timestamp:${ts}`;
    const p = pathOf(options.uri).replaceAll('/ruglobal-recommend', '');
    const q = RequestSign.getFormatParameter(options);
    const sign = sha256Hex(encodeURIComponent(options.method.toUpperCase() + p + a + q + appSecret));
    return { 'nuv-auth-appkey': appKey, 'nuv-auth-sign': sign, 'nuv-auth-nonce': nonce, 'nuv-auth-timestamp': ts };
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

function queryOf(uri: string): string {
  const i = uri.indexOf('?');
  return i < 0 ? '' : uri.slice(i + 1);
}

/** The URI's path in its percent-encoded form, without the query. */
function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    const noQuery = uri.split('?')[0];
    return noQuery.replace(/^[a-z]+:\/\/[^/]*/i, '');
  }
}
