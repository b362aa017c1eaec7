/*
 * Puts together the formatters each kind of field needs. Where a list has both, the character
 * filters stand ahead of the length limiter, so removed characters do not use up the limit.
 */
import { FilteringTextInputFormatter } from './filtering-formatter';
import { LengthLimitingTextInputFormatter } from './length-limiting-formatter';
import type { TextInputFormatter } from './text-editing-value';
import { ZQPhoneNumberInputFormatter } from './zq-phone-number-input-formatter';

/** The ready-made formatter lists of the account and event forms; each call gives a new list. */
export const InputFormatters = {
  emailFormatter(): TextInputFormatter[] {
    return [FilteringTextInputFormatter.deny(/[ ]/), new LengthLimitingTextInputFormatter(60)];
  },
  passwordFormatter(): TextInputFormatter[] {
    // `\s` lets the plain space through the first filter, so the second removes it; a tab stays.
    return [
      FilteringTextInputFormatter.allow(/[a-zA-Z0-9\s]/),
      FilteringTextInputFormatter.deny(/[ ]/),
      new LengthLimitingTextInputFormatter(20),
    ];
  },
  verifyCodeFormatter(length: number): TextInputFormatter[] {
    return [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(length)];
  },
  phoneNumFormatter(dialCode: string): TextInputFormatter[] {
    // This formatter drops non-digits and enforces the maximum itself.
    return [ZQPhoneNumberInputFormatter.country(dialCode)];
  },
};
