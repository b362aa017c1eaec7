import { isSecretKey as loggerSecretKey } from '../../logger/mask';

// Besides the logger's list, in what the module sends: the social-account code of a social
// sign-in and typed captcha texts. In replies "code" is the envelope's result code and stays.
const SENT_KEYS = new Set(['code', 'captcha', 'captchacode', 'imagecode']);

/** Tokens, passwords, one-time and operation codes, captcha tokens, social codes and secrets, PINs. */
export function isSecretKey(key: string, sent = true): boolean {
  return loggerSecretKey(key) || (sent && SENT_KEYS.has(key.toLowerCase()));
}

function stars(v: unknown): string {
  const s = typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
  return '*'.repeat(Math.max(3, s.length));
}

/** A copy of a value with the values of secret keys replaced by asterisks, at any depth. */
export function maskSecrets(value: unknown, sent = true, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, sent, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k, sent) && v !== null && v !== undefined && v !== '' ? stars(v) : maskSecrets(v, sent, depth + 1);
  }
  return out;
}

/** A URI whose secret query values are masked. */
export function maskUri(uri: string): string {
  const i = uri.indexOf('?');
  if (i < 0) return uri;
  const parts = uri
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {}
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${'*'.repeat(Math.max(3, pair.length - eq - 1))}` : pair;
    });
  return `${uri.slice(0, i)}?${parts.join('&')}`;
}
