/*
 * Checks the edition rows through the lookup functions that screens would call: which features
 * each code holds, how unknown codes fall back, and the values that differ by edition. A feature
 * list is crossed with every table code plus "other", so each pairing becomes a named case of its
 * own. Calls that pass a code depend on the table alone; a call without one reads the running
 * edition from `NativeUtil`, which the tests share, so it is reset after each of them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EDITION_CODES, type EditionFeature, editionHas, editionOf, OTHER_EDITION, themedName } from './edition';
import { NativeUtil } from './native-util';

// Who has what, written out apart from the table so that a change to either shows here.
const HOLDERS: Record<EditionFeature, string> = {
  followButton: 'ru_nuv ru_quon ru_global br_nuv mx_nuv th_nuv au_nuv eu_nuv sa_nuv other',
  report: 'ru_nuv ru_quon ru_global br_nuv mx_nuv th_nuv au_nuv eu_nuv sa_nuv other',
  postChoiceBubble: 'ru_nuv ru_quon ru_global br_nuv mx_nuv th_nuv au_nuv eu_nuv sa_nuv other',
  mentions: 'br_nuv',
  mixedPosts: 'br_nuv',
  otherProfiles: 'br_nuv',
  joinTip: 'ru_global',
  dialCodeTap: 'ru_nuv ru_quon ru_pelox ru_global mx_nuv th_nuv au_nuv eu_nuv sa_nuv other',
  phoneFirst: 'ru_nuv ru_quon ru_pelox ru_global th_nuv',
  socialLinkByEmail: 'br_nuv mx_nuv au_nuv eu_nuv',
  freeNickname: 'ru_quon ru_pelox ru_global',
  autoLoginAfterRegister: 'sa_nuv br_nuv mx_nuv au_nuv th_nuv ru_global',
  twoWayPinCheck: 'br_nuv th_nuv ru_global',
  channelPinTip: 'ru_nuv ru_pelox ru_quon ru_global th_nuv',
  longPinPeriods: 'ru_nuv ru_pelox ru_global th_nuv br_nuv mx_nuv au_nuv eu_nuv',
  hostPinInput: 'ru_global',
  biometric: 'ru_nuv ru_quon ru_pelox ru_global br_nuv mx_nuv th_nuv au_nuv sa_nuv other',
  signInWithoutConfig: 'eu_nuv',
  providerCaptcha: 'th_nuv',
  telegramCodes: 'ru_global',
  whatsAppCodes: 'th_nuv',
  fullAccountShown: 'ru_global',
  createDisclaimer: 'th_nuv',
  remoteWelcomePicture: 'ru_nuv ru_quon ru_pelox ru_global br_nuv mx_nuv th_nuv au_nuv sa_nuv other',
  pointsExpiryBanner: 'th_nuv br_nuv',
  brandAccent: 'ru_quon',
  ownPointRules: 'ru_quon',
  shopLink: 'ru_quon',
  russianMarket: 'ru_nuv ru_quon ru_pelox ru_global',
  avatarEditing: 'br_nuv ru_pelox ru_quon ru_global eu_nuv th_nuv',
  profileSignature: 'br_nuv',
  profileTags: 'br_nuv',
  thaiProfile: 'th_nuv',
  dottedDates: 'ru_global',
  usEnglish: 'br_nuv mx_nuv sa_nuv',
};

// "other" stands for any code outside the table; null and the empty code read as it.
const CODES = [...EDITION_CODES, 'other'] as const;
/**
 * Crossing all codes with all features tests absence as well as presence: 'ru_pelox' is not in the
 * `report` list, so that case expects false. Splitting on the blank compares whole codes rather
 * than parts of the text. Since `HOLDERS` is a Record over `EditionFeature`, a new feature does
 * not type-check until it has a line there.
 */
const cases = CODES.flatMap((code) =>
  (Object.keys(HOLDERS) as EditionFeature[]).map(
    (feature) => [code, feature, HOLDERS[feature].split(' ').includes(code)] as const,
  ),
);

// The running edition outlives a single test, so the 'ru_pelox' set below would otherwise still
// answer any later call made without a code.
afterEach(() => NativeUtil.reset());

describe('edition features', () => {
  test.each(cases)('%s has %s: %s', (code, feature, expected) => {
    expect(editionHas(feature, code)).toBe(expected);
  });

  test('no code and the empty code read as any other code', () => {
    // Only undefined triggers the default parameter, so null reaches `editionRow` as it is and
    // does not turn into the running edition. `toBe` asks for the very same object, not an equal
    // copy.
    expect(editionOf(null)).toBe(OTHER_EDITION);
    expect(editionOf('')).toBe(OTHER_EDITION);
    // Every plain object inherits `toString`, so this code gets the fallback row only because
    // `isEditionCode` looks at own keys.
    expect(editionOf('toString')).toBe(OTHER_EDITION);
  });

  test('without a code the running edition answers', () => {
    expect(editionHas('mentions')).toBe(true); // the default record's edition
    // The default parameter is evaluated on each call, so the new code counts at once. 'ru_pelox'
    // is the one code without `report`, so the false below can come neither from the default
    // edition nor from the fallback row.
    NativeUtil.setNativeInfoMap({ appCode: 'ru_pelox' });
    expect(editionHas('report')).toBe(false);
    expect(editionOf().idTitleKey).toBe('ac_pelox_id');
  });
});

describe('edition values', () => {
  // The columns are code, welcome logo, welcome picture, download logo, default avatar, "other"
  // gender and captcha path. Inherited values are spelled out too, so a change to the shared `NUV`
  // defaults fails for each edition that takes them over. 'sa_nuv' and 'other' override none of
  // these and expect the same values.
  test.each([
    ['ru_nuv', 'nuv_logo.png', 'bg_welcome.png', 'logo.png', 'avatar.png', 3, ''],
    ['ru_quon', 'ru_quon_logo.png', 'bg_welcome_quon_bg.png', 'logo_quon.png', 'avatar_default.png', 3, ''],
    ['ru_pelox', 'ru_pelox_logo.png', 'bg_welcome_pelox_bg.png', 'logo_pelox.png', 'avatar_default.png', 3, ''],
    [
      'ru_global',
      'kyo_logo.png',
      'bg_welcome_kyo_bg.png',
      'logo.png',
      'avatar_default.png',
      3,
      '/ru-global-service/captcha',
    ],
    ['br_nuv', 'kyo_logo.png', 'bg_welcome_br.png', 'logo.png', 'avatar_default.png', 3, '/br-os-operation/captcha'],
    ['mx_nuv', 'kyo_logo.png', 'bg_welcome_mx_bg.png', 'logo.png', 'nuv_avatar.png', 3, ''],
    ['th_nuv', 'kyo_logo.png', 'bg_welcome_th_bg.png', 'logo.png', 'nuv_avatar.png', 2, '/sg-op-captcha'],
    ['au_nuv', 'au_logo.png', 'bg_welcome_au_bg.png', 'logo.png', 'nuv_avatar.png', 2, '/au-op-captcha/captcha'],
    ['eu_nuv', 'kyo_logo.png', 'bg_welcome_br.png', 'logo.png', 'avatar_default.png', 3, '/eu-global-service/captcha'],
    ['sa_nuv', 'kyo_logo.png', 'bg_welcome_br.png', 'logo.png', 'avatar_default.png', 3, ''],
    ['other', 'kyo_logo.png', 'bg_welcome_br.png', 'logo.png', 'avatar_default.png', 3, ''],
  ])('%s', (code, logo, picture, downloadLogo, avatar, otherGender, captcha) => {
    const row = editionOf(code);
    expect([row.welcomeLogo, row.welcomePicture, row.downloadLogo, row.defaultAvatar]).toEqual([
      logo,
      picture,
      downloadLogo,
      avatar,
    ]);
    expect([row.otherGender, row.captchaPath]).toEqual([otherGender, captcha]);
  });

  // The lists are compared in order, because a row gives its buttons from top to bottom. An
  // undefined country means the login buttons are not tied to one.
  test.each([
    ['br_nuv', ['google'], undefined, ['facebook', 'google']],
    ['th_nuv', ['x'], 'TH', ['x']],
    ['ru_global', [], undefined, []],
    ['other', [], undefined, []],
  ])('social buttons of %s', (code, login, country, sibling) => {
    const row = editionOf(code);
    expect([row.loginSocial, row.loginSocialCountry, row.siblingSocial]).toEqual([login, country, sibling]);
  });

  // A row's `navigationIcon` replaces the shared one whole, as the spread is shallow. 'ru_quon'
  // names no dark variant, so dark mode falls back to its own light picture and not to the shared
  // dark one.
  test.each([
    ['ru_quon', false, 'service_network_navigation_icon_quon.png'],
    ['ru_quon', true, 'service_network_navigation_icon_quon.png'],
    ['ru_global', true, 'service_network_navigation_icon_ru_global_dark.png'],
    ['br_nuv', false, 'service_network_navigation_icon.png'],
    ['br_nuv', true, 'service_network_navigation_icon_dark.png'],
  ])('navigation icon of %s, dark %s', (code, dark, name) => {
    expect(themedName(editionOf(code).navigationIcon, dark)).toBe(name);
  });
});
