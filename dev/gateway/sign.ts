/*
 * Rebuilds a request's signature as the SHA-256 hex digest of method, path, sign-in values, sorted
 * parameters and secret, joined in that fixed order.
 */
import { createHash } from 'node:crypto';

/** The signature the module computes, done again here with Node's own crypto. */
export function expectedSign(o: {
  method: string;
  /** The request target as received: percent-encoded path and query. */
  url: string;
  contentType: string | undefined;
  bodyText: string;
  appKey: string;
  appSecret: string;
  nonce: string;
  timestamp: string;
}): string {
  const i = o.url.indexOf('?');
  const rawPath = i < 0 ? o.url : o.url.slice(0, i);
  const p = rawPath.split('/ruglobal-recommend').join('');
  const params: Array<[string, string]> = [...new URLSearchParams(i < 0 ? '' : o.url.slice(i + 1))];
  if (o.method === 'POST' && (o.contentType ?? '').split(';')[0].trim() === 'application/json') {
    // The body is pushed before the sort, so it takes its place among the query parameters by
    // name.
    params.push(['json', o.bodyText === '' ? 'null' : o.bodyText]);
  }
  // Names compare before lowercasing, so "B" comes ahead of "a"; equal names keep their order of
  // arrival.
  params.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const q = params.map(([k, v]) => `${k.toLowerCase()}=${v.split(' ').join('')}`).join('');
  const a = `nuv-auth-appkey:${o.appKey}nuv-auth-nonce:${o.nonce}nuv-auth-timestamp:${o.timestamp}`;
  const text = o.method.toUpperCase() + p + a + q + o.appSecret;
  return createHash('sha256').update(encodeURIComponent(text), 'utf8').digest('hex');
}
