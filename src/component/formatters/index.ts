export { EmojiLengthFormatter } from './emoji-length-formatter';
export { FilteringTextInputFormatter } from './filtering-formatter';
export { graphemeCount, graphemes, takeGraphemes } from './graphemes';
export { InputFormatters } from './input-formatters';
export { LengthLimitingTextInputFormatter } from './length-limiting-formatter';
export { PhoneNumberFormatterConstants } from './phone-number-formatter-constants';
export { ZQPhoneNumberFormatterEntity } from './phone-number-formatter-entity';
export {
  applyFormatters,
  collapsed,
  editingValue,
  isComposing,
  isSelectionValid,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
  type TextSelection,
} from './text-editing-value';
export { ZQPhoneNumberInputFormatter } from './zq-phone-number-input-formatter';
export { ZQTextLengthFormatter } from './zq-text-length-formatter';
export { ZQTextLengthUtf16Formatter } from './zq-text-length-utf16-formatter';
