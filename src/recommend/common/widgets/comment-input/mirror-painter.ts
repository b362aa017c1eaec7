import type { TextFieldSpan } from '../rich-text/text-field-span-builder';
import { sharedPrefixLength, sharedSuffixLength } from './text-diff';

/**
 * Rewrites only the stretch of a text node that changed: the layout keeps what it had shaped of
 * the rest, where setting the whole text would shape it all again.
 */
export function editText(node: Text, old: string, next: string): void {
  if (old === next) return;
  const head = sharedPrefixLength(old, next);
  // The suffix may not reach into the prefix: "aa" → "aaa" inserts one "a", it does not overlap.
  const tail = Math.min(sharedSuffixLength(old, next), Math.min(old.length, next.length) - head);
  node.replaceData(head, old.length - head - tail, next.slice(head, next.length - tail));
}

interface Drawn {
  kind: TextFieldSpan['kind'];
  /** What the node shows, kept here so that a paint reads nothing back from the page. */
  shown: string;
  start: number;
  text: Text;
  /** The mention's element; null for plain text. */
  mention: HTMLElement | null;
}

/**
 * Draws the field's spans into the mirrored layer: plain stretches as text nodes, mentions as
 * coloured elements, then a zero-width space that keeps the height of a last empty line. A
 * keystroke changes the text of a stretch, not the spans' order: those edits reach the nodes
 * that are there; only a mention added or dropped builds the layer again.
 */
export class MirrorPainter {
  private drawn: Drawn[] = [];
  private readonly end: Text;

  constructor(
    private readonly root: HTMLElement,
    private readonly mentionClass: string,
  ) {
    this.end = root.ownerDocument.createTextNode('\u200b');
    root.replaceChildren(this.end);
  }

  paint(spans: readonly TextFieldSpan[]): void {
    const drawn = this.drawn;
    const same =
      spans.length === drawn.length &&
      spans.every((s, i) => s.kind === drawn[i].kind && (s.kind === 'plain' || s.text === drawn[i].shown));
    if (!same) {
      this.rebuild(spans);
      return;
    }
    for (let i = 0; i < spans.length; i++) {
      const s = spans[i];
      const d = drawn[i];
      if (d.mention) {
        if (d.start !== s.start) d.mention.dataset.mention = String(s.start);
      } else if (d.shown !== s.text) {
        editText(d.text, d.shown, s.text);
        d.shown = s.text;
      }
      d.start = s.start;
    }
  }

  private rebuild(spans: readonly TextFieldSpan[]): void {
    const doc = this.root.ownerDocument;
    this.drawn = spans.map((s) => {
      const text = doc.createTextNode(s.text);
      const d: Drawn = { kind: s.kind, shown: s.text, start: s.start, text, mention: null };
      if (s.kind !== 'mention') return d;
      d.mention = doc.createElement('span');
      d.mention.className = this.mentionClass;
      d.mention.dataset.mention = String(s.start);
      d.mention.append(text);
      return d;
    });
    this.root.replaceChildren(...this.drawn.map((d) => d.mention ?? d.text), this.end);
  }
}
