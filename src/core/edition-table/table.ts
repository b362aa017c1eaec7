import { EDITION_CODES, type EditionCode, US_ENGLISH_EDITIONS } from './codes';

export { DEFAULT_EDITION, EDITION_CODES, type EditionCode } from './codes';

/** What an edition has or does; a row lists those it has. */
export type EditionFeature =
  /** Follow buttons beside authors and users. */
  | 'followButton'
  /** The report entry of moments, articles and comments. */
  | 'report'
  /** The photo-or-video choice above an event's post button. */
  | 'postChoiceBubble'
  /** @-mentions in comments. */
  | 'mentions'
  /** Pictures and videos in one post. */
  | 'mixedPosts'
  /** A tapped name opens that user's profile through the host. */
  | 'otherProfiles'
  /** The "join" tip before publishing. */
  | 'joinTip'
  /** The dial code of a phone field opens the country picker. */
  | 'dialCodeTap'
  /** Sign-in and registration put the phone first. */
  | 'phoneFirst'
  /** The login screen links a social account to an e-mail. */
  | 'socialLinkByEmail'
  /** Names may be saved as they are, even empty. */
  | 'freeNickname'
  /** A new account is signed in straight after registration. */
  | 'autoLoginAfterRegister'
  /** The PIN check offers both the phone and the e-mail. */
  | 'twoWayPinCheck'
  /** The PIN tip names only the account on the Telegram and WhatsApp channels. */
  | 'channelPinTip'
  /** The PIN period sheet offers the long periods. */
  | 'longPinPeriods'
  /** The host collects the PIN before a period is saved. */
  | 'hostPinInput'
  /** The biometric switch of the PIN settings. */
  | 'biometric'
  /** The sign-in screens open without the sign-in configuration, by e-mail. */
  | 'signInWithoutConfig'
  /** Codes are requested behind the outside captcha provider. */
  | 'providerCaptcha'
  /** Codes go by Telegram when the host allows it; the code screens offer the switch to SMS. */
  | 'telegramCodes'
  /** Codes go by WhatsApp when the host allows it. */
  | 'whatsAppCodes'
  /** The code screens show the account unmasked and the phone grouped. */
  | 'fullAccountShown'
  /** The registration's disclaimer under the button. */
  | 'createDisclaimer'
  /** The welcome screen loads its picture from the configuration. */
  | 'remoteWelcomePicture'
  /** The points header's banner of expiring points. */
  | 'pointsExpiryBanner'
  /** The brand's accent colour and the brand's own pictures. */
  | 'brandAccent'
  /** The point rules page of the brand's own site. */
  | 'ownPointRules'
  /** The points screen links to the brand shop instead of showing the balance. */
  | 'shopLink'
  /** The Russian market: four agreements, their login titles, the full names and e-mail in the profile, no "other" gender. */
  | 'russianMarket'
  /** The avatar may be changed in the profile (outside the country "ID"). */
  | 'avatarEditing'
  /** The profile's signature cell. */
  | 'profileSignature'
  /** The profile's tags cell. */
  | 'profileTags'
  /** In the country "TH": the profile's occupation and tags cells. */
  | 'thaiProfile'
  /** Dates of the old formatter use dots for slashes. */
  | 'dottedDates'
  /** English is the "en_US" locale. */
  | 'usEnglish';

export type SocialKind = 'google' | 'facebook' | 'x';

/** A picture with its dark-mode variant; no variant means the same picture in both. */
export interface ThemedAsset {
  readonly name: string;
  readonly dark?: string;
}

/** The loading logo: its picture, dark variant and small and normal sizes. */
export interface LoadingLogo extends ThemedAsset {
  readonly small: number;
  readonly normal: number;
}

/** One edition: what it has, and the values that differ by edition. */
export interface EditionRow {
  readonly has: ReadonlySet<EditionFeature>;
  /** The captcha page's path; empty when the edition has none of its own. */
  readonly captchaPath: string;
  /** The path for captcha type 3, where it differs. */
  readonly captchaPathType3?: string;
  /** Which column of the points tasks' codes the server expects. */
  readonly taskCodes: 'ru' | 'th' | 'other';
  /** The login screen's social buttons, top to bottom. */
  readonly loginSocial: readonly SocialKind[];
  /** The country outside which the login screen shows no social button; none means everywhere. */
  readonly loginSocialCountry?: string;
  /** The password and code screens' social buttons, top to bottom. */
  readonly siblingSocial: readonly SocialKind[];
  /** The platforms of the share sheet, before copy link and more. */
  readonly sharePlatforms: readonly string[];
  /** How a share link is built: with the community brand, with the page type on the share host, or plain. */
  readonly shareLink: 'community' | 'typed' | 'plain';
  /** The web share page path of the open-in-app bar; empty when there is none. */
  readonly downloadSharePath: string;
  readonly downloadLogo: string;
  readonly welcomeLogo: string;
  readonly welcomePicture: string;
  readonly loadingLogo: LoadingLogo;
  /** The badge beside a name when the record gives no picture. */
  readonly nameBadge: ThemedAsset;
  /** The map button's icon when the place is known. */
  readonly navigationIcon: ThemedAsset;
  /** The profile's picture when there is no avatar and it cannot be changed here. */
  readonly defaultAvatar: string;
  /** The translation key of the profile's id cell title. */
  readonly idTitleKey: string;
  /** The gender code saved for "other". */
  readonly otherGender: 2 | 3;
  /** The gap under an article picture. */
  readonly articleImageGap: number;
  /** The accent colour (ARGB). */
  readonly accentColour: number;
}

type RowText = Omit<EditionRow, 'has'> & { readonly has: readonly EditionFeature[] };

/** What an edition shares with most others; each row names only where it differs. */
const NUV: Omit<RowText, 'has'> = {
  captchaPath: '',
  taskCodes: 'other',
  loginSocial: [],
  siblingSocial: [],
  sharePlatforms: ['facebook'],
  shareLink: 'plain',
  downloadSharePath: '',
  downloadLogo: 'logo.png',
  welcomeLogo: 'kyo_logo.png',
  welcomePicture: 'bg_welcome_br.png',
  loadingLogo: { name: 'loading_logo.png', dark: 'loading_logo_dark.png', small: 33, normal: 60 },
  nameBadge: { name: 'co_labal_NUV.png' },
  navigationIcon: { name: 'service_network_navigation_icon.png', dark: 'service_network_navigation_icon_dark.png' },
  defaultAvatar: 'avatar_default.png',
  idTitleKey: 'ac_nuv_id',
  otherGender: 3,
  articleImageGap: 4,
  accentColour: 0xff191a1d,
};

const ROWS: Readonly<Record<EditionCode, RowText>> = {
  ru_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'phoneFirst',
      'channelPinTip',
      'longPinPeriods',
      'biometric',
      'remoteWelcomePicture',
      'russianMarket',
    ],
    downloadSharePath: '/runuv-html/share.html',
    welcomeLogo: 'nuv_logo.png',
    welcomePicture: 'bg_welcome.png',
    defaultAvatar: 'avatar.png',
  },
  ru_quon: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'phoneFirst',
      'freeNickname',
      'channelPinTip',
      'biometric',
      'remoteWelcomePicture',
      'brandAccent',
      'ownPointRules',
      'shopLink',
      'russianMarket',
      'avatarEditing',
    ],
    taskCodes: 'ru',
    sharePlatforms: ['vk'],
    downloadSharePath: '/ruquon-html/share.html',
    downloadLogo: 'logo_quon.png',
    welcomeLogo: 'ru_quon_logo.png',
    welcomePicture: 'bg_welcome_quon_bg.png',
    loadingLogo: { name: 'loading_logo_quon.png', small: 33, normal: 60 },
    nameBadge: { name: 'co_labal_NUV_quon.png' },
    navigationIcon: { name: 'service_network_navigation_icon_quon.png' },
    idTitleKey: 'ac_quon_id',
    accentColour: 0xffff8000,
  },
  ru_pelox: {
    ...NUV,
    has: [
      'dialCodeTap',
      'phoneFirst',
      'freeNickname',
      'channelPinTip',
      'longPinPeriods',
      'biometric',
      'remoteWelcomePicture',
      'russianMarket',
      'avatarEditing',
    ],
    sharePlatforms: ['vk'],
    downloadSharePath: '/rupelox-html/share.html',
    downloadLogo: 'logo_pelox.png',
    welcomeLogo: 'ru_pelox_logo.png',
    welcomePicture: 'bg_welcome_pelox_bg.png',
    loadingLogo: { name: 'loading_logo_pelox.png', small: 64, normal: 115 },
    idTitleKey: 'ac_pelox_id',
  },
  ru_global: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'joinTip',
      'dialCodeTap',
      'phoneFirst',
      'freeNickname',
      'autoLoginAfterRegister',
      'twoWayPinCheck',
      'channelPinTip',
      'longPinPeriods',
      'hostPinInput',
      'biometric',
      'telegramCodes',
      'fullAccountShown',
      'remoteWelcomePicture',
      'russianMarket',
      'avatarEditing',
      'dottedDates',
    ],
    captchaPath: '/ru-global-service/captcha',
    sharePlatforms: ['vk'],
    shareLink: 'community',
    downloadSharePath: '/ruglobal-html/share.html',
    welcomePicture: 'bg_welcome_kyo_bg.png',
    nameBadge: { name: 'co_labal_NUV_kyo.png', dark: 'co_labal_NUV_kyo_dark.png' },
    navigationIcon: {
      name: 'service_network_navigation_icon_ru_global.png',
      dark: 'service_network_navigation_icon_ru_global_dark.png',
    },
  },
  br_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'mentions',
      'mixedPosts',
      'otherProfiles',
      'socialLinkByEmail',
      'autoLoginAfterRegister',
      'twoWayPinCheck',
      'longPinPeriods',
      'biometric',
      'remoteWelcomePicture',
      'pointsExpiryBanner',
      'avatarEditing',
      'profileSignature',
      'profileTags',
    ],
    captchaPath: '/br-os-operation/captcha',
    loginSocial: ['google'],
    siblingSocial: ['facebook', 'google'],
    sharePlatforms: ['whatsapp', 'instagram'],
    shareLink: 'typed',
    downloadSharePath: '/brnuv-html/share.html',
    articleImageGap: 0,
  },
  mx_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'socialLinkByEmail',
      'autoLoginAfterRegister',
      'longPinPeriods',
      'biometric',
      'remoteWelcomePicture',
    ],
    sharePlatforms: ['whatsapp', 'instagram'],
    downloadSharePath: '/mxnuv-html/share.html',
    welcomePicture: 'bg_welcome_mx_bg.png',
    defaultAvatar: 'nuv_avatar.png',
    articleImageGap: 0,
  },
  th_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'phoneFirst',
      'autoLoginAfterRegister',
      'twoWayPinCheck',
      'channelPinTip',
      'longPinPeriods',
      'biometric',
      'providerCaptcha',
      'whatsAppCodes',
      'createDisclaimer',
      'remoteWelcomePicture',
      'pointsExpiryBanner',
      'avatarEditing',
      'thaiProfile',
    ],
    captchaPath: '/sg-op-captcha',
    captchaPathType3: '/sg-op-captcha/captcha',
    taskCodes: 'th',
    loginSocial: ['x'],
    loginSocialCountry: 'TH',
    siblingSocial: ['x'],
    sharePlatforms: ['line', 'wechat', 'moments'],
    downloadSharePath: '/share.html',
    welcomePicture: 'bg_welcome_th_bg.png',
    loadingLogo: { name: 'loading_logo_th.png', dark: 'loading_logo_th_dark.png', small: 33, normal: 60 },
    defaultAvatar: 'nuv_avatar.png',
    otherGender: 2,
  },
  au_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'socialLinkByEmail',
      'autoLoginAfterRegister',
      'longPinPeriods',
      'biometric',
      'remoteWelcomePicture',
    ],
    captchaPath: '/au-op-captcha/captcha',
    welcomeLogo: 'au_logo.png',
    welcomePicture: 'bg_welcome_au_bg.png',
    defaultAvatar: 'nuv_avatar.png',
    otherGender: 2,
  },
  eu_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'socialLinkByEmail',
      'longPinPeriods',
      'signInWithoutConfig',
      'avatarEditing',
    ],
    captchaPath: '/eu-global-service/captcha',
  },
  sa_nuv: {
    ...NUV,
    has: [
      'followButton',
      'report',
      'postChoiceBubble',
      'dialCodeTap',
      'autoLoginAfterRegister',
      'biometric',
      'remoteWelcomePicture',
    ],
  },
};

/** Any code outside the table, the empty code included. */
const OTHER: RowText = {
  ...NUV,
  has: ['followButton', 'report', 'postChoiceBubble', 'dialCodeTap', 'biometric', 'remoteWelcomePicture'],
};

const asRow = (text: RowText, code?: EditionCode): EditionRow =>
  Object.freeze({
    ...text,
    has: new Set<EditionFeature>(code && US_ENGLISH_EDITIONS.has(code) ? [...text.has, 'usEnglish'] : text.has),
  });

/** Every edition's row. */
export const EDITION_TABLE: Readonly<Record<EditionCode, EditionRow>> = Object.fromEntries(
  EDITION_CODES.map((code) => [code, asRow(ROWS[code], code)]),
) as Record<EditionCode, EditionRow>;

/** The row of any code outside the table. */
export const OTHER_EDITION: EditionRow = asRow(OTHER);

export function isEditionCode(code: string | null | undefined): code is EditionCode {
  return !!code && Object.hasOwn(EDITION_TABLE, code);
}

/** The row of an edition code; any other code answers as `OTHER_EDITION`. */
export function editionRow(code: string | null | undefined): EditionRow {
  return isEditionCode(code) ? EDITION_TABLE[code] : OTHER_EDITION;
}
