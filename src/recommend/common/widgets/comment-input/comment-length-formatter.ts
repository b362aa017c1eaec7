import {
  collapsed,
  isComposing,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../../component/formatters';
import { ZQTextLengthUtf16Formatter } from '../../../../component/formatters/zq-text-length-utf16-formatter';

/**
 * The comment field's limit. A chosen mention may carry the text past the limit; the shared
 * formatter would then cut its end at the next keystroke, even a deletion. A text already past the
 * limit takes every edit that does not lengthen it and refuses the others.
 */
export class CommentLengthFormatter implements TextInputFormatter {
  private readonly inner: ZQTextLengthUtf16Formatter;

  constructor(readonly limit = 2000) {
    this.inner = new ZQTextLengthUtf16Formatter(limit);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text.length > this.limit) {
      return newValue.text.length <= oldValue.text.length ? newValue : oldValue;
    }
    // Within the limit nothing is cut: the shared formatter's answer without walking the characters.
    if (newValue.text.length <= this.limit && !isComposing(newValue.composing)) {
      return {
        text: newValue.text,
        selection: collapsed(Math.min(newValue.selection.baseOffset, newValue.text.length)),
        composing: noComposing,
      };
    }
    return this.inner.formatEditUpdate(oldValue, newValue);
  }
}
