import { isValidPhoneNumber } from 'libphonenumber-js/max';

/** Phone-number checks of the account screens; the full metadata, so invalid ranges are refused. */
export const PhoneNumUtils = {
  /** The dial code followed by the number is a valid number of its country; unparsable text is not. */
  isValid(dialCode: string | null | undefined, number: string | null | undefined): boolean {
    const text = `${dialCode ?? ''}${number ?? ''}`;
    if (!text.trim()) return false;
    try {
      return isValidPhoneNumber(text);
    } catch {
      return false;
    }
  },
};
