/*
 * Exercises the country picker's controller and its country record on fake services. Each
 * controller test goes through `open`, which builds a controller on mocked deps, runs its start-up
 * calls and hands both back once the reply has been taken in. Results are mostly read through
 * `shown`, which flattens the rows to short strings, so an expectation reads like the list from
 * top to bottom.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { resetI18nCacheForTest } from '../../i18n/i18n';
import { setTranslationTable } from '../../i18n/translation-table';
import { type Services, systemClock } from '../base/services';
import { SelectRegionController, type SelectRegionDeps } from './controller';
import { RegionInfoEntity } from './region-info-entity';

const c = (countryCode: string, countryName: string) => ({
  regionCode: countryName.slice(0, 2).toUpperCase(),
  countryCode,
  countryName,
  abbreviation: 'x',
});

/**
 * "+7" stands under both R and K. R comes first here, so Kazakhstan is the later match although K
 * sorts before R. X holds no array, and the controller has to skip it.
 */
const reply = {
  R: [c('+7', 'Russia')],
  B: [c('+375', 'Belarus'), c('+55', 'Brazil'), c('+32', 'Belgium')],
  K: [c('+7', 'Kazakhstan'), c('+996', 'Kyrgyzstan'), c('+82', 'Korea'), c('+965', 'Kuwait'), c('+254', 'Kenya')],
  X: 'not a list',
};

// Only the status bar of the page goes through these: the picker's own needs come in `deps`.
const services = {
  host: { invokeMethod: async () => null, setSystemUi: () => {} },
  clock: systemClock,
} as unknown as Services;

/**
 * An undefined `code` gives route parameters without that key; `ok` false gives an unsuccessful
 * result whose data is null.
 */
async function open(code: string | undefined, data: unknown = reply, ok = true) {
  const deps: SelectRegionDeps = {
    loadCountries: vi.fn(async () => ({ isSuccess: ok, dataMap: ok ? (data as Record<string, unknown>) : null })),
    postCountryCode: vi.fn(),
    back: vi.fn(),
  };
  const ctl = new SelectRegionController(services, () => (code === undefined ? {} : { code }), deps);
  ctl.onInit();
  ctl.onReady();
  await vi.waitFor(() => expect(deps.loadCountries).toHaveBeenCalled());
  // The controller resumes after its awaited load in a microtask, so these turns let it build the
  // rows before a test reads them.
  await Promise.resolve();
  await Promise.resolve();
  return { ctl, deps };
}

/**
 * A header becomes "#" plus its title, and a country its name, with a tick when checked.
 */
const shown = (ctl: SelectRegionController) =>
  ctl.rows.peek().map((r) => (r.kind === 'header' ? `#${r.title}` : `${r.country.countryName}${r.checked ? '✓' : ''}`));

beforeEach(() => {
  resetI18nCacheForTest();
  // The controller reads this title in its constructor, so the table must be set before `open`
  // runs.
  setTranslationTable({ ac_recent: 'Recent' }, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('SelectRegionController', () => {
  test('groups sorted by title with the current country on top; the later "+7" wins and both are checked', async () => {
    const { ctl } = await open('+7');
    expect(shown(ctl)).toEqual([
      '#Recent',
      'Kazakhstan✓',
      '#B',
      'Belarus',
      'Brazil',
      'Belgium',
      '#K',
      'Kazakhstan✓',
      'Kyrgyzstan',
      'Korea',
      'Kuwait',
      'Kenya',
      '#R',
      'Russia✓',
    ]);
    expect(ctl.indexLetters.peek()).toEqual(['B', 'K', 'R']);
    // A group takes 32 for its header plus 50 per country: Recent 32 + 50 = 82, B 32 + 150 = 182
    // more, which puts K at 264, and K 32 + 250 = 282 more, which puts R at 546.
    expect([...ctl.offsets.entries()]).toEqual([
      ['Recent', 0],
      ['B', 82],
      ['K', 264],
      ['R', 546],
    ]);
  });

  test('without a code there is no current-country group and no check mark', async () => {
    const { ctl } = await open(undefined);
    expect(shown(ctl)[0]).toBe('#B');
    expect(shown(ctl).some((s) => s.includes('✓'))).toBe(false);
    expect(ctl.offsets.get('B')).toBe(0);
  });

  test.each([
    ['+3', ['#B', 'Belarus', 'Belgium']],
    ['K', ['#Recent', 'Kazakhstan✓', '#K', 'Kazakhstan✓', 'Kyrgyzstan', 'Korea', 'Kuwait', 'Kenya']],
    ['bel', []],
    ['+7', ['#Recent', 'Kazakhstan✓', '#K', 'Kazakhstan✓', '#R', 'Russia✓']],
    ['ssia', ['#R', 'Russia✓']],
  ])('search %s', async (text, rows) => {
    const { ctl } = await open('+7');
    ctl.search(text);
    expect(shown(ctl)).toEqual(rows);
    // While searching, the index also carries the Recent title, which the full list leaves out of
    // its letters.
    expect(ctl.indexLetters.peek()).toEqual(rows.filter((r) => r.startsWith('#')).map((r) => r.slice(1)));
    expect(ctl.searchHasText.peek()).toBe(true);
    ctl.search('');
    expect(ctl.indexLetters.peek()).toEqual(['B', 'K', 'R']);
    expect(ctl.searchHasText.peek()).toBe(false);
  });

  test('the search box drives the search', async () => {
    const { ctl } = await open('+7');
    ctl.searchController.text = 'Bel';
    expect(shown(ctl)).toEqual(['#B', 'Belarus', 'Belgium']);
    ctl.searchController.clear();
    expect(shown(ctl)).toHaveLength(14);
  });

  test('index bar: letters by height, offsets by view, capped at the greatest scroll offset', async () => {
    const { ctl } = await open('+7');
    // Cells are 20 high, so 59 still falls in the third and 60 is past the end. -5 truncates to
    // zero and therefore counts as the first letter.
    expect([0, 19.9, 20, 59, 60, -5].map((y) => ctl.letterAt(y))).toEqual(['B', 'B', 'K', 'R', null, 'B']);
    expect(ctl.offsetOf('K', 10_000)).toBe(264);
    expect(ctl.offsetOf('R', 300)).toBe(300);
    expect(ctl.offsetOf('Z', 300)).toBe(0);
    ctl.search('+7');
    expect(ctl.letterAt(0)).toBe('Recent');
    // The search leaves one country in each group, so two groups of 32 + 50 lie above R.
    expect(ctl.offsetOf('R', 10_000)).toBe(82 + 82);
  });

  test('picking logs, sends the country as JSON and returns the dial code', async () => {
    const { ctl, deps } = await open('+7');
    // Sorting touches only the groups; countries keep the order of the reply, so index 1 of B is
    // Brazil.
    const brazil = ctl.groups.find((g) => g.title === 'B')?.countries[1] as RegionInfoEntity;
    ctl.tap(brazil);
    expect(deps.postCountryCode).toHaveBeenCalledWith(
      '{"regionCode":"BR","countryCode":"+55","countryName":"Brazil","abbreviation":"x"}',
    );
    expect(deps.back).toHaveBeenCalledWith('+55');
  });

  test.each([
    ['a failed request', null, false],
    ['data that is not an object of lists', { A: 1, B: 'x' }, true],
    ['a list for data', [c('+7', 'Russia')], true],
  ])('%s gives no rows', async (_name, data, ok) => {
    // In the last case the entries of the list are single countries, not arrays, so no group could
    // come of them either way.
    const { ctl } = await open('+7', data, ok);
    expect(ctl.rows.peek()).toEqual([]);
    expect(ctl.indexLetters.peek()).toEqual([]);
  });
});

describe('RegionInfoEntity', () => {
  test('reads leniently, writes in order and prints', () => {
    // The number turns into text, true becomes "1", and the missing abbreviation becomes null.
    const r = RegionInfoEntity.fromMap({ countryCode: 7, countryName: 'Russia', regionCode: true });
    expect(r.toJson()).toBe('{"regionCode":"1","countryCode":"7","countryName":"Russia","abbreviation":null}');
    expect(r.toString()).toBe(
      'RegionInfoEntity(regionCode: 1, countryCode: 7, countryName: Russia, abbreviation: null)',
    );
  });
});
