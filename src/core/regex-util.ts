// The account forms' input checks. "\w" and "\d" are ASCII-only in JavaScript, as intended.
const EMAIL =
  /^([-\w.][-\w.]*[-\w.]|[A-Za-z0-9])@([A-Za-z0-9][-A-Za-z0-9.]*[A-Za-z0-9]|[A-Za-z0-9])[.]{1}[A-Za-z]{2,}$/;
const PASSWORD_CHARACTERS = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{1,}$/;
const PASSWORD_LENGTH = /^.{8,20}$/;
const DIGIT_CODE_LENGTH = 4;
const DIGIT_CODE = new RegExp(`^\\d{${DIGIT_CODE_LENGTH}}$`);

export const RegexUtil = {
  isEmail(text: string | null | undefined): boolean {
    return !!text && EMAIL.test(text);
  },
  /** Latin letters and digits only, with a lower-case letter, an upper-case letter and a digit. */
  isContainPasswordsCharacters(text: string | null | undefined): boolean {
    return !!text && PASSWORD_CHARACTERS.test(text);
  },
  /** 8 to 20 characters (UTF-16 code units). */
  length(text: string | null | undefined): boolean {
    return !!text && PASSWORD_LENGTH.test(text);
  },
  isDigitCode(text: string | null | undefined): boolean {
    return !!text && DIGIT_CODE.test(text);
  },
};
