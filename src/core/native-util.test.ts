/*
 * Checks how a host map becomes the current context record, and that the separate switch record
 * starts empty. Most cases go through fromHost, which first turns the values into text as start-up
 * does and then stores the result, so conversion, fallbacks and fixed overrides are tested
 * together. The current record lives in module state shared by the tests, which is why it is
 * dropped after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MapExt } from './map-ext';
import { NativeSwitchConfig, NativeSwitchConfigInfo } from './native-switch-config';
import { NativeUtil } from './native-util';

// Without this, a record stored by one test would still be current in the next, and the check of
// the defaults would depend on test order.
afterEach(() => NativeUtil.reset());

// The host's map as start-up hands it over: every value already text, null as "".
const fromHost = (map: Record<string, unknown>) => NativeUtil.setNativeInfoMap(MapExt.toStringMap(map));

test('before the host answers, the default record stands in', () => {
  const info = NativeUtil.nativeInfo;
  expect(info).toMatchObject({
    appCode: 'br_nuv',
    areaCode: '+7',
    env: 'test',
    statusBarHeight: 44,
    bottomSafeHeight: 34,
    naviBarHeight: 44,
    systemName: 'android',
    openDebug: false,
    communityBrandName: 'NUV',
    grayVersion: null,
  });
  // A second read must give the same object, since the getter stores the default record instead of
  // building a new one each time.
  expect(NativeUtil.nativeInfo).toBe(info);
});

describe('reading the host map', () => {
  // Each row gives a title, the host map, the field to read and its expected value. Missing and
  // null are separate rows on purpose: a missing appCode falls back to br_nuv, while null has
  // become '' by then and is kept.
  test.each([
    ['appCode missing gives br_nuv', {}, 'appCode', 'br_nuv'],
    ['appCode null gives the empty text', { appCode: null }, 'appCode', ''],
    ['language zh becomes zh_Hans', { language: 'zh' }, 'language', 'zh_Hans'],
    ['language zh_HK stays', { language: 'zh_HK' }, 'language', 'zh_HK'],
    ['systemName is always android', { systemName: 'iOS' }, 'systemName', 'android'],
    ['openDebug "True" is true', { openDebug: 'True' }, 'openDebug', true],
    ['openDebug "yes" is false', { openDebug: 'yes' }, 'openDebug', false],
    ['openDebug true arrives as "true"', { openDebug: true }, 'openDebug', true],
    ['openDebug 1 is true', { openDebug: 1 }, 'openDebug', true],
    ['openDebug null is false', { openDebug: null }, 'openDebug', false],
    ['bottomSafeHeight "abc" reads 0', { bottomSafeHeight: 'abc' }, 'bottomSafeHeight', 0],
    ['statusBarHeight missing reads 0', {}, 'statusBarHeight', 0],
    ['statusBarHeight 34 reads back', { statusBarHeight: 34 }, 'statusBarHeight', 34],
    ['sdkVer hexadecimal reads 0', { sdkVer: '0x10' }, 'sdkVer', 0],
    ['sdkVer " 2.5 " reads 2.5', { sdkVer: ' 2.5 ' }, 'sdkVer', 2.5],
    ['env missing gives test', {}, 'env', 'test'],
    ['validCodeMode missing gives sms', {}, 'validCodeMode', 'sms'],
    ['areaCode missing gives +7', {}, 'areaCode', '+7'],
    ['interfaceStyle missing gives ""', {}, 'interfaceStyle', ''],
    ['name missing stays null', {}, 'name', null],
    ['name null gives the empty text', { name: null }, 'name', ''],
  ])('%s', (_title, map, key, expected) => {
    const info = fromHost(map);
    // The class has no index signature, so reading a field by a variable name needs the cast
    // through unknown.
    expect((info as unknown as Record<string, unknown>)[key]).toBe(expected);
    // The record returned by the store call must be the very object later readers get, not a copy.
    expect(NativeUtil.nativeInfo).toBe(info);
  });
});

test('each store replaces the whole record', () => {
  // The country is set here and left out of the next map; reading null afterwards proves that
  // nothing is merged from the earlier record.
  fromHost({ appCode: 'ru_quon', country: 'RU' });
  const next = fromHost({ appCode: 'th_nuv' });
  expect(next.appCode).toBe('th_nuv');
  expect(next.country).toBeNull();
});

test('the map form has all 33 keys, and the text form hides the access token', () => {
  const info = fromHost({ accessToken: 'tok-secret-123', zqId: '9' });
  expect(Object.keys(info.toMap())).toHaveLength(33);
  // The id survives the JSON round trip as the text '9', not as a number.
  expect(JSON.parse(info.toJson()).zqId).toBe('9');
  expect(String(info)).not.toContain('tok-secret-123');
  expect(String(info)).toContain('zqId: 9');
});

test('the switch record stays empty', () => {
  const info = NativeSwitchConfig.info;
  expect(info.toMap()).toEqual({ switchItems: null });
  expect(info.toJson()).toBe('{"switchItems":null}');
  expect(String(info)).toBe('NativeSwitchConfigInfo(switchItems: null)');
  // Both lists are null, the one case in which equals answers without comparing items.
  expect(info.equals(new NativeSwitchConfigInfo())).toBe(true);
  expect(NativeSwitchConfig.info).toBe(info);
});
