/*
 * Pins the exact address of the captcha page, and the map, text and equality forms of the two
 * captcha records. The address cases write an edition and a version into the shared native info,
 * which HostUtils reads while it builds. The record cases construct entities directly and compare
 * what comes out.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { CaptchaEntity } from '../models/captcha-entity';
import { GetCaptchaEntity } from '../models/get-captcha-entity';
import { HostUtils } from './host-utils';

// Runs before every table row too; without it one row's appCode and cVer would carry over into the
// next test.
beforeEach(() => NativeUtil.reset());

describe('HostUtils.getCaptchaUrl', () => {
  test.each([
    ['th_nuv', 3, '/sg-op-captcha/captcha'],
    ['th_nuv', 2, '/sg-op-captcha'],
    ['br_nuv', 2, '/br-os-operation/captcha'],
    ['eu_nuv', 2, '/eu-global-service/captcha'],
    ['ru_global', 3, '/ru-global-service/captcha'],
    ['au_nuv', 2, '/au-op-captcha/captcha'],
    ['sa_nuv', 2, ''],
  ])('%s, type %i: path %s and the query in order', (appCode, kind, path) => {
    NativeUtil.nativeInfo.appCode = appCode;
    NativeUtil.nativeInfo.cVer = '2.1';
    const url = new URL(HostUtils.getCaptchaUrl('a b@x.io', '2', kind, '+7', '3', 4));
    // A parsed URL with no path reports "/", so the empty path expected for sa_nuv is compared as
    // "/".
    expect(url.pathname).toBe(path || '/');
    expect(url.search).toBe(
      `?account=a%20b%40x.io&accountType=2&countryCode=%2B7&captchaType=${kind}&validCodeMode=4&type=3&cVer=2.1`,
    );
  });
});

describe('captcha records', () => {
  test('GetCaptchaEntity writes six keys in order, absent ones as null', () => {
    const e = new GetCaptchaEntity('a', '1', '1', undefined, 'd', 1);
    // Comparing entries instead of the object makes key order count, and shows that an undefined
    // country code keeps its key, with null.
    expect(Object.entries(e.toMap())).toEqual([
      ['account', 'a'],
      ['accountType', '1'],
      ['captchaType', '1'],
      ['countryCode', null],
      ['deviceId', 'd'],
      ['validCodeMode', 1],
    ]);
    expect(e.equals(new GetCaptchaEntity('a', '1', '1', undefined, 'd', 1))).toBe(true);
    expect(e.hashCode).toBe(new GetCaptchaEntity('a', '1', '1', undefined, 'd', 1).hashCode);
    expect(String(e)).toBe(
      'GetCaptchaEntity(account: a, accountType: 1, captchaType: 1, countryCode: null, deviceId: d, validCodeMode: 1)',
    );
  });

  test('CaptchaEntity reads leniently', () => {
    const e = CaptchaEntity.fromMap({ captchaImg: 'QQ==', captchaType: '1', id: 7 });
    expect(e).toEqual(new CaptchaEntity('QQ==', 1, '7'));
    expect(String(CaptchaEntity.fromMap({}))).toBe('CaptchaEntity(captchaImg: null, captchaType: null, id: null)');
  });
});
