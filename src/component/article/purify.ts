import type { DOMPurify } from 'dompurify';
import { attributeFetches, safeInlineStyle } from './style-filter';

/** Elements that never reach the page: scripts, frames, plug-ins, forms, and page-wide styles. */
export const forbiddenTags = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'base',
  'meta',
  'link',
  'style',
  'noscript',
  'template',
  'portal',
  'fencedframe',
];

/** Attributes that navigate or load a document on their own. */
export const forbiddenAttributes = ['action', 'formaction', 'srcdoc', 'ping', 'target', 'xlink:href', 'is'];

let purifier: Promise<DOMPurify> | null = null;

/** DOMPurify is loaded with the first article body, not at start-up. */
export function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then((m) => withStyleFilter(m.default));
  return purifier;
}

/** Inline styles lose every declaration that would load an address, the rest of them stays; SVG paint and filter references stay inside the document. */
function withStyleFilter(purify: DOMPurify): DOMPurify {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (attributeFetches(data.attrName, data.attrValue)) data.keepAttr = false;
    if (data.attrName !== 'style') return;
    data.attrValue = safeInlineStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  return purify;
}

/** The server's HTML as an inert fragment with everything unsafe removed. */
export function purifyArticleHtml(purify: DOMPurify, html: string): DocumentFragment {
  const fragment = purify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  return fragment ?? document.createDocumentFragment();
}
