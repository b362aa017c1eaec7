/** What an address in article HTML may be used for. */
export type UrlUse = 'link' | 'image';

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const imageSchemes = new Set(['http', 'https', 'data', 'blob']);

/**
 * Whether an address from article HTML may stay: relative addresses always; links only over
 * http(s), mail and phone; pictures also as data: pictures. Browsers ignore tabs, newlines and
 * leading control characters inside a scheme, so those are removed before it is read.
 */
export function isSafeUrl(raw: string, use: UrlUse): boolean {
  const cleaned = raw.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*):/.exec(cleaned);
  if (!m) {
    // A colon before any path character that is not a clean scheme is an encoding trick.
    const colon = cleaned.indexOf(':');
    const delimiter = cleaned.search(/[/?#]/);
    return colon < 0 || (delimiter >= 0 && delimiter < colon);
  }
  const scheme = m[1];
  if (use === 'link') return linkSchemes.has(scheme);
  // In an image a data: picture runs nothing (an SVG picture's scripts never run there).
  if (scheme === 'data') return /^data:image\/[a-z0-9.+-]+[;,]/.test(cleaned);
  return imageSchemes.has(scheme);
}
