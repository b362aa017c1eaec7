import { graphemes } from './graphemes';
import { editingValue, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * At most `limit` UTF-16 code units (600 for the report remark). Cuts whole user-perceived
 * characters from the end, so a flag, a joined emoji or a skin-tone sequence is never split
 * into lone surrogates or stray joiners.
 */
export class ZQTextLengthFormatter implements TextInputFormatter {
  constructor(readonly limit = 600) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.limit) return newValue;
    const chars = graphemes(newValue.text);
    let length = newValue.text.length;
    let count = chars.length;
    while (length > this.limit && count > 0) {
      count--;
      length -= chars[count].length;
    }
    return editingValue(chars.slice(0, count).join(''));
  }
}
