import { RefusalCode as C } from '../values/refusal-code';

/**
 * Where a refusal was met: the request for a one-time code, the code screens' check of a typed
 * code (and the requests those screens make after it), a password sign-in, or the presentation of
 * a social account.
 */
export type RefusalStage = 'codeRequest' | 'codeCheck' | 'signIn' | 'socialSignIn';

/** What the user is shown; `refusal-answers.ts` draws each of them. */
export type RefusalAnswer =
  /** Dialog "oc_code_24_hours_hints"; a sheet without cancel when the request was already the SMS replacement. */
  | 'dailyCodeLimit'
  /** Dialog "ac_account_not_exist": create an account (no parameters) or close. */
  | 'noAccountCreateOrClose'
  /** The code screens' no-account dialog: sign in by e-mail, or create the account; cancel starts over. */
  | 'noAccountOnCodeScreen'
  /** The sign-in's no-account dialog: sign in by e-mail, the server's text, or create the account. */
  | 'noAccountAtSignIn'
  /** Sheet "ac_sys_err" offering the code by SMS. */
  | 'channelErrorOfferSms'
  /** Sheet "ac_reach_limit" offering the code by SMS. */
  | 'channelLimitOfferSms'
  /** Dialog offering to withdraw the pending deletion. */
  | 'withdrawDeletion'
  /** The social account is linked to no account yet: the screen asks which one. */
  | 'linkSocialFirst'
  /** Dialog "ac_cancellation". */
  | 'accountDeleted'
  /** Dialog: the account exists; back to the new-account entry (type "29") or on to the login. */
  | 'accountExists'
  /** Dialog: the e-mail or phone is bound to another account; then the code screen is left. */
  | 'alreadyBound'
  /** The code screens' sheet for too many wrong codes, offering the code by SMS. */
  | 'tooManyWrongCodes'
  | 'wrongCodeToast'
  | 'codeExpiredToast'
  | 'wrongCodeDialog'
  | 'accountErrorDialog'
  /** Dialog: wrong password, with the way to a new one. */
  | 'wrongPasswordDialog'
  /** Toast of the server's text, the empty text when it has none. */
  | 'messageToast'
  /** Toast of the server's text, "No message" when it has none. */
  | 'messageOrPlaceholderToast';

export type RefusalRow = Readonly<Partial<Record<RefusalStage, RefusalAnswer>>>;

/**
 * The answer to each refusal code, by stage; a stage a row leaves out answers as `OTHER_CODES` does.
 * A social sign-in answers "accountDeleted" with the server's text, as any other code.
 */
export const REFUSAL_TABLE: Readonly<Record<string, RefusalRow>> = {
  [C.dailyCodeLimit]: { codeRequest: 'dailyCodeLimit', codeCheck: 'dailyCodeLimit' },
  [C.accountMissingByPhone]: { codeRequest: 'noAccountCreateOrClose', codeCheck: 'noAccountOnCodeScreen' },
  [C.accountMissingByEmail]: { codeRequest: 'noAccountCreateOrClose', codeCheck: 'noAccountOnCodeScreen' },
  [C.accountMissing]: {
    codeRequest: 'noAccountCreateOrClose',
    codeCheck: 'noAccountOnCodeScreen',
    signIn: 'noAccountAtSignIn',
    socialSignIn: 'noAccountAtSignIn',
  },
  [C.channelUnknownError]: { codeRequest: 'channelErrorOfferSms' },
  [C.channelLimit]: { codeRequest: 'channelLimitOfferSms' },
  [C.channelLimitDaily]: { codeRequest: 'channelLimitOfferSms' },
  [C.deletionPending]: { codeCheck: 'withdrawDeletion', signIn: 'withdrawDeletion', socialSignIn: 'withdrawDeletion' },
  [C.linkSocialFirst]: { socialSignIn: 'linkSocialFirst' },
  [C.accountDeleted]: { codeCheck: 'accountDeleted', signIn: 'accountDeleted' },
  [C.accountExists]: { codeCheck: 'accountExists' },
  [C.accountExistsElsewhere]: { codeCheck: 'accountExists' },
  [C.alreadyBound]: { codeCheck: 'alreadyBound' },
  [C.alreadyBoundElsewhere]: { codeCheck: 'alreadyBound' },
  [C.tooManyWrongCodes]: { codeCheck: 'tooManyWrongCodes' },
  [C.wrongCode]: { codeCheck: 'wrongCodeToast', signIn: 'wrongCodeDialog' },
  [C.codeExpired]: { codeCheck: 'codeExpiredToast' },
  [C.accountError]: { signIn: 'accountErrorDialog' },
  [C.wrongPassword]: { signIn: 'wrongPasswordDialog' },
  [C.wrongPasswordLocked]: { signIn: 'wrongPasswordDialog' },
  [C.wrongPasswordAgain]: { signIn: 'wrongPasswordDialog' },
};

/** The answer to a code the table does not name for a stage. */
export const OTHER_CODES: Readonly<Record<RefusalStage, RefusalAnswer>> = {
  codeRequest: 'messageToast',
  codeCheck: 'messageToast',
  signIn: 'messageOrPlaceholderToast',
  socialSignIn: 'messageToast',
};

export function refusalAnswer(stage: RefusalStage, code: string | null | undefined): RefusalAnswer {
  return (code ? REFUSAL_TABLE[code]?.[stage] : undefined) ?? OTHER_CODES[stage];
}
