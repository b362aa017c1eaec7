/*
 * Checks date parsing and writing, relative time, number texts, text helpers and the debounce,
 * mostly through Utils. Each test starts from a frozen clock, an edition with slashed dates, no
 * host date locale and the English table. A test that needs dotted dates or a locale swaps the
 * host context itself, which moves formatterDate from its own tokens to the Intl formatter. The
 * language code and the timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { HostContext } from '../../i18n/host-context';
import { resetI18nCacheForTest } from '../../i18n/i18n';
import { LanguageCode } from '../../i18n/language-code';
import { setTranslationTable } from '../../i18n/translation-table';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import { editionWith, editionWithout } from '../../testing/editions';
import { AutoLocaleDate, DateSkeletonUtil } from './date-locale';
import { Utils } from './utils';
import { ZQDateTime } from './zq-date-time';

// 2024-06-15 12:00 in Moscow (UTC+3).
const NOW = new Date(2024, 5, 15, 12, 0, 0);

// An edition whose dates keep the format's slashes.
const SLASHED_DATES = editionWithout('dottedDates');

/**
 * A null locale keeps formatterDate on the token path; naming one sends the same call through a
 * skeleton and Intl.
 */
function edition(appCode: string, dateFormatLocale: string | null = null) {
  HostContext.use(() => ({ appCode, dateFormatLocale }));
}

// The fake clock drives both "now" in the relative times and the timers behind debounce. Setting
// the edition again here stops a locale chosen by one test from reaching the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  edition(SLASHED_DATES);
  setTranslationTable(en, 'en');
  resetI18nCacheForTest();
});
// The grouping test switches the language to pt_BR and the setup does not assign it, so it is
// restored here.
afterEach(() => {
  vi.useRealTimers();
  ZQI18nManager.currentLanguageCode = ZQI18nManager.fallbackLocale;
});

describe('date texts', () => {
  // "2024-2-29" fails the ISO pattern, which wants two-digit months, and falls through to the
  // loose one. With "+03:00", 180 minutes are taken off 10:20 and the result is written in UTC as
  // 07:20. February 29 of 2023 rolls over to March 1, no longer matches its own fields, and so
  // gives no date.
  test.each([
    ['2024-2-29', '29/02/2024 00:00'],
    ['2024-02-29 9:05', '29/02/2024 09:05'],
    ['2024-06-01T10:20:30.5', '01/06/2024 10:20'],
    ['2024-06-01T10:20:30Z', '01/06/2024 10:20'],
    ['2024-06-01T10:20:30+03:00', '01/06/2024 07:20'],
    ['2023-2-29', ''],
    ['2023-02-30 10:00', ''],
    ['2024-01-01 24:00', ''],
    ['2024-13-01', ''],
    ['not a date', ''],
  ])('%s gives "%s"', (text, expected) => {
    expect(Utils.formatterDate(text, 'D/M/Y h:m')).toBe(expected);
  });

  test('a bare date is local time; a zoned one is UTC', () => {
    expect(Utils.transformDateTime('2024-06-01 10:00')?.isUtc).toBe(false);
    expect(Utils.transformDateTime('2024-06-01T10:00Z')?.hour).toBe(10);
    expect(Utils.transformDateTime(1.5)).toBeNull();
    expect(Utils.transformDateTime({})).toBeNull();
  });

  // Every token is a single letter, so "hms" needs no separators. The dots come from replacing
  // slashes in the format before the tokens are read.
  test('token formats, with dots in an edition that dots its dates', () => {
    const ms = new Date(2024, 2, 5, 7, 8, 9).getTime();
    expect(Utils.formatterDate(ms, 'D/M/Y')).toBe('05/03/2024');
    expect(Utils.formatterDate(ms, 'M/Y')).toBe('03/2024');
    expect(Utils.formatterDate(ms, 'hms')).toBe('070809');
    edition(editionWith('dottedDates'));
    expect(Utils.formatterDate(ms, 'D/M/Y')).toBe('05.03.2024');
  });

  // The skeleton's order is fixed as y, M, d, H, m, s, whatever the order in the format.
  test.each([
    ['D/M/Y h:m', 'yMdHm'],
    ['D/M', 'Md'],
    ['M/Y', 'yM'],
    ['--', ''],
  ])('skeleton of %s is %s', (format, skeleton) => {
    expect(DateSkeletonUtil.skeletonFromExternalFormat(format)).toBe(skeleton);
  });

  // Several of these locales may default to other digits or another calendar, such as the Buddhist
  // year in Thai, so finding 2024 also proves the Gregorian calendar is forced.
  test.each(['ar', 'ar_EG', 'fa', 'he', 'th', 'en_US', 'ru', 'ja', 'ko', 'hi'])(
    '%s: Western digits, no direction marks, 24-hour time',
    (locale) => {
      edition(SLASHED_DATES, locale);
      const text = Utils.formatterDate(new Date(2024, 1, 9, 21, 5).getTime(), 'D/M/Y h:m');
      expect(text).toMatch(/2024/);
      // The dot stands for whatever separator the locale puts between hours and minutes.
      expect(text).toMatch(/21.05/);
      expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9\u0E50-\u0E59]/);
      expect(text).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
      expect(text).not.toMatch(/PM|AM|午後|오후/);
    },
  );

  // Any skeleton with a year becomes the full year, month and day pattern, so "yM" gains a day.
  // Only month and day without a year stay short.
  test('"M/Y" in a locale gives day, month and year; "D/M" gives no year', () => {
    edition(SLASHED_DATES, 'ru_RU');
    const ms = new Date(2024, 1, 9).getTime();
    expect(Utils.formatterDate(ms, 'M/Y')).toBe('09.02.2024');
    expect(Utils.formatterDate(ms, 'D/M')).toBe('09.02');
    expect(AutoLocaleDate.dateFormatFromSkeletonCompatible('', 'ru').format(Utils.transformDateTime(ms)!)).toBe('');
  });

  // The value's own zone is handed to Intl; read in a UTC+3 local zone this time would show as
  // 01:30 on the next day.
  test('a UTC value is written in UTC by the locale formatter too', () => {
    edition(SLASHED_DATES, 'en_GB');
    expect(Utils.formatterDate('2024-06-01T22:30:00Z', 'D/M/Y h:m')).toBe('01/06/2024 22:30');
  });

  test('formatterDateNoYear drops the year only in the current year', () => {
    expect(Utils.formatterDateNoYear(new Date(2024, 0, 2, 3, 4).getTime())).toBe('02/01 03:04');
    expect(Utils.formatterDateNoYear(new Date(2023, 0, 2, 3, 4).getTime())).toBe('02/01/2023 03:04');
  });
});

describe('formatting never throws', () => {
  const valid = new Date(2024, 2, 5, 7, 8).getTime();
  // -1 is a whole number of milliseconds the calendar holds: the last millisecond of 1969 (UTC).
  const last = new Date(-1);
  // The texts for -1 are built from local fields because the date is 31/12/1969 or 01/01/1970
  // depending on the machine's zone. The fixed 59 holds where the zone is a whole number of hours
  // from UTC.
  const two = (n: number) => String(n).padStart(2, '0');
  const [d, m, y, hm] = [
    two(last.getDate()),
    two(last.getMonth() + 1),
    last.getFullYear(),
    `${two(last.getHours())}:59`,
  ];
  test.each<[string, unknown, string, string]>([
    ['1e308', 1e308, '', ''],
    ['9e15', 9e15, '', ''],
    ['-9e15', -9e15, '', ''],
    ['-1', -1, `${d}/${m}/${y} ${hm}`, `${d}.${m}.${y} ${hm}`],
    ['NaN', Number.NaN, '', ''],
    ['Infinity', Number.POSITIVE_INFINITY, '', ''],
    ['a text', 'soon', '', ''],
    ['null', null, '', ''],
    ['an invalid Date', new Date(Number.NaN), '', ''],
    ['an impossible date-time value', new ZQDateTime(9e15), '', ''],
    ['a valid time', valid, '05/03/2024 07:08', '05.03.2024 07:08'],
  ])('%s: the token and locale paths give the expected text', (_name, value, tokens, russian) => {
    expect(Utils.formatterDate(value, 'D/M/Y h:m')).toBe(tokens);
    edition(SLASHED_DATES, 'ru_RU');
    expect(Utils.formatterDate(value, 'D/M/Y h:m')).toBe(russian);
    // In a locale "M/Y" also writes the day, so it equals the first ten characters of the full
    // text; an empty text stays empty.
    expect(Utils.formatterDate(value, 'M/Y')).toBe(russian.slice(0, 10));
    const noYear = Utils.formatterDateNoYear(value);
    expect(noYear === '').toBe(tokens === '');
  });

  test.each([1e308, 9e15, -9e15, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'an impossible time %s: no relative time, no date from the locale formatter, no birthday text',
    (ms) => {
      expect(Utils.calculateTime(ms)).toBe('');
      // The cast gets a text past the type checker, to reach the runtime guard.
      expect(Utils.calculateTime('soon' as unknown as number)).toBe('');
      const ar = AutoLocaleDate.dateFormatFromSkeletonCompatible('yMdHm', 'ar');
      expect(ar.format(new ZQDateTime(ms))).toBe('');
      expect(Utils.formatDateToString(new Date(ms))).toBe('');
    },
  );

  test('a valid time still formats everywhere', () => {
    expect(Utils.calculateTime(-1)).toBe(Utils.formatterDate(-1, 'D/M/Y'));
    expect(Utils.calculateTime(-1)).toMatch(/^\d\d\/\d\d\/19(69|70)$/);
    expect(Utils.formatDateToString(new Date(valid))).toBe('2024-03-05');
    expect(AutoLocaleDate.dateFormatFromSkeletonCompatible('yMd', 'ru').format(new ZQDateTime(valid))).toBe(
      '05.03.2024',
    );
  });

  test.each<[string, number, string, string]>([
    ['NaN', Number.NaN, '', '0'],
    ['Infinity', Number.POSITIVE_INFINITY, '', '0'],
    ['-Infinity', Number.NEGATIVE_INFINITY, '', '0'],
    ['a text', 'x' as unknown as number, '', '0'],
    ['null', null as unknown as number, '', '0'],
    ['a thousand thousand million', 1e12, '1,000,000,000,000', '99M+'],
    ['a valid count', 1234, '1,234', '1.2k'],
  ])('count %s: grouped and short counter texts', (_name, n, grouped, counter) => {
    // Non-finite input differs by helper: grouping shows nothing, while the short counter treats
    // it as zero.
    expect(Utils.commaStyleDeal(n)).toBe(grouped);
    expect(Utils.omitThousand(n)).toBe(counter);
    expect(() => Utils.formatNum(n)).not.toThrow();
  });
});

describe('relative time', () => {
  const ago = (ms: number) => NOW.getTime() - ms;
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // At 27 days, 27 / 7 is cut to 3 weeks; from 28 days a date is written, with the year only if it
  // differs from the current one. A future time in the same year matches no branch and gives "".
  test.each([
    [ago(59 * s), 'Just now'],
    [ago(60 * s), '1 minute ago'],
    [ago(59 * m), '59 minutes ago'],
    [ago(h), '1 hour ago'],
    [ago(24 * h), '1 day ago'],
    [ago(7 * d), '1 week ago'],
    [ago(27 * d), '3 weeks ago'],
    [ago(28 * d), '18/05'],
    [new Date(2023, 11, 31).getTime(), '31/12/2023'],
    [NOW.getTime() + 5 * m, ''],
  ])('%i gives "%s"', (ms, text) => {
    expect(Utils.calculateTime(ms)).toBe(text);
  });
});

describe('numbers', () => {
  // Decimals are cut, not rounded: 999999 is 999.999 thousand and stays "999.9k". 99050000 cuts to
  // 99.0 and shows "99M", while 99100000 gives 99.1, which is above 99 and gets the plus.
  test.each([
    [999, '999'],
    [-5, '-5'],
    [1000, '1k'],
    [1099, '1k'],
    [1550, '1.5k'],
    [10000, '10k'],
    [999999, '999.9k'],
    [1000000, '1M'],
    [99050000, '99M'],
    [99100000, '99M+'],
    [2000000000, '99M+'],
    ['12', '0'],
    [1.5, '0'],
  ])('omitThousand(%s) is %s', (value, text) => {
    expect(Utils.omitThousand(value)).toBe(text);
  });

  test.each([
    [2, '2.0'],
    [1.99, '1.9'],
    [0.05, '0.0'],
  ])('formatNum(%s) is %s', (x, text) => {
    expect(Utils.formatNum(x)).toBe(text);
  });

  // Numbers below 1000 return before any locale is consulted.
  test('grouping follows pt_BR when that is the current language', () => {
    expect(Utils.commaStyleDeal(999)).toBe('999');
    expect(Utils.commaStyleDeal(1234567)).toBe('1,234,567');
    ZQI18nManager.currentLanguageCode = LanguageCode.pt_BR;
    expect(Utils.commaStyleDeal(1234)).toBe('1.234');
  });

  test('random ids stay in range', () => {
    for (let i = 0; i < 200; i++) {
      const id = Utils.getRandomId();
      expect(Number.isInteger(id) && id >= 0 && id <= 9_999_999).toBe(true);
    }
  });
});

describe('texts', () => {
  test('query encoding keeps order, writes %20 and JSON for non-texts', () => {
    expect(Utils.encodeQueryParameters({ 'a b': 'c d', n: 12, list: [1, 'x'], t: true })).toBe(
      'a%20b=c%20d&n=12&list=%5B1%2C%22x%22%5D&t=true',
    );
  });

  test('richI18nText pieces: word, span, word, span, full stop', () => {
    const pieces = Utils.richI18nPieces('Accept {arg1} and {arg2}.', [{ text: 'Terms' }, { text: 'Privacy' }]);
    expect(pieces.map((p) => (p.kind === 'text' ? p.text : `[${p.span.text}]`))).toEqual([
      'Accept ',
      '[Terms]',
      ' and ',
      '[Privacy]',
      '.',
    ]);
    // Spans are placed by where their placeholders stand in the text, so B comes first; no empty
    // text piece is added at either end.
    expect(Utils.richI18nPieces('{arg2} then {arg1}', [{ text: 'A' }, { text: 'B' }]).length).toBe(3);
    expect(Utils.richI18nPieces('plain', [])).toEqual([{ kind: 'text', text: 'plain' }]);
  });

  // The line break is a grapheme too, so it gets its own zero-width space before it turns into a
  // space. An emoji with a skin tone stays whole.
  test('breakWord puts a zero-width space after each grapheme and turns line breaks into spaces', () => {
    expect(Utils.breakWord('')).toBe('');
    expect(Utils.breakWord('ab\nc')).toBe('a\u200Bb\u200B \u200Bc\u200B');
    expect(Utils.breakWord('👍🏽x')).toBe('👍🏽\u200Bx\u200B');
  });

  test('direction marks are removed', () => {
    expect(Utils.removeUnicodeDirectionMarks('\u200F9\u202A/2\u2069')).toBe('9/2');
  });
});

describe('debounce', () => {
  // The pending timer is shared by all debounced actions: the tap on b at 50 ms cancels a's timer,
  // and b runs at 150 ms.
  test('two debounced controls tapped within the delay: only the later runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = Utils.debounce(first);
    const b = Utils.debounce(second, 100);
    a();
    vi.advanceTimersByTime(50);
    b();
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The shared timer is cleared before the action runs, so the inner call starts a fresh 500 ms
  // wait, which the second advance completes.
  test('an action may start a new debounce from inside itself', () => {
    const later = vi.fn();
    const chained = Utils.debounce(later);
    const outer = Utils.debounce(() => chained());
    outer();
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(500);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
