/*
 * Checks how a simulator URL becomes a config and how calls are answered from it. Each test builds
 * a query with q, passes it to parseConfig and reads the config or what answerFor makes of it. Bad
 * input is expected in `errors`, not as a throw. The entry list is also compared with the module's
 * own route table, so a change to one of them alone fails here.
 */
import { describe, expect, test } from 'vitest';
import { ENTRY_ROUTES } from '../../src/host/entry-points';
import { answerFor, parseConfig } from './config';
import { DEFAULT_NATIVE_INFO, ENTRY_GROUPS, ENTRY_POINTS } from './entries';

const q = (o: Record<string, string>) => new URLSearchParams(o);

describe('simulator URL contract', () => {
  test('the context record is the complete default, overridden by the URL texts as given', () => {
    const c = parseConfig(q({ entry: 'welcome', interfaceStyle: 'Dark', openDebug: '1', language: 'ru' }));
    expect(Object.keys(c.nativeInfo)).toEqual(Object.keys(DEFAULT_NATIVE_INFO));
    // A key added to DEFAULT_NATIVE_INFO must be counted here too.
    expect(Object.keys(c.nativeInfo)).toHaveLength(33);
    expect(c.nativeInfo).toMatchObject({ interfaceStyle: 'Dark', openDebug: '1', language: 'ru', env: 'local' });
    expect(Object.values(c.nativeInfo).every((v) => typeof v === 'string')).toBe(true);
  });

  test.each([
    ['getNativeInfo', {}, 'nativeInfo'],
    ['getUserInfo', { user: '{"zqId":"7","accessToken":"t"}' }, { zqId: '7', accessToken: 't' }],
    ['getArguments', { args: '{"from":"a b"}' }, { from: 'a b' }],
    ['getArguments', {}, null],
    ['canPop', {}, null],
  ])('%s is answered from the URL', (method, params, expected) => {
    const c = parseConfig(q(params as Record<string, string>));
    const r = answerFor(c, method);
    // The text 'nativeInfo' in the table stands for the parsed record, which does not exist yet
    // when the table is built.
    expect(r).toEqual({ result: expected === 'nativeInfo' ? c.nativeInfo : expected });
  });

  test('replies override the answers, null and errors included', () => {
    const c = parseConfig(
      q({
        replies: JSON.stringify({
          getNativeInfo: { result: null },
          getUserInfo: { error: { code: 'x', message: 'no' } },
        }),
      }),
    );
    // A null result is still an override: answerFor looks for the method's key in `replies`, not
    // at its value.
    expect(answerFor(c, 'getNativeInfo')).toEqual({ result: null });
    expect(answerFor(c, 'getUserInfo')).toEqual({ error: { code: 'x', message: 'no' } });
  });

  test.each([
    [{}, 'en_US'],
    [{ language: 'ru' }, 'ru_RU'],
    [{ language: 'ar' }, 'ar_SA'],
    [{ language: 'de_AT' }, 'de_AT'],
    [{ language: 'ru', dateFormatLocale: 'en_GB' }, 'en_GB'],
  ])('%j: the date-format locale is %s', (params, locale) => {
    // "de_AT" is not among LANGUAGES, so it comes back as given; "en_GB" wins over the "ru_RU"
    // that the language would give.
    expect(parseConfig(q(params)).nativeInfo.dateFormatLocale).toBe(locale);
  });

  test("the grouped entry list holds each of the module's entry points once", () => {
    const grouped = ENTRY_GROUPS.flatMap((g) => g.entries);
    // Sorting keeps duplicates, so an entry listed in two groups fails as surely as one left out.
    expect([...grouped].sort()).toEqual([...ENTRY_POINTS].sort());
    expect([...grouped].sort()).toEqual(Object.keys(ENTRY_ROUTES).sort());
  });

  test('a user map also gives the context record its token and id', () => {
    const c = parseConfig(q({ user: '{"zqId":"7","accessToken":"t"}' }));
    expect(c.nativeInfo).toMatchObject({ zqId: '7', accessToken: 't' });
  });

  test.each([
    [{ user: '{bad' }, /user is not JSON/],
    [{ replies: '{"x": 1}' }, /replies.x/],
    [{ connectivity: 'lte' }, /connectivity/],
  ])('bad input %j is reported', (params, message) => {
    expect(parseConfig(q(params)).errors.join('\n')).toMatch(message);
  });
});

describe('simulator shared data and permissions', () => {
  test('shared data starts from the URL, is read by key and merged by setSharedData', () => {
    const c = parseConfig(q({ sharedData: '{"alwaysAllowedCellular":true}', sdkVer: '33' }));
    expect(c.nativeInfo.sdkVer).toBe('33');
    expect(answerFor(c, 'getSharedData', 'alwaysAllowedCellular')).toEqual({ result: true });
    expect(answerFor(c, 'getSharedData', 'allowOnceNetwork')).toEqual({ result: null });
    // The merge changes `c` itself, so the read after it sees the new key.
    expect(answerFor(c, 'setSharedData', { allowOnceNetwork: true })).toEqual({ result: null });
    expect(answerFor(c, 'getSharedData', 'allowOnceNetwork')).toEqual({ result: true });
  });

  test('permissions are read with their answers; a bad entry is reported', () => {
    const c = parseConfig(
      q({ permissions: '{"photos":{"status":"denied","answer":"permanentlyDenied"},"storage":1}' }),
    );
    expect(c.permissions).toEqual({ photos: { status: 'denied', answer: 'permanentlyDenied' } });
    expect(c.errors).toEqual(['permissions.storage must be {"status": …, "answer"?: …}']);
  });
});
