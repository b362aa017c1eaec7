import { graphemeCount, takeGraphemes } from './graphemes';
import { isComposing, noComposing, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * At most `maxLength` user-perceived characters. As on Android, a text being composed is let
 * through and cut at the first edit after composition ends; a full field ignores further typing.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const text = takeGraphemes(value.text, maxLength);
    const clamp = (n: number) => (n < 0 ? n : Math.min(n, text.length));
    const c = value.composing;
    return {
      text,
      selection: {
        ...value.selection,
        baseOffset: clamp(value.selection.baseOffset),
        extentOffset: clamp(value.selection.extentOffset),
      },
      composing:
        c.start >= 0 && c.start < text.length ? { start: c.start, end: Math.min(c.end, text.length) } : noComposing,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || graphemeCount(newValue.text) <= this.maxLength) return newValue;
    if (graphemeCount(oldValue.text) === this.maxLength && !isComposing(oldValue.composing)) return oldValue;
    if (isComposing(newValue.composing)) return newValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, this.maxLength);
  }
}
