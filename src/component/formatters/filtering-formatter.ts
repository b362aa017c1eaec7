/*
 * Rewrites an edited text by a regular expression and carries the caret along. `allow` and `deny`
 * only choose which side of each match survives. `formatEditUpdate` walks the matches once,
 * collecting the kept text and a sorted list of removed ranges, and `mapOffset` then shifts the
 * selection and composing ends by that list.
 */
import { isSelectionValid, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/** Moves an offset left by the removed ranges (sorted, half-open) that start before it. */
function mapOffset(offset: number, removed: ReadonlyArray<readonly [number, number]>): number {
  // A negative offset means there is no position, so it must stay negative.
  if (offset < 0) return offset;
  let shift = 0;
  for (const [s, e] of removed) {
    if (s >= offset) break;
    // The cap matters when the offset lies inside a range: with [1, 3) removed, offset 2 loses 1
    // and lands on 1, while offset 5 loses 2 and becomes 3.
    shift += Math.min(e, offset) - s;
  }
  return offset - shift;
}

/**
 * Keeps only the characters that match (`allow`) or removes those that match (`deny`),
 * with an empty replacement; selection and composing ends move with the removals.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    // `matchAll` throws without the `g` flag, and `u` makes a surrogate pair match as one
    // character instead of two halves.
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    this.pattern = new RegExp(pattern.source, flags.includes('u') ? flags : `${flags}u`);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/\d/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const removed: Array<[number, number]> = [];
    let kept = '';
    let last = 0;
    // `matchAll` starts its copy of the pattern at `lastIndex`, so 0 makes it scan from the
    // beginning.
    this.pattern.lastIndex = 0;
    for (const m of text.matchAll(this.pattern)) {
      const s = m.index;
      const e = s + m[0].length;
      if (m[0].length === 0) continue;
      if (this.allow) {
        if (s > last) removed.push([last, s]);
        kept += m[0];
      } else {
        kept += text.slice(last, s);
        removed.push([s, e]);
      }
      last = e;
    }
    // The tail after the last match matched nothing: `allow` drops it, `deny` keeps it.
    if (this.allow) {
      if (last < text.length) removed.push([last, text.length]);
    } else {
      kept += text.slice(last);
    }
    if (removed.length === 0) return newValue;
    const sel = newValue.selection;
    return {
      text: kept,
      selection: isSelectionValid(sel)
        ? { ...sel, baseOffset: mapOffset(sel.baseOffset, removed), extentOffset: mapOffset(sel.extentOffset, removed) }
        : sel,
      composing: {
        start: mapOffset(newValue.composing.start, removed),
        end: mapOffset(newValue.composing.end, removed),
      },
    };
  }
}
