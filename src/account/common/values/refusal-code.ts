/** The gateway's refusal codes that the account flows answer with more than a toast. */
export const RefusalCode = {
  wrongCode: '308011',
  codeExpired: '308012',
  accountError: '308001',
  wrongPassword: '308008',
  wrongPasswordLocked: '308004',
  wrongPasswordAgain: '308014',
  accountMissing: '307999',
  accountMissingByPhone: '308097',
  accountMissingByEmail: '309703',
  accountExists: '308022',
  accountExistsElsewhere: '307997',
  dailyCodeLimit: '308024',
  deletionPending: '308032',
  accountDeleted: '666666',
  alreadyBound: '308104',
  alreadyBoundElsewhere: '308099',
  tooManyWrongCodes: '318013',
  channelUnknownError: '315006',
  channelLimit: '318026',
  channelLimitDaily: '318024',
  linkSocialFirst: '308047',
  newDeviceByPassword: '309702',
  untrustedDevice: '110641',
  newDeviceByPolicy: '308103',
  /** The typed picture captcha is wrong. */
  captchaWrong: '6500035',
  /** The picture captcha has expired: a new one is needed. */
  captchaExpired: '6500034',
} as const;

export type RefusalCodeText = (typeof RefusalCode)[keyof typeof RefusalCode];
