import { type ComponentChildren, h, type VNode } from 'preact';
import { forbiddenAttributes, forbiddenTags } from './purify';
import { isSafeUrl } from './safe-url';
import { attributeFetches, safeInlineStyle } from './style-filter';

export interface ArticleWalkCallbacks {
  /** A tap on a link (the address as written); the view never navigates by itself. */
  onLinkTap(url: string): void;
  /** Draws an `img` whose source contains "http". */
  renderNetworkImage(src: string, key: string): VNode;
}

const blockedTags = new Set(forbiddenTags);
const blockedAttributes = new Set(forbiddenAttributes);
// Preact reads these prop names itself, so an attribute of that name must never become one.
const reservedProps = new Set(['key', 'ref', 'children', 'dangerouslysetinnerhtml', 'jsx', '__source', '__self']);
const linkAttributes = new Set(['href', 'cite', 'action', 'formaction', 'background', 'codebase', 'data']);
const imageAttributes = new Set(['src', 'poster', 'lowsrc', 'dynsrc']);
// Every element the sanitiser keeps that follows its address when activated (SVG's `a` too).
const linkTags = new Set(['a', 'area']);

/**
 * The sanitised fragment as Preact children. This walk is the second gate after DOMPurify:
 * it copies no handler, no unsafe address and none of the forbidden elements, whatever
 * reached it.
 */
export function walkArticle(root: Node, cb: ArticleWalkCallbacks): ComponentChildren[] {
  const out: ComponentChildren[] = [];
  root.childNodes.forEach((child, i) => {
    const v = walkNode(child, cb, String(i));
    if (v !== null) out.push(v);
  });
  return out;
}

function walkNode(node: Node, cb: ArticleWalkCallbacks, key: string): ComponentChildren | null {
  if (node.nodeType === 3) return node.nodeValue ?? '';
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.localName.toLowerCase();
  if (blockedTags.has(tag)) return null;
  try {
    return walkElement(el, tag, cb, key);
  } catch (e) {
    // One bad element shows as a line of text; the rest of the article still renders.
    return h('span', { key }, `${tag} error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function walkElement(el: Element, tag: string, cb: ArticleWalkCallbacks, key: string): VNode {
  if (tag === 'img') {
    const src = el.getAttribute('src') ?? '';
    if (src.includes('http') && isSafeUrl(src, 'image')) return cb.renderNetworkImage(absolute(src), key);
  }
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    if (name.startsWith('on') || blockedAttributes.has(name) || reservedProps.has(name)) continue;
    if (name.includes(':') && name !== 'xml:lang') continue;
    const value = attr.value;
    if (linkAttributes.has(name) && !isSafeUrl(value, 'link')) continue;
    if (imageAttributes.has(name) && !isSafeUrl(value, 'image')) continue;
    if (name === 'srcset' && !srcsetIsSafe(value)) continue;
    if (attributeFetches(name, value)) continue;
    // SVG names are case-sensitive (viewBox), so the written name is kept.
    if (name === 'style') {
      const style = safeInlineStyle(value);
      if (style !== '') props[attr.name] = style;
      continue;
    }
    props[attr.name] = value;
  }
  if (linkTags.has(tag)) {
    const href = typeof props.href === 'string' ? props.href : null;
    props.onClick = (e: MouseEvent) => {
      // Leaving the page would end the engine: only the screen's callback decides.
      e.preventDefault();
      if (href !== null) cb.onLinkTap(href);
    };
  }
  const children: ComponentChildren[] = [];
  el.childNodes.forEach((child, i) => {
    const v = walkNode(child, cb, `${key}.${i}`);
    if (v !== null) children.push(v);
  });
  return h(el.localName, props, ...children);
}

function srcsetIsSafe(value: string): boolean {
  return value
    .split(',')
    .map((part) => part.trim().split(/\s+/)[0] ?? '')
    .every((url) => url === '' || isSafeUrl(url, 'image'));
}

function absolute(src: string): string {
  try {
    return new URL(src, document.baseURI).href;
  } catch {
    return src;
  }
}
