import { graphemes } from './graphemes';
import { editingValue, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/** At most `limit` user-perceived characters; an over-long text is cut even while composing. */
export class EmojiLengthFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = graphemes(newValue.text);
    if (chars.length <= this.limit) return newValue;
    return editingValue(chars.slice(0, this.limit).join(''));
  }
}
