import { ZQLogDebug } from '../../logger/zq-log';
import { FilteringTextInputFormatter } from './filtering-formatter';
import { PhoneNumberFormatterConstants } from './phone-number-formatter-constants';
import { ZQPhoneNumberFormatterEntity } from './phone-number-formatter-entity';
import { isSelectionValid, noComposing, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/** Keeps the digits of a phone number and groups them with spaces by the dial code's rule. */
export class ZQPhoneNumberInputFormatter implements TextInputFormatter {
  constructor(
    readonly split: readonly number[],
    readonly maxLength: number | null = null,
  ) {}

  static country(dialCode: string): ZQPhoneNumberInputFormatter {
    const { phoneNumberFormatterData, defPhoneNumberFormatterData } = PhoneNumberFormatterConstants;
    const map = Object.hasOwn(phoneNumberFormatterData, dialCode)
      ? phoneNumberFormatterData[dialCode]
      : defPhoneNumberFormatterData;
    const entity = ZQPhoneNumberFormatterEntity.fromMap({ ...map });
    return new ZQPhoneNumberInputFormatter(entity.split, entity.length);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    ZQLogDebug(`old: ${oldValue.selection.baseOffset} new: ${newValue.selection.baseOffset}`);
    if (newValue.selection.baseOffset === 0) return newValue;

    const valid = isSelectionValid(newValue.selection);
    const digitsValue = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(oldValue, newValue);
    let digits = digitsValue.text;
    let base = digitsValue.selection.baseOffset;
    let extent = digitsValue.selection.extentOffset;

    if (this.maxLength !== null && digits.length > this.maxLength) {
      digits = digits.slice(0, this.maxLength);
      base--;
      extent--;
    }

    let text = '';
    const groups = [...this.split];
    let mark = -1;
    for (let i = 0; i < digits.length; i++) {
      text += digits[i];
      if (i === digits.length - 1) continue;
      if (groups.length > 0 && groups[0] === i - mark) {
        text += ' ';
        mark += groups[0];
        groups.shift();
        if (base > i + 1) base++;
        if (extent > i + 1) extent++;
      }
    }

    const oldLength = oldValue.text.length;
    if (text.length > oldLength) {
      if (base > 1 && text[base - 1] === ' ') {
        if (extent >= base) extent++;
        base++;
      }
    } else if (text.length === oldLength) {
      if (oldValue.selection.baseOffset < newValue.selection.baseOffset) {
        if (base < text.length) base++;
        if (extent < text.length) extent++;
      } else if (newValue.selection.baseOffset < oldValue.selection.extentOffset) {
        base--;
        extent--;
      }
      ZQLogDebug(`result: ${base}`);
    } else if (text.length >= 2) {
      if (base >= 1 && text[base - 1] === ' ') {
        if (extent >= base) extent--;
        base--;
      }
    }

    // A pasted number cut to the maximum can leave the ends outside the text.
    const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
    return {
      text,
      selection: valid
        ? { ...newValue.selection, baseOffset: clamp(base), extentOffset: clamp(extent) }
        : { ...newValue.selection },
      composing: noComposing,
    };
  }
}
