// Inline styles of article HTML keep their formatting but never make the page fetch anything:
// every declaration that holds an address (url(), image-set(), @import, ...) is removed.

// Functions and rules that load a resource, or ran script in old engines, read after escapes and
// comments are undone and blanks removed.
const FETCHING =
  /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(|@import|expression\(|javascript:|behavior:|-moz-binding/;

/** The text as a CSS parser reads its names: escapes undone, comments and blanks gone, lower case. */
function normalised(css: string): string {
  return css
    .replace(/\\([0-9a-fA-F]{1,6})[ \t\r\n\f]?|\\([^\r\n\f0-9a-fA-F])|\\[\r\n\f]/g, (_m, hex, ch) => {
      if (hex) {
        const code = Number.parseInt(hex, 16);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
      }
      return ch ?? '';
    })
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u200b-\u200f\u2028\u2029\ufeff]+/g, '')
    .toLowerCase();
}

/** Whether a piece of CSS could load something once parsed. */
export function styleFetches(css: string): boolean {
  return FETCHING.test(normalised(css));
}

/** The declarations of a style text, split at semicolons outside quotes, brackets and comments. */
function declarations(css: string): string[] {
  const out: string[] = [];
  let start = 0;
  let depth = 0;
  let quote: string | null = null;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (quote) {
      if (c === quote) quote = null;
      continue;
    }
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(css.slice(start, i));
      start = i + 1;
    }
  }
  out.push(css.slice(start));
  return out;
}

/**
 * The style text without the declarations that would fetch; the others stay as written.
 * When what is left still reads as fetching (a split the parser would see otherwise), nothing
 * is kept.
 */
export function safeInlineStyle(css: string): string {
  if (!styleFetches(css)) return css;
  const kept = declarations(css)
    .filter((d) => d.trim() !== '' && !styleFetches(d))
    .map((d) => d.trim())
    .join('; ');
  return styleFetches(kept) ? '' : kept;
}

// SVG attributes that take a url(): a reference inside the document (url(#id)) loads nothing.
const PRESENTATION = new Set([
  'fill',
  'stroke',
  'filter',
  'mask',
  'clip-path',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
]);

/** Whether an attribute would load an outside address: an SVG presentation attribute with a url() out of the document. */
export function attributeFetches(name: string, value: string): boolean {
  if (!PRESENTATION.has(name.toLowerCase())) return false;
  return FETCHING.test(normalised(value).replace(/url\((['"]?)#[^)'"]*\1\)/g, ''));
}
