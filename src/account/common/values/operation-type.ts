/**
 * The operation a one-time code is requested for: the "type" of every code request, code check
 * and code-screen route.
 */
export const OperationType = {
  register: '1',
  codeSignIn: '3',
  setPin: '5',
  forgotPassword: '11',
  changePassword: '14',
  /** A check the code screens lead nowhere from; the account screen sends it for `checkOnlyEntry`. */
  checkOnly: '15',
  newDeviceCheck: '17',
  deleteAccount: '19',
  bindSocialAccount: '20',
  firstPassword: '24',
  checkOnlyEntry: '26',
  changeAccount: '28',
  newAccount: '29',
  contactInfo: '30',
  bindEmailOrPhone: '31',
  emailCodeSignIn: '60',
} as const;

export type OperationTypeCode = (typeof OperationType)[keyof typeof OperationType];
