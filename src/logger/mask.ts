/**
 * The one rule for secrets in logs: which keys hold one (access tokens, passwords, one-time and
 * operation codes, captcha tokens, social-account secrets, PINs, the signing secret) and how a
 * value is hidden (one asterisk for each of its characters). The general log and the request log
 * of the HTTP layer both mask through here.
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
  'captchacode',
  'imagecode',
]);

// In what the module sends, "code" is a social account's code and "captcha" the typed text; in
// replies "code" is the envelope's result code and stays readable.
const SENT_KEYS = new Set(['code', 'captcha']);

/** Where a value comes from: `sent` is what the module sends (request bodies, queries, headers). */
export type SecretScope = 'any' | 'sent';

/** True for a key whose value must never be printed. */
export function isSecretKey(key: string, scope: SecretScope = 'any'): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, '');
  if (EXACT_KEYS.has(k)) return true;
  if (k.includes('token')) return true;
  if (k.includes('password') || k.includes('passwd') || k.endsWith('pwd')) return true;
  if (k.includes('secret')) return true;
  if (k.endsWith('pincode')) return true;
  return scope === 'sent' && SENT_KEYS.has(k);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Asterisks in place of every character of a value's text form; absent and empty values stay. */
export function maskValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const text = textForm(value);
  if (text.length === 0) return text;
  return '*'.repeat(text.length);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskJsonText(text: string, scope: SecretScope): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    const parsed = JSON.parse(t);
    const masked = maskSecrets(parsed, scope);
    return JSON.stringify(masked) === JSON.stringify(parsed) ? text : JSON.stringify(masked);
  } catch {
    return text;
  }
}

/**
 * A copy of `value` with every secret key's value masked, at every depth of maps (also `Map`),
 * lists and sets. Texts that hold JSON (the host sends the user map as JSON text) are masked
 * inside too. An instance of a class whose fields hold a secret becomes a copy on the same
 * prototype, so its own text form and its JSON both show the masked fields.
 */
export function maskSecrets<T>(value: T, scope: SecretScope = 'any'): T {
  return maskAny(value, scope, new WeakMap()) as T;
}

function maskAny(value: unknown, scope: SecretScope, done: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskJsonText(value, scope);
  if (value === null || typeof value !== 'object') return value;
  if (done.has(value)) return done.get(value);
  const field = (k: unknown, v: unknown) =>
    typeof k === 'string' && isSecretKey(k, scope) ? maskValue(v) : maskAny(v, scope, done);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    done.set(value, out);
    for (const v of value) out.push(maskAny(v, scope, done));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map();
    done.set(value, out);
    for (const [k, v] of value) out.set(k, field(k, v));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set();
    done.set(value, out);
    for (const v of value) out.add(maskAny(v, scope, done));
    return out;
  }
  const plain = isPlainObject(value);
  const out: Record<string, unknown> = plain ? {} : Object.create(Object.getPrototypeOf(value));
  done.set(value, out);
  let changed = false;
  for (const [k, v] of Object.entries(value)) {
    const m = field(k, v);
    if (m !== v) changed = true;
    out[k] = m;
  }
  if (plain || changed) return out;
  // Nothing secret inside: dates, errors and records stay the very object they were.
  done.set(value, value);
  return value;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** A URI whose secret query values are masked. */
export function maskUri(uri: string, scope: SecretScope = 'sent'): string {
  const i = uri.indexOf('?');
  if (i < 0) return uri;
  const parts = uri
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = decoded(pair.slice(0, eq));
      return isSecretKey(key, scope) ? `${pair.slice(0, eq)}=${maskValue(decoded(pair.slice(eq + 1)))}` : pair;
    });
  return `${uri.slice(0, i)}?${parts.join('&')}`;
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
