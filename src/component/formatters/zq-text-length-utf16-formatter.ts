import { graphemes } from './graphemes';
import {
  collapsed,
  isComposing,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-editing-value';

/**
 * At most `limit` UTF-16 code units (2000 for the comment input), never splitting a
 * user-perceived character. Nothing is cut while the input method composes.
 */
export class ZQTextLengthUtf16Formatter implements TextInputFormatter {
  constructor(readonly limit = 2000) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue.composing)) return newValue;
    let sum = 0;
    let kept = '';
    for (const ch of graphemes(newValue.text)) {
      if (sum + ch.length > this.limit) break;
      sum += ch.length;
      kept += ch;
    }
    return {
      text: kept,
      selection: collapsed(Math.min(newValue.selection.baseOffset, kept.length)),
      composing: noComposing,
    };
  }
}
