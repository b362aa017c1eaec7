// Keys whose values never reach a log line: tokens, passwords, one-time and operation codes,
// captcha tokens, social-account codes and secrets, PINs.
const SECRET_KEY =
  /^(accesstoken|refreshtoken|token|captchatoken|password|oldpassword|newpassword|confirmpassword|repassword|securitypassword|pwd|oldpwd|newpwd|verifycode|opercode|authcode|operatecode|code|codesecret|secret|appsecret|pin|pincode|oldpin|newpin|oldpincode|newpincode)$/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase());
}

function stars(v: unknown): string {
  const s = typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
  return '*'.repeat(Math.max(3, s.length));
}

/** A copy of a value with the values of secret keys replaced by asterisks, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? stars(v) : maskSecrets(v, depth + 1);
  }
  return out;
}

/** A JSON text with its secrets masked; other texts unchanged. */
export function maskJsonText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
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
