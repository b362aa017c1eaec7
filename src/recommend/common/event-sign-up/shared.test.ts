/*
 * Pins the results of sessionTimeText and registrationTermsUrl as exact strings, then the map that
 * openRegistrationTerms hands to the navigator. The terms tests work on global state: the network
 * host and the current language are set before each of them, and both are put back afterwards
 * together with a reset of ZQNavigator.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LanguageCode } from '../../../i18n/language-code';
import { ZQI18nManager } from '../../../i18n/zq-i18n-manager';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { RUGlobalHost } from '../../../network/config/ru-global-host';
import { ZQNavigator } from '../../../router/zq-navigator';
import { openRegistrationTerms, registrationTermsUrl } from './registration-terms';
import { sessionTimeText } from './session-time-text';

/**
 * Local time with months counted from 0, so 11 is December. The hour plays no part in the expected
 * texts, whose times come from sessionPeriod.
 */
const DAY = new Date(2026, 11, 24, 9).getTime();

describe('session time text', () => {
  test.each([
    ['seconds cut to minutes', { sessionDate: DAY, sessionPeriod: '09:00:00-11:30:00' }, '24/12/2026 09:00-11:30'],
    ['hours and minutes', { sessionDate: DAY, sessionPeriod: '09:00-11:30' }, '24/12/2026 09:00-11:30'],
    ['no date: the time part alone, blank first', { sessionPeriod: '09:00:00-11:30:00' }, ' 09:00-11:30'],
    ['parts under five characters taken as they are', { sessionDate: DAY, sessionPeriod: '9-11' }, '24/12/2026 9-11'],
    ['three parts: no time', { sessionDate: DAY, sessionPeriod: '09-10-11' }, '24/12/2026'],
    ['one part: no time', { sessionDate: DAY, sessionPeriod: 'all day' }, '24/12/2026'],
    ['empty period', { sessionDate: DAY, sessionPeriod: '' }, '24/12/2026'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, session, expected) => {
    expect(sessionTimeText(session)).toBe(expected);
  });

  test('no record gives the empty text', () => {
    expect(sessionTimeText(null)).toBe('');
  });
});

describe('registration terms', () => {
  // Read while the tests are collected, before a hook changes it, so that afterEach can restore
  // it.
  const language = ZQI18nManager.currentLanguageCode;
  beforeEach(() => {
    ZQNetworkConfig.host = new RUGlobalHost();
    // Prefers a language other than English, so that an address with a fixed "en" would not match.
    ZQI18nManager.currentLanguageCode = LanguageCode.values.find((l) => l.name !== 'en') ?? language;
  });
  afterEach(() => {
    ZQI18nManager.currentLanguageCode = language;
    ZQNetworkConfig.host = null;
    ZQNavigator.reset();
  });

  test('the marker first, then type 9, the module language and "RU"', () => {
    const base = new RUGlobalHost().H5CommunityUrl;
    const lang = ZQI18nManager.currentLanguageCode.name;
    // Comparing the whole string makes the order of the parameters part of the check.
    expect(registrationTermsUrl()).toBe(`${base}/protocol?flutter=1&type=9&language=${lang}&country=RU`);
  });

  test('opens in the host web view with an empty title', () => {
    const opened: unknown[] = [];
    // Stands in for the host: it records the map it is given, and the test compares that with the
    // expected route, page and title.
    ZQNavigator.shared.handle((_url, _params, map) => {
      opened.push(map);
      return null;
    });
    openRegistrationTerms();
    expect(opened).toEqual([{ route: '/webview/main', page: registrationTermsUrl(), title: '' }]);
  });
});
