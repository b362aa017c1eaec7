/** The module's 32 entry points, in the order of the host's own list. */
export const ENTRY_POINTS = [
  'topicList',
  'deleteAccount',
  'imagesAndVideosPreviewPage',
  'publish',
  'invitePage',
  'verifyEmail',
  'integral',
  'playVideo',
  'eventRegistration',
  'personal',
  'selectRegion',
  'informationDetail',
  'topicDetail',
  'changeEmail',
  'addContactInfo',
  'changeAccount',
  'eventsDetail',
  'bindEmailOrPhone',
  'pinSettings',
  'setPassword',
  'welcome',
  'eventsRegistrationDetail',
  'momentsDetail',
  'bindPhoneOrEmailNew',
  'main',
  'changePassword',
  'fansList',
  'userInfoCenterPage',
  'setPin',
  'myEventsList',
  'infomationDetail',
  'test',
] as const;

/** The entry points by subsystem, in the order of the bridge guide's table, for the simulator's lists. */
export const ENTRY_GROUPS: ReadonlyArray<{ label: string; entries: ReadonlyArray<(typeof ENTRY_POINTS)[number]> }> = [
  {
    label: 'Account: sign-in and contact details',
    entries: [
      'welcome',
      'main',
      'changeAccount',
      'setPassword',
      'changePassword',
      'setPin',
      'bindPhoneOrEmailNew',
      'addContactInfo',
      'bindEmailOrPhone',
      'selectRegion',
    ],
  },
  {
    label: 'Account: profile, points and settings',
    entries: ['userInfoCenterPage', 'integral', 'pinSettings', 'fansList', 'deleteAccount', 'test'],
  },
  {
    label: 'Community',
    entries: [
      'momentsDetail',
      'topicDetail',
      'informationDetail',
      'infomationDetail',
      'imagesAndVideosPreviewPage',
      'playVideo',
    ],
  },
  { label: 'Events', entries: ['eventsDetail', 'eventRegistration', 'eventsRegistrationDetail', 'myEventsList'] },
  {
    label: 'No page ("page not found")',
    entries: ['topicList', 'publish', 'invitePage', 'verifyEmail', 'personal', 'changeEmail'],
  },
];

/** The editions (`appCode`) the module tells apart. */
export const EDITIONS = [
  'ru_global',
  'ru_quon',
  'ru_pelox',
  'ru_nuv',
  'eu_nuv',
  'au_nuv',
  'th_nuv',
  'br_nuv',
  'mx_nuv',
  'sa_nuv',
] as const;

/**
 * Host languages, each with the date-format locale a phone in that language sends. Only English and
 * Russian texts ship: the others show the English texts in their own direction and formats.
 */
export const LANGUAGES: ReadonlyArray<{ code: string; label: string; dateFormatLocale: string }> = [
  { code: 'en', label: 'English', dateFormatLocale: 'en_US' },
  { code: 'ru', label: 'Русский (Russian)', dateFormatLocale: 'ru_RU' },
  { code: 'ar', label: 'العربية (Arabic, right to left, English texts)', dateFormatLocale: 'ar_SA' },
  { code: 'he', label: 'עברית (Hebrew, right to left, English texts)', dateFormatLocale: 'he_IL' },
  { code: 'pt_BR', label: 'Português (Brazil, English texts)', dateFormatLocale: 'pt_BR' },
  { code: 'th', label: 'ไทย (Thai, English texts)', dateFormatLocale: 'th_TH' },
];

/** The date-format locale that goes with a host language: its own, else the language as given. */
export function dateFormatLocaleFor(language: string): string {
  const known = LANGUAGES.find((l) => l.code === language);
  if (known) return known.dateFormatLocale;
  return language.trim() || 'en_US';
}

/** Every key of the host context record, as the host sends them: all texts. */
export const DEFAULT_NATIVE_INFO: Record<string, string> = {
  name: 'Simulated phone',
  systemName: 'android',
  systemVersion: '14',
  model: 'SIM-1',
  localizedModel: 'SIM-1',
  pushToken: 'sim-push-token',
  accessToken: '',
  zqId: '',
  deviceId: 'sim-device-0001',
  cVer: '1.0.0',
  sdkVer: '1',
  language: 'en',
  country: 'RU',
  countryFull: 'Russia',
  proxy: '',
  openDebug: '0',
  env: 'local',
  bottomSafeHeight: '34',
  statusBarHeight: '44',
  naviBarHeight: '44',
  canPhone: '1',
  canEmail: '1',
  canPhoneLogin: '1',
  canEmailLogin: '1',
  validCodeMode: 'sms',
  appCode: 'ru_global',
  areaCode: '+7',
  appName: 'NUV',
  grayVersion: '',
  communityBrand: '',
  communityBrandName: 'NUV',
  interfaceStyle: 'light',
  dateFormatLocale: 'en_US',
};

/** Context-record keys the URL may set. */
export const URL_CONTEXT_KEYS = [
  'appCode',
  'language',
  'interfaceStyle',
  'env',
  'openDebug',
  'country',
  'deviceId',
  'areaCode',
  'validCodeMode',
  'sdkVer',
  // Follows the language unless given.
  'dateFormatLocale',
] as const;

/** Host-to-module calls offered as buttons. */
export const HOST_CALLS = [
  'loginSuccess',
  'publishSuccess',
  'editUserInfoSuccess',
  'handleMessageNotification',
  'tokenIsExpired',
] as const;
