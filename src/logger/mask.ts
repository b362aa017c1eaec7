/**
 * Masking of secrets before anything reaches a log line: access tokens, passwords, one-time and
 * operation codes, captcha tokens, social-account secrets, PINs and the signing secret. The request
 * log of the HTTP layer uses the same helpers.
 */

const EXACT_KEYS = new Set([
  'verifycode',
  'opercode',
  'authcode',
  'operatecode',
  'smscode',
  'validcode',
  'pin',
  'pincode',
  'newpin',
  'oldpin',
  'securitycode',
]);

/** True for a key whose value must never be printed. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, '');
  if (EXACT_KEYS.has(k)) return true;
  if (k.includes('token')) return true;
  if (k.includes('password') || k.includes('passwd') || k.endsWith('pwd')) return true;
  if (k.includes('secret')) return true;
  if (k.endsWith('pincode')) return true;
  return false;
}

/** Asterisks in place of every character of a value; empty values stay empty. */
export function maskValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const text = typeof value === 'string' ? value : String(value);
  if (text.length === 0) return text;
  return '*'.repeat(text.length);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskJsonText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    const parsed = JSON.parse(t);
    const masked = maskSecrets(parsed);
    return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
  } catch {
    return text;
  }
}

/**
 * A copy of `value` with every secret key's value masked, at every depth of maps, lists and sets.
 * Texts that hold JSON (the host sends the user map as JSON text) are masked inside too. Other
 * objects are returned as they are: records print through their own masked `toString`.
 */
export function maskSecrets<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return maskJsonText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return value;
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen)) as T;
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value)
      out.set(k, typeof k === 'string' && isSecretKey(k) ? maskValue(v) : maskSecrets(v, seen));
    return out as T;
  }
  if (value instanceof Set) return new Set([...value].map((v) => maskSecrets(v, seen))) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? maskValue(v) : maskSecrets(v, seen);
    return out as T;
  }
  return value;
}

type SecretSource = () => string | null | undefined;
const sources = new Set<SecretSource>();

/**
 * Registers a live secret (the current access token, say): any occurrence of its value in a log
 * line is masked, whatever the caller built the line from.
 */
export function registerSecretSource(source: SecretSource): () => void {
  sources.add(source);
  return () => sources.delete(source);
}

// "key": "value" in JSON, key=value in queries and headers, key: value in record texts.
const JSON_PAIR = /"([A-Za-z0-9_-]+)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const JSON_NUMBER_PAIR = /"([A-Za-z0-9_-]+)"(\s*:\s*)(-?\d+(?:\.\d+)?)/g;
const QUERY_PAIR = /(^|[?&;\s,{(])([A-Za-z0-9_-]+)=([^&\s,;)}]*)/g;
const RECORD_PAIR = /(^|[\s,{(])([A-Za-z0-9_-]+): ([^,\s)}]+)/g;

/** Masks secrets inside a text that is about to be written as a log line. */
export function maskText(text: string): string {
  let out = text
    .replace(JSON_PAIR, (all, key: string, sep: string, value: string) =>
      isSecretKey(key) ? `"${key}"${sep}"${maskValue(value)}"` : all,
    )
    .replace(JSON_NUMBER_PAIR, (all, key: string, sep: string, value: string) =>
      isSecretKey(key) ? `"${key}"${sep}"${maskValue(value)}"` : all,
    )
    .replace(QUERY_PAIR, (all, lead: string, key: string, value: string) =>
      isSecretKey(key) ? `${lead}${key}=${maskValue(value)}` : all,
    )
    .replace(RECORD_PAIR, (all, lead: string, key: string, value: string) =>
      isSecretKey(key) && value !== 'null' ? `${lead}${key}: ${maskValue(value)}` : all,
    );
  for (const source of sources) {
    let secret: string | null | undefined;
    try {
      secret = source();
    } catch {
      secret = null;
    }
    // Short values would mask ordinary words; real tokens are long.
    if (secret && secret.length >= 6 && out.includes(secret)) out = out.split(secret).join('*'.repeat(secret.length));
  }
  return out;
}
