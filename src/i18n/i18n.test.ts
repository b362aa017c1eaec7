import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import en from '../assets/i18n/en.json';
import enUS from '../assets/i18n/en_US.json';
import ru from '../assets/i18n/ru.json';
import { memoryKeyValueStore } from '../platform/storage/key-value-store';
import { HostContext } from './host-context';
import { I18n, resetI18nCacheForTest } from './i18n';
import { ALL_KEYS, PLURAL_KEYS } from './i18n-keys';
import { LanguageCode } from './language-code';
import { SELECTED_LOCALE_KEY, TranslatePreferences } from './translate-preferences';
import { i18nList, plural, setTranslationTable, tr } from './translation-table';
import { ZQI18nManager } from './zq-i18n-manager';

const files = (...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, async () => ({ base_ok: n, base_cancel: 'c' })]));

function setEdition(appCode: string) {
  HostContext.use(() => ({ appCode }));
}

async function start(language: string | null, opts: { names?: string[]; stored?: string; edition?: string } = {}) {
  setEdition(opts.edition ?? 'ru_nuv');
  const store = memoryKeyValueStore();
  if (opts.stored) store.set(SELECTED_LOCALE_KEY, opts.stored);
  ZQI18nManager.configureForTest({
    assets: files(...(opts.names ?? ['en.json', 'ru.json', 'he.json', 'es_ES.json', 'en_US.json'])),
    deviceLocale: () => 'en-US',
    preferences: new TranslatePreferences(store),
  });
  ZQI18nManager.applyHostLanguage(language);
  await ZQI18nManager.localizedApp(null);
  return store;
}

beforeEach(() => {
  ZQI18nManager.resetForTest();
  resetI18nCacheForTest();
});
afterEach(() => setEdition('br_nuv'));

describe('language choice', () => {
  test.each([
    ['ru_KZ', 'ru', 'ru.json', false, 'ltr'],
    ['he', 'he', 'he.json', true, 'rtl'],
    ['es_419', 'es', 'es_ES.json', false, 'ltr'],
    [null, 'en_US', 'en.json', false, 'ltr'],
    ['en_GB', 'en_US', 'en.json', false, 'ltr'],
  ])('host %s gives %s from %s', async (host, member, file, rtl, dir) => {
    await start(host);
    expect(ZQI18nManager.currentLanguageCode.name).toBe(member);
    expect(ZQI18nManager.loadedFile).toBe(file);
    expect(ZQI18nManager.isRTL).toBe(rtl);
    expect(document.documentElement.dir).toBe(dir);
  });

  test('English in an en_US edition reads en_US.json, and en.json when that is missing', async () => {
    await start('en', { edition: 'br_nuv' });
    expect(ZQI18nManager.loadedFile).toBe('en_US.json');
    await start('en', { edition: 'br_nuv', names: ['en.json'] });
    expect(ZQI18nManager.loadedFile).toBe('en.json');
  });

  test('a language without a file falls back to English', async () => {
    await start('de', { names: ['en.json', 'ru.json'] });
    expect(ZQI18nManager.loadedFile).toBe('en.json');
    expect(tr('base_ok')).toBe('en.json');
  });

  test('a stored pt_BR sets the current code while texts stay those loaded', async () => {
    const store = await start('ru', { stored: 'pt_BR' });
    expect(ZQI18nManager.loadedFile).toBe('ru.json');
    expect(ZQI18nManager.currentLanguageCode).toBe(LanguageCode.pt_BR);
    expect(store.getString(SELECTED_LOCALE_KEY)).toBe('pt_BR');
  });

  test('the first load stores nothing; a later load of another locale stores it', async () => {
    const store = await start('ru');
    expect(store.has(SELECTED_LOCALE_KEY)).toBe(false);
    ZQI18nManager.applyHostLanguage('he');
    await ZQI18nManager.localizedApp(null);
    expect(store.getString(SELECTED_LOCALE_KEY)).toBe('he');
  });

  test('es member code and the text form', () => {
    expect(LanguageCode.es.code).toBe('es_ES');
    expect(String(LanguageCode.ru)).toBe('LanguageCode.ru');
    setEdition('ru_nuv');
    expect(LanguageCode.en_US.code).toBe('en');
  });
});

describe('lookups', () => {
  beforeEach(() => {
    setTranslationTable(
      {
        hello: 'Hi {name}, {name}!',
        list: '{arg1} and {arg2}',
        plain: 'no placeholders',
        base_day_ago: { one: '{{value}} day', other: '{{value}} days' },
        exact: {
          zero: 'none',
          one: 'single',
          two: 'pair',
          few: 'few {{value}}',
          many: 'many {{value}}',
          other: 'other {{value}}',
        },
        noOther: { one: 'one {{value}}' },
        point_exipre_detail_desc_days: { other: '{{value}} pts in {arg2} d' },
        base_just: 'just',
      },
      'ru',
    );
  });

  test('named arguments and list arguments are filled; a missing key shows the key', () => {
    expect(tr('hello', { name: 'Ann' })).toBe('Hi Ann, Ann!');
    expect(i18nList('list', ['{arg1}', 'B'])).toBe('{arg1} and B');
    expect(i18nList('plain', ['x'])).toBe('no placeholders');
    expect(i18nList('absent_key', ['x'])).toBe('absent_key');
    expect(I18n.ac_region).toBe('ac_region');
    expect(I18n.base_just).toBe('just');
  });

  test.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'pair'],
    [5, 'many 5'],
    // 21 falls in the Russian "one" category, so it takes the "one" text too.
    [21, 'single'],
    [22, 'few 22'],
    [1.5, 'other 1.5'],
  ])('Russian rules with exact forms: %s gives %s', (n, text) => {
    expect(plural('exact', n)).toBe(text);
  });

  test('a missing "other" gives the key with ".other"', () => {
    expect(plural('noOther', 1)).toBe('one 1');
    expect(plural('noOther', 5)).toBe('noOther.other');
  });

  test('named argument arg2 beside the count', () => {
    expect(plural('point_exipre_detail_desc_days', 30, { arg2: 7 })).toBe('30 pts in 7 d');
  });

  test('English rules on the shipped file', () => {
    setTranslationTable(en, 'en');
    expect([0, 1, 2, 5, 21].map((n) => plural('base_day_ago', n))).toEqual([
      '0 days ago',
      '1 day ago',
      '2 days ago',
      '5 days ago',
      '21 days ago',
    ]);
  });

  test('Russian rules on the shipped file', () => {
    setTranslationTable(ru, 'ru');
    expect([0, 1, 2, 5, 21].map((n) => plural('base_day_ago', n))).toEqual([
      '0 дней назад',
      '1 день назад',
      '2 дня назад',
      '5 дней назад',
      '21 день назад',
    ]);
  });
});

describe('shipped translation files', () => {
  const used = new Set<string>(ALL_KEYS);
  test.each([
    ['en', en],
    ['en_US', enUS],
    ['ru', ru],
  ])('%s holds exactly the keys the code uses', (_name, table) => {
    const keys = Object.keys(table);
    expect(ALL_KEYS.filter((k) => !(k in table))).toEqual([]);
    expect(keys.filter((k) => !used.has(k))).toEqual([]);
    for (const key of PLURAL_KEYS) {
      const forms = (table as Record<string, unknown>)[key] as Record<string, string>;
      expect(typeof forms.other, key).toBe('string');
    }
  });

  test('Russian plural keys carry one, few and many', () => {
    for (const key of PLURAL_KEYS) {
      const forms = (ru as Record<string, unknown>)[key] as Record<string, string>;
      expect(Object.keys(forms).sort(), key).toEqual(['few', 'many', 'one', 'other']);
    }
  });
});

describe('prefetch', () => {
  test('the table starts loading once the language is known and the start-up takes it without a second load', async () => {
    const loads: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    ZQI18nManager.configureForTest({
      assets: {
        'ru.json': async () => {
          loads.push('ru.json');
          await gate;
          return { base_ok: 'ок' };
        },
      },
      deviceLocale: () => 'ru-RU',
      preferences: new TranslatePreferences(memoryKeyValueStore()),
    });
    ZQI18nManager.applyHostLanguage('ru');
    ZQI18nManager.prefetch();
    await new Promise((r) => setTimeout(r));
    // Asked for while the rest of start-up is still pending.
    expect(loads).toEqual(['ru.json']);
    const app = ZQI18nManager.localizedApp('app');
    release();
    expect(await app).toBe('app');
    expect(loads).toEqual(['ru.json']);
    expect(ZQI18nManager.loadedFile).toBe('ru.json');
  });
});
