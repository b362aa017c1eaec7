import { OperationType as T } from '../values/operation-type';

/** What follows a passed code check; `code-steps.ts` carries each of them out. */
export type NextStep =
  /** Replace the code screen with the password setting screen. */
  | 'setPassword'
  /** Replace the code screen with the PIN screen. */
  | 'setPin'
  /** Repeat the refused password sign-in with the code. */
  | 'newDeviceSignIn'
  /** Sign in with the code. */
  | 'codeSignIn'
  | 'deleteAccount'
  /** Replace the code screen with the entry of the new account. */
  | 'enterNewAccount'
  /** Make the confirmed account the user's new one. */
  | 'setNewAccount'
  | 'saveContactInfo'
  /** The user's own account confirmed: enter the one to bind; the new one confirmed: bind it. */
  | 'bindEmailOrPhone'
  | 'bindSocialAccount';

/** The next step per operation type; a type it leaves out has none and the page stays. */
export const NEXT_STEP: Readonly<Record<string, NextStep>> = {
  [T.register]: 'setPassword',
  [T.forgotPassword]: 'setPassword',
  [T.changePassword]: 'setPassword',
  [T.firstPassword]: 'setPassword',
  [T.setPin]: 'setPin',
  [T.newDeviceCheck]: 'newDeviceSignIn',
  [T.codeSignIn]: 'codeSignIn',
  [T.deleteAccount]: 'deleteAccount',
  [T.changeAccount]: 'enterNewAccount',
  [T.newAccount]: 'setNewAccount',
  [T.contactInfo]: 'saveContactInfo',
  [T.bindEmailOrPhone]: 'bindEmailOrPhone',
  [T.bindSocialAccount]: 'bindSocialAccount',
};

export function nextStepOf(type: string): NextStep | null {
  return Object.hasOwn(NEXT_STEP, type) ? NEXT_STEP[type] : null;
}

/** Types whose code is checked by the sign-in request itself, not by a code check first. */
export const SIGNS_IN_WITH_CODE: readonly string[] = [T.codeSignIn, T.emailCodeSignIn];
