/** The stand-in gateway's accounts, social tokens and per-edition configurations. */

export type Kind = '1' | '2';

export interface FixtureAccount {
  account: string;
  accountType: Kind;
  /** Dial code of a phone account. */
  countryCode?: string;
  /** No password: password sign-in is refused. */
  password?: string;
  nick: string;
  surname?: string;
  name?: string;
  email?: string;
  phone?: string;
  patronymic?: string;
  signature?: string;
  /** 0 female, 1 male, 3 (2 in some editions) other. */
  gender?: number;
  /** "yyyy-MM-dd". */
  birthday?: string;
  avatar?: string;
  /** 0 under review, 1 failed review. */
  avatarStatus?: number;
  /** A code of the host's occupation page ("0" to "7"). */
  occupation?: string;
  /** "1" deletion pending, "2" deleted: returned in the sign-in reply. */
  userState?: string;
  /** The account's PIN (the gateway keeps only its digest); none: no PIN yet. */
  pin?: string;
  /** The period free of PIN entry in seconds; none: never chosen. */
  securityTime?: number;
  /** A refusal this account always meets, by step. */
  refuse?: {
    /** Password sign-in without a verified code. */
    login?: string;
    /** Code requests on channels other than SMS (mode 2 to 4). */
    codeOtherChannel?: string;
    /** Every code request. */
    code?: string;
    /** Code checks. */
    check?: string;
  };
}

export const PASSWORD = 'Passw0rd1';
/** The PIN of the fixture accounts that have one. */
export const PIN = '135790';
export const DIAL = '+7';

const phone = (n: string, rest: Omit<FixtureAccount, 'account' | 'accountType' | 'countryCode' | 'phone'>) => ({
  account: n,
  accountType: '1' as const,
  countryCode: DIAL,
  phone: n,
  ...rest,
});
const email = (a: string, rest: Omit<FixtureAccount, 'account' | 'accountType' | 'email'>) => ({
  account: a,
  accountType: '2' as const,
  email: a,
  ...rest,
});

/** Every fixture account; docs/gateway-accounts.md lists them for people. */
export function fixtureAccounts(): FixtureAccount[] {
  return [
    phone('9160000001', {
      password: PASSWORD,
      nick: 'Phone user',
      surname: 'Ivanova',
      name: 'Anna',
      email: 'anna@example.com',
    }),
    phone('9160000002', { nick: 'No password', surname: 'Petrov', name: 'Ivan', refuse: { login: '308014' } }),
    phone('9160000003', {
      password: PASSWORD,
      nick: 'New device',
      surname: 'S',
      name: 'N',
      refuse: { login: '309702' },
    }),
    phone('9160000004', { password: PASSWORD, nick: 'Withdrawn', userState: '1' }),
    phone('9160000005', { password: PASSWORD, nick: 'Deleted', userState: '2' }),
    phone('9160000006', { password: PASSWORD, nick: 'Daily limit', refuse: { code: '308024' } }),
    phone('9160000007', { password: PASSWORD, nick: 'Channel down', refuse: { codeOtherChannel: '315006' } }),
    phone('9160000008', { password: PASSWORD, nick: 'Channel limit', refuse: { codeOtherChannel: '318026' } }),
    phone('9160000009', { password: PASSWORD, nick: 'Channel limit 2', refuse: { codeOtherChannel: '318024' } }),
    phone('9160000010', { password: PASSWORD, nick: 'Deletion refused', refuse: { login: '308032' } }),
    phone('9160000011', { password: PASSWORD, nick: 'Locked', refuse: { login: '308004' } }),
    phone('9160000012', { password: PASSWORD, nick: 'Too many checks', refuse: { check: '318013' } }),
    phone('9160000013', { password: PASSWORD, nick: 'Untrusted device', refuse: { login: '110641' } }),
    phone('9160000014', { password: PASSWORD, nick: 'Device check', refuse: { login: '308103' } }),
    phone('9160000015', { password: PASSWORD, nick: 'Gone', refuse: { login: '666666' } }),
    phone('9160000016', { password: PASSWORD, nick: 'Wrong', refuse: { login: '308001' } }),
    // Journeys that change state: a password reset, and a sign-in with neither names nor e-mail.
    phone('9160000017', {
      password: PASSWORD,
      nick: 'Reset journey',
      surname: 'R',
      name: 'J',
      email: 'reset@example.com',
    }),
    phone('9160000018', { password: PASSWORD, nick: 'Collect journey' }),
    // PIN settings: with a PIN and a period, and without either.
    phone('9160000019', {
      password: PASSWORD,
      nick: 'PIN user',
      email: 'pin@example.com',
      pin: PIN,
      securityTime: 86400,
    }),
    phone('9160000020', { password: PASSWORD, nick: 'No PIN', email: 'nopin@example.com' }),
    phone('9160000021', { password: PASSWORD, nick: 'No PIN 2', email: 'nopin2@example.com' }),
    phone('9160000022', { password: PASSWORD, nick: 'PIN period', pin: PIN, securityTime: 0 }),
    // Fewer points than a points event costs (the sign-up routes keep its balance).
    phone('9160000032', { password: PASSWORD, nick: 'Few points' }),
    email('user@example.com', { password: PASSWORD, nick: 'Mail user', surname: 'Smith', name: 'Jane', phone: '' }),
    email('nopass@example.com', {
      nick: 'Mail no password',
      surname: 'Doe',
      name: 'John',
      refuse: { login: '308014' },
    }),
    email('noname@example.com', { password: PASSWORD, nick: 'No name' }),
    email('newdevice@example.com', {
      password: PASSWORD,
      nick: 'Mail new device',
      surname: 'A',
      name: 'B',
      refuse: { login: '309702' },
    }),
    email('withdrawn@example.com', { password: PASSWORD, nick: 'Mail withdrawn', userState: '1' }),
    email('deleted@example.com', { password: PASSWORD, nick: 'Mail deleted', userState: '2' }),
    email('bound@example.com', { password: PASSWORD, nick: 'Bound elsewhere', surname: 'B', name: 'E' }),
    // A filled-in profile: names, gender, birthday, signature and occupation.
    phone('9160000031', {
      password: PASSWORD,
      nick: 'Profile user',
      surname: 'Sokolova',
      name: 'Maria',
      patronymic: 'Ivanovna',
      email: 'maria@example.com',
      gender: 0,
      birthday: '1990-05-17',
      signature: 'Weekend drives',
      occupation: '4',
    }),
  ];
}

/** Social tokens the host simulator may answer with: what the gateway makes of each. */
export const SOCIAL_TOKENS = {
  /** Bound to the phone user: signs in at once. */
  bound: 'social-bound',
  /** Bound to the withdrawn phone user: "308032", the social id as description. */
  withdrawn: 'social-withdrawn',
  /** "307999". */
  missing: 'social-missing',
} as const;
/** Any other token is a social account not bound yet: "308047", then binding with a code of type "20". */
export const SOCIAL_BOUND_ACCOUNT = '9160000001';

export interface InitConfig {
  phoneValidCodeConfig?: { modeSwitchNum?: number; validMode?: string[] };
  loginConfig?: { phone?: boolean; email?: boolean; isSupportLoginRegister?: boolean; defaultAuthType?: string };
  registerConfig: { phone?: boolean; email?: boolean; isSupportLoginRegister?: boolean };
  appCaptchaConfig?: Array<{ verifyChannel: string[]; type?: number; captchaType?: number }>;
  userInfoConfig?: { needPersonalInfo?: number[]; skipPersonalInfo?: number[] };
}

const base: InitConfig = {
  phoneValidCodeConfig: { modeSwitchNum: 2, validMode: ['sms'] },
  loginConfig: { phone: true, email: true, isSupportLoginRegister: false, defaultAuthType: 'PASSWORD' },
  registerConfig: { phone: true, email: true },
  appCaptchaConfig: [],
  userInfoConfig: { needPersonalInfo: [3, 20], skipPersonalInfo: [20] },
};

/** The app-init configuration by edition; editions not listed get the base. */
export function initConfigFor(appCode: string): InitConfig {
  switch (appCode) {
    case 'ru_global':
      return {
        ...base,
        phoneValidCodeConfig: { modeSwitchNum: 2, validMode: ['sms', 'tg'] },
        loginConfig: { phone: true, email: false, isSupportLoginRegister: true, defaultAuthType: 'VERIFY_CODE' },
        registerConfig: { phone: true, email: false },
      };
    case 'th_nuv':
      return {
        ...base,
        phoneValidCodeConfig: { modeSwitchNum: 3, validMode: ['sms', 'wa'] },
        appCaptchaConfig: [{ verifyChannel: ['SMS', 'WA'], type: 3, captchaType: 2 }],
      };
    case 'eu_nuv':
      return {
        ...base,
        loginConfig: { phone: false, email: true, isSupportLoginRegister: true, defaultAuthType: 'VERIFY_CODE' },
        registerConfig: { email: true },
      };
    case 'sa_nuv':
      // Sign-in allows nobody: the module falls back to the register side.
      return { ...base, loginConfig: { phone: false, email: false }, registerConfig: { phone: true, email: true } };
    case 'captcha':
      // Development edition: every code request of types 1 and 3 needs the typed image captcha.
      return {
        ...base,
        appCaptchaConfig: [
          { verifyChannel: ['SMS', 'EM', 'TG', 'WA'], type: 3, captchaType: 1 },
          { verifyChannel: ['SMS', 'EM'], type: 1 },
        ],
      };
    default:
      return base;
  }
}
