import type { SpecialTextPattern } from '../rich-text/scan';
import type { TextFieldSpan, ZQExtendedRegTextFieldSpanBuilder } from '../rich-text/text-field-span-builder';
import { sharedPrefixLength, sharedSuffixLength } from './text-diff';

/** One match of the mention pattern: where it starts and what it matched. */
interface Match {
  start: number;
  text: string;
}

/**
 * The field's spans, as its builder makes them, kept from one text to the next: a keystroke scans
 * again only the stretch its edit can reach, not the whole text.
 *
 * The builder's one pattern is a global regular expression of literal texts, scanned left to
 * right. Whether it matches at an offset depends only on the longest literal's length of text
 * from there, so every match whose attempt ends before the edit is found again; after the edit,
 * once a new match starts in the unchanged end of the text where an old one did, the scan would
 * go on there as before, and the old matches follow, shifted by the edit's change in length.
 */
export class MentionSpans {
  private builder: ZQExtendedRegTextFieldSpanBuilder | null = null;
  private pattern: SpecialTextPattern<TextFieldSpan> | null = null;
  /** The longest text the pattern can match. */
  private reach = 0;
  private text = '';
  private matches: Match[] = [];

  /** The spans `builder` makes of `text`. */
  build(builder: ZQExtendedRegTextFieldSpanBuilder, text: string): TextFieldSpan[] {
    if (builder !== this.builder) {
      this.builder = builder;
      this.pattern = builder.regExps(true)[0] ?? null;
      this.reach = Math.max(0, ...builder.people.map((p) => (p.nick ? p.nick.length + 2 : 0)));
      this.text = '';
      this.matches = [];
      const re = this.pattern?.regExp;
      if (!re) return builder.build(text);
      this.matches = this.scan(text, 0, 0, []);
      this.text = text;
      return this.spans(text);
    }
    if (!this.pattern?.regExp) return builder.build(text);
    if (text !== this.text) this.matches = this.rescan(text);
    this.text = text;
    return this.spans(text);
  }

  private rescan(text: string): Match[] {
    const old = this.text;
    const head = sharedPrefixLength(old, text);
    const tail = Math.min(sharedSuffixLength(old, text), Math.min(old.length, text.length) - head);
    const delta = text.length - old.length;
    // An attempt at an offset up to here reads nothing past the shared start.
    const safe = head - this.reach;
    const kept: Match[] = [];
    let k = 0;
    while (k < this.matches.length && this.matches[k].start <= safe) kept.push(this.matches[k++]);
    const from = kept.length ? kept[kept.length - 1].start + kept[kept.length - 1].text.length : 0;
    return this.scan(text, from, text.length - tail, kept, delta, k);
  }

  /**
   * Scans `text` from `from`, after `out`. From `sameFrom` on, the text ends as the old one did:
   * a match there at an old match's shifted start (looked for from old match `k`) brings back the
   * rest of the old matches.
   */
  private scan(text: string, from: number, sameFrom: number, out: Match[], delta = 0, k = 0): Match[] {
    const re = this.pattern?.regExp as RegExp;
    const old = this.matches;
    let j = k;
    re.lastIndex = from;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      if (m[0] === '') {
        re.lastIndex++;
        continue;
      }
      if (sameFrom > 0 && m.index >= sameFrom) {
        while (j < old.length && old[j].start + delta < m.index) j++;
        if (j < old.length && old[j].start + delta === m.index) {
          for (; j < old.length; j++)
            out.push(delta === 0 ? old[j] : { start: old[j].start + delta, text: old[j].text });
          return out;
        }
      }
      out.push({ start: m.index, text: m[0] });
    }
    return out;
  }

  /** The spans of the matches and the plain stretches between them, as the builder joins them. */
  private spans(text: string): TextFieldSpan[] {
    const pattern = this.pattern as SpecialTextPattern<TextFieldSpan>;
    const out: TextFieldSpan[] = [];
    let plainFrom = 0;
    const flushPlain = (to: number) => {
      if (to > plainFrom) out.push({ kind: 'plain', start: plainFrom, text: text.slice(plainFrom, to) });
    };
    for (const m of this.matches) {
      const span = pattern.finishText(m.start, execResult(m, text));
      // A match that is no mention stays part of the plain stretch around it.
      if (span.kind === 'plain') continue;
      flushPlain(m.start);
      out.push(span);
      plainFrom = m.start + m.text.length;
    }
    flushPlain(text.length);
    if (out.length === 0) out.push({ kind: 'plain', start: 0, text });
    return out;
  }
}

/** A match as the regular expression's exec reports it. */
function execResult(m: Match, input: string): RegExpExecArray {
  const result = [m.text] as unknown as RegExpExecArray;
  result.index = m.start;
  result.input = input;
  return result;
}
