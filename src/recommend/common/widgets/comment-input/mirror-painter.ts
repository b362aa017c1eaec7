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

/** A stretch of the drawn text: a span, or the part of one on either side of the cut. */
interface Run {
  kind: TextFieldSpan['kind'];
  start: number;
  text: string;
  /** Drawn in the tail block, after the cut. */
  tail: boolean;
}

interface Drawn {
  kind: TextFieldSpan['kind'];
  /** What the node shows, kept here so that a paint reads nothing back from the page. */
  shown: string;
  start: number;
  tail: boolean;
  text: Text;
  /** The mention's element (marked `data-mention`); null for plain text. */
  mention: HTMLElement | null;
}

/** Where the visible part of the field ends and how tall its text is, in scroll coordinates. */
export interface MirrorView {
  /** Scroll offset plus the visible height. */
  bottom: number;
  /** The visible height: a cut pays only in a text running on twice that past it. */
  keep: number;
  /** The textarea's scroll height, which the layer's must equal. */
  height: number;
}

/** The ranges coloured as mentions: a `Highlight` (or a stand-in with its `add` and `delete`). */
export interface MentionMarks {
  add(range: Range): unknown;
  delete(range: Range): boolean;
}

/** The name the mention colour is styled under (`::highlight(zq-mention)`). */
export const MENTION_HIGHLIGHT = 'zq-mention';

/** The document's mention highlight, shared by every field; null where highlights are missing. */
export function mentionHighlight(doc: Document): MentionMarks | null {
  const win = doc.defaultView as {
    CSS?: { highlights?: Map<string, MentionMarks> };
    Highlight?: new () => MentionMarks;
  } | null;
  const registry = win?.CSS?.highlights;
  if (!registry || typeof win?.Highlight !== 'function') return null;
  let marks = registry.get(MENTION_HIGHLIGHT);
  if (!marks) {
    marks = new win.Highlight();
    registry.set(MENTION_HIGHLIGHT, marks);
  }
  return marks;
}

/** A mention drawn as a range of the text node that holds it. */
interface Mark {
  range: Range;
  text: string;
  tail: boolean;
}

/**
 * Draws the field's spans into the mirrored layer: plain stretches as text nodes, mentions as
 * coloured elements, then a zero-width space that keeps the height of a last empty line. A
 * keystroke changes the text of a stretch, not the spans' order: those edits reach the nodes
 * that are there; only a mention added or dropped builds the layer again. A plain stretch stays
 * one text node: the browser's work on an edit follows the flow the node sits in, not the node's
 * length, and splitting a stretch into short nodes only adds to that flow's items.
 *
 * A keystroke makes the browser lay out again every line of the layer's text from the edited one
 * on, and that text is one flow of up to 2,000 units. Lines below the visible part cannot show, so
 * in a long text they are cut off into a block of their own (`fit`), at a line start well below
 * what shows: the lines above a line start do not depend on what follows it, so every line that
 * can show is the one the textarea has, and an edit lays out only the text above the cut. The
 * block keeps all the text, and its height keeps the layer's scroll height the textarea's.
 *
 * Where the document has highlights (`marks`), the text above the cut is one text node and the
 * mentions are ranges over it, coloured by a highlight: no element splits the flow's shaping,
 * which makes an edit's text change cheaper, and the glyphs sit exactly where the textarea's do.
 */
export class MirrorPainter {
  private drawn: Drawn[] = [];
  private readonly end: Text;
  private spans: readonly TextFieldSpan[] = [];
  private text = '';
  /** Where the tail block's text begins; null while the whole text is one flow. */
  private cut: number | null = null;
  private tailBox: HTMLElement | null = null;
  private tailHeight = 0;
  /** The layer's line height, as last read. */
  private line = 0;
  /** The layer's height is held fixed: the text is taller than the field shows. */
  private pinned = false;
  /** With highlights: the text above the cut (all of it while none stands), then the tail's. */
  private head: Text | null = null;
  private tailText: Text | null = null;
  /** What those two nodes show, kept so that a paint reads nothing back from the page. */
  private headShown = '';
  private tailShown = '';
  private marked: Mark[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly mentionClass: string,
    private readonly marks: MentionMarks | null = null,
  ) {
    this.end = root.ownerDocument.createTextNode('\u200b');
    root.replaceChildren(this.end);
  }

  /** Takes this layer's mentions out of the shared highlight. */
  dispose(): void {
    for (const m of this.marked) this.marks?.delete(m.range);
    this.marked = [];
  }

  /** The offset in the text where the tail block begins, or null (for tests and checks). */
  get cutAt(): number | null {
    return this.cut;
  }

  /** Draws `spans`, the spans of `text` (their texts joined when not given). */
  paint(spans: readonly TextFieldSpan[], text?: string): void {
    const next = text ?? spans.map((s) => s.text).join('');
    const moved = this.movedCut(next);
    this.cut = moved === null ? null : cutPoint(spans, moved);
    this.text = next;
    this.spans = spans;
    if (this.marks) {
      this.paintMarked();
      return;
    }
    const runs = this.cut === null ? spans : cutSpans(spans, this.cut);
    const drawn = this.drawn;
    const same =
      runs.length === drawn.length &&
      runs.every(
        (r, i) =>
          r.kind === drawn[i].kind &&
          ((r as Partial<Run>).tail ?? false) === drawn[i].tail &&
          (r.kind === 'plain' || r.text === drawn[i].shown),
      );
    if (!same) {
      this.rebuild(runs);
      return;
    }
    for (let i = 0; i < runs.length; i++) {
      const s = runs[i];
      const d = drawn[i];
      // A mention keeps its element: its offset is where it is drawn, nothing to write.
      if (!d.mention && d.shown !== s.text) {
        editText(d.text, d.shown, s.text);
        d.shown = s.text;
      }
      d.start = s.start;
    }
  }

  /**
   * Keeps the cut where it pays and cannot show: at least a line below `view.bottom`, not
   * more than four times `view.keep`, and only in a text that runs on well past it.
   * On a scroll (`scrolling`) a cut that came near is removed and none is made. Reads layout;
   * called once the frame's layout is due anyway.
   */
  fit(view: MirrorView, scrolling = false): void {
    const root = this.root;
    if (view.keep <= 0 || !root.isConnected) return;
    this.pin(view);
    // A text that does not run on twice the visible height below it is not cut.
    if (this.cut === null && (scrolling || view.height - view.bottom < view.keep * 2)) return;
    // Every line above the last one before the cut breaks as the textarea's; that last one may
    // keep a word the textarea moves down (the cut splits it), and the text below the cut starts
    // a line of its own: the cut stays a line below what shows, so that last line never shows.
    // Read again whenever no cut stands, kept while one does.
    if (this.cut === null || this.line === 0) this.line = this.lineHeight();
    const line = this.line;
    const guard = Math.max(line, 1);
    if (this.cut !== null && this.tailBox) {
      const top = this.yOf(this.tailBox.getBoundingClientRect().top);
      const near = top < view.bottom + guard;
      // A scroll away from the cut leaves it; the next edit's frame moves it up again.
      if (!near && (scrolling || top <= view.bottom + view.keep * 4)) {
        const diff = view.height - root.scrollHeight;
        if (diff !== 0) this.setTailHeight(this.tailHeight + diff);
        return;
      }
      this.cut = null;
      this.redraw();
    }
    // While scrolling, a cut follows edits only: one whole layout now, none per scrolled line.
    if (scrolling) return;
    // Half a line more: a glyph's top lies a little below its line's, and a new cut must not be
    // near at once.
    const at = view.bottom + guard + line / 2;
    if (view.height - at < view.keep * 2) return;
    const p = this.lineStartBelow(at);
    if (p === null) return;
    const top = this.topAt(p);
    if (top === null) return;
    const padBottom = Number.parseFloat(getComputedStyle(root).paddingBottom) || 0;
    this.cut = cutPoint(this.spans, p);
    if (this.cut === null) return;
    this.setTailHeight(Math.round(view.height - padBottom - top));
    this.redraw();
    // Fractions of a pixel in the line's top round the other way in a scroll height.
    const diff = view.height - root.scrollHeight;
    if (diff !== 0) this.setTailHeight(this.tailHeight + diff);
  }

  /**
   * A text taller than the field shows keeps the layer at its greatest height. The layer then
   * takes that height as its own and is laid out alone: an edit lays out its text, not the bar
   * and the dialog around it, which otherwise measure the layer again for its height. As soon
   * as the text fits, the layer sizes itself again, in the same frame, before it is drawn.
   */
  private pin(view: MirrorView): void {
    const overflows = view.height > view.keep;
    if (overflows === this.pinned) return;
    this.pinned = overflows;
    const style = this.root.style;
    if (overflows) {
      style.height = `${this.root.getBoundingClientRect().height}px`;
      style.contain = 'strict';
    } else {
      style.removeProperty('contain');
      style.removeProperty('height');
    }
  }

  /** The cut after the text became `next`: it moves with an edit above it and goes with one across it. */
  private movedCut(next: string): number | null {
    const cut = this.cut;
    const old = this.text;
    if (cut === null || old === next) return cut;
    const tailLength = old.length - cut;
    let moved: number | null = null;
    if (next.length > tailLength && sharedSuffixLength(old, next) >= tailLength) moved = next.length - tailLength;
    else if (next.length > cut && sharedPrefixLength(old, next) >= cut) moved = cut;
    return moved;
  }

  /** Draws the spans as they stand, from scratch. */
  private redraw(): void {
    if (this.marks) this.buildMarked();
    else this.rebuild(this.cut === null ? this.spans : cutSpans(this.spans, this.cut));
  }

  /** With highlights: edits the one or two text nodes and moves the mentions' ranges. */
  private paintMarked(): void {
    const cut = this.cut;
    const mentions = this.spans.filter((s) => s.kind === 'mention');
    const marked = this.marked;
    const head = this.head;
    const same =
      head !== null &&
      (cut === null) === (this.tailText === null) &&
      mentions.length === marked.length &&
      mentions.every((s, i) => s.text === marked[i].text && (cut !== null && s.start >= cut) === marked[i].tail);
    if (!same) {
      this.buildMarked();
      return;
    }
    const text = this.text;
    const headShows = cut === null ? `${text}\u200b` : text.slice(0, cut);
    editText(head, this.headShown, headShows);
    this.headShown = headShows;
    const tail = this.tailText;
    if (tail && cut !== null) {
      const tailShows = `${text.slice(cut)}\u200b`;
      editText(tail, this.tailShown, tailShows);
      this.tailShown = tailShows;
    }
    for (let i = 0; i < marked.length; i++) {
      const m = marked[i];
      const start = mentions[i].start;
      // The node's edit moved the range already, unless it fell right at the range's start.
      const node = m.tail && tail ? tail : head;
      const local = m.tail && cut !== null ? start - cut : start;
      if (m.range.startOffset !== local || m.range.endOffset !== local + m.text.length) {
        m.range.setStart(node, local);
        m.range.setEnd(node, local + m.text.length);
      }
    }
  }

  /** With highlights: the text as one node above the cut and one in the tail block, mentions as ranges. */
  private buildMarked(): void {
    const doc = this.root.ownerDocument;
    const marks = this.marks as MentionMarks;
    const cut = this.cut;
    const text = this.text;
    this.dispose();
    this.headShown = cut === null ? `${text}\u200b` : text.slice(0, cut);
    this.tailShown = cut === null ? '' : `${text.slice(cut)}\u200b`;
    this.head = doc.createTextNode(this.headShown);
    this.tailText = cut === null ? null : doc.createTextNode(this.tailShown);
    for (const s of this.spans) {
      if (s.kind !== 'mention') continue;
      const tail = cut !== null && s.start >= cut;
      const node = tail ? (this.tailText as Text) : this.head;
      const local = tail ? s.start - (cut as number) : s.start;
      const range = doc.createRange();
      range.setStart(node, local);
      range.setEnd(node, local + s.text.length);
      marks.add(range);
      this.marked.push({ range, text: s.text, tail });
    }
    this.drawn = [];
    if (!this.tailText) {
      this.root.replaceChildren(this.head);
      return;
    }
    this.tailBox ??= this.newTailBox();
    this.setTailHeight(this.tailHeight);
    this.tailBox.replaceChildren(this.tailText);
    this.root.replaceChildren(this.head, this.tailBox);
  }

  private newTailBox(): HTMLElement {
    const box = this.root.ownerDocument.createElement('div');
    // Its height is set, so nothing in it is laid out again when the text above changes.
    box.style.contain = 'strict';
    box.dataset.mirrorTail = '';
    return box;
  }

  private rebuild(runs: readonly (TextFieldSpan | Run)[]): void {
    const doc = this.root.ownerDocument;
    this.drawn = runs.map((s) => {
      const text = doc.createTextNode(s.text);
      const tail = (s as Partial<Run>).tail ?? false;
      const d: Drawn = { kind: s.kind, shown: s.text, start: s.start, tail, text, mention: null };
      if (s.kind !== 'mention') return d;
      d.mention = doc.createElement('span');
      d.mention.className = this.mentionClass;
      d.mention.dataset.mention = '';
      d.mention.append(text);
      return d;
    });
    const nodes = (ds: Drawn[]) => ds.map((d) => d.mention ?? d.text);
    const head = this.drawn.filter((d) => !d.tail);
    if (head.length === this.drawn.length) {
      this.root.replaceChildren(...nodes(head), this.end);
      return;
    }
    this.tailBox ??= this.newTailBox();
    this.setTailHeight(this.tailHeight);
    this.tailBox.replaceChildren(...nodes(this.drawn.filter((d) => d.tail)), this.end);
    this.root.replaceChildren(...nodes(head), this.tailBox);
  }

  private setTailHeight(px: number): void {
    this.tailHeight = Math.max(0, px);
    if (this.tailBox) this.tailBox.style.height = `${this.tailHeight}px`;
  }

  private lineHeight(): number {
    const style = getComputedStyle(this.root);
    const px = Number.parseFloat(style.lineHeight);
    return Number.isFinite(px) ? px : 1.2 * (Number.parseFloat(style.fontSize) || 16);
  }

  /** A viewport y as a y in the layer's scroll coordinates. */
  private yOf(viewportY: number): number {
    return viewportY - this.root.getBoundingClientRect().top + this.root.scrollTop;
  }

  /** The top of the line that the unit at `offset` is drawn on, or null when it has no box. */
  private topAt(offset: number): number | null {
    const at = this.locate(offset);
    if (!at) return null;
    const [node, shown] = at;
    const range = this.root.ownerDocument.createRange();
    let local = at[2];
    // A low surrogate is drawn with its high one.
    if (local > 0 && isLowSurrogate(shown.charCodeAt(local))) local -= 1;
    range.setStart(node, local);
    range.setEnd(node, Math.min(shown.length, local + (isHighSurrogate(shown.charCodeAt(local)) ? 2 : 1)));
    const rect = range.getClientRects()[0];
    return rect ? this.yOf(rect.top) : null;
  }

  /** The text node that draws the unit at `offset`, its text and the offset in it. */
  private locate(offset: number): [Text, string, number] | null {
    if (offset < 0 || offset >= this.text.length) return null;
    if (this.head) {
      const cut = this.cut;
      if (cut === null || offset < cut) return [this.head, this.headShown, offset];
      return this.tailText ? [this.tailText, this.tailShown, offset - cut] : null;
    }
    const d = this.drawn.find((x) => offset >= x.start && offset < x.start + x.shown.length);
    return d ? [d.text, d.shown, offset - d.start] : null;
  }

  /** The first offset whose line starts at `y` or below, never inside a mention; null when none. */
  private lineStartBelow(y: number): number | null {
    let lo = 1;
    let hi = this.text.length - 1;
    if (hi < lo) return null;
    const last = this.topAt(hi);
    if (last === null || last < y) return null;
    // Every offset below lo is above y; hi is at y or below.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const top = this.topAt(mid);
      if (top === null) return null;
      if (top >= y) hi = mid;
      else lo = mid + 1;
    }
    return isLowSurrogate(this.text.charCodeAt(hi)) ? null : hi;
  }
}

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** Where a cut at `at` goes: before a mention it falls inside; null when nothing is left above it. */
function cutPoint(spans: readonly TextFieldSpan[], at: number): number | null {
  let cut = at;
  for (const s of spans)
    if (s.kind === 'mention' && cut > s.start && cut < s.start + s.text.length) {
      cut = s.start;
      break;
    }
  return cut > 0 ? cut : null;
}

/** The spans as runs on either side of `at`, which no mention spans across. */
function cutSpans(spans: readonly TextFieldSpan[], at: number): Run[] {
  const runs: Run[] = [];
  for (const s of spans) {
    const end = s.start + s.text.length;
    if (end <= at) runs.push({ kind: s.kind, start: s.start, text: s.text, tail: false });
    else if (s.start >= at) runs.push({ kind: s.kind, start: s.start, text: s.text, tail: true });
    else {
      const k = at - s.start;
      runs.push({ kind: 'plain', start: s.start, text: s.text.slice(0, k), tail: false });
      runs.push({ kind: 'plain', start: at, text: s.text.slice(k), tail: true });
    }
  }
  return runs;
}
