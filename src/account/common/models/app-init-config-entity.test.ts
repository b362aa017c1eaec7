/*
 * Pins how the start-up configuration is read, written, compared and printed. One shared sample
 * with mixed value kinds feeds most tests, and small hand-made maps cover absent sections and
 * replies that must be refused.
 */
import { describe, expect, test } from 'vitest';
import {
  AppCaptchaConfigEntity,
  AppInitConfigEntity,
  InitConfigEntity,
  InitConfigPhoneValidCodeEntity,
} from './app-init-config-entity';

/**
 * Numbers and flags come partly as text on purpose, to exercise the lenient readers.
 */
const sample = {
  phoneValidCodeConfig: { modeSwitchNum: '3', validMode: ['sms', 'tg'] },
  loginConfig: { phone: 1, email: 'true', isSupportLoginRegister: '0', defaultAuthType: 'VERIFY_CODE' },
  registerConfig: { phone: true, email: false },
  appCaptchaConfig: [{ verifyChannel: ['SMS'], type: '3', captchaType: 2 }],
  userInfoConfig: { needPersonalInfo: [3, '20'] },
};

describe('AppInitConfigEntity', () => {
  test('reads leniently and writes every key back', () => {
    const c = AppInitConfigEntity.fromMap(sample);
    expect(c.phoneValidCodeConfig.modeSwitchNum).toBe(3);
    // The flags arrive as 1, 'true' and '0' and must end up as real booleans.
    expect(c.loginConfig).toEqual(new InitConfigEntity(true, true, false, 'VERIFY_CODE'));
    expect(c.appCaptchaConfig[0].type).toBe(3);
    expect(c.userInfoConfig?.needPersonalInfo).toEqual([3, 20]);
    expect(Object.keys(c.toMap())).toEqual([
      'phoneValidCodeConfig',
      'loginConfig',
      'registerConfig',
      'appCaptchaConfig',
      'userInfoConfig',
    ]);
    // Compared as maps, because two separately read configurations are not equal by equals.
    expect(AppInitConfigEntity.fromJson(c.toJson()).toMap()).toEqual(c.toMap());
  });

  test('missing parts read from empty maps; a missing register part or rule channel is unreadable', () => {
    // An empty register section is enough for a successful reading, so the other sections show
    // their fallbacks.
    const c = AppInitConfigEntity.fromMap({ registerConfig: {} });
    expect(c.phoneValidCodeConfig.validMode).toBeUndefined();
    expect(c.phoneValidCodeConfig.modeSwitchNum).toBeUndefined();
    expect(c.appCaptchaConfig).toEqual([]);
    expect(c.loginConfig.equals(new InitConfigEntity())).toBe(true);
    expect(() => AppInitConfigEntity.fromMap({ loginConfig: {} })).toThrow();
    expect(() => AppInitConfigEntity.fromMap({ registerConfig: {}, appCaptchaConfig: [{ type: 3 }] })).toThrow();
    // Valid JSON, but a list at the top level is refused.
    expect(() => AppInitConfigEntity.fromJson('[1]')).toThrow();
  });

  test('value equality of the parts, identity of the captcha list', () => {
    const a = AppInitConfigEntity.fromMap(sample);
    const b = AppInitConfigEntity.fromMap(sample);
    expect(a.phoneValidCodeConfig.equals(b.phoneValidCodeConfig)).toBe(true);
    expect(a.phoneValidCodeConfig.hashCode).toBe(b.phoneValidCodeConfig.hashCode);
    expect(a.appCaptchaConfig[0].equals(b.appCaptchaConfig[0])).toBe(true);
    // Each reading builds its own captcha list and user info object, and both are compared by
    // reference, so equal parts do not make equal configurations.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(new InitConfigPhoneValidCodeEntity(1, ['sms']).equals(new InitConfigPhoneValidCodeEntity(1, ['tg']))).toBe(
      false,
    );
  });

  test('text forms', () => {
    const c = AppInitConfigEntity.fromMap(sample);
    // Compared character by character, including the two commas that have no space after them.
    expect(String(c.loginConfig)).toBe(
      'InitConfigEntity(phone: true, email: true,isSupportLoginRegister: false,defaultAuthType: VERIFY_CODE)',
    );
    expect(String(c.phoneValidCodeConfig)).toBe(
      'InitConfigPhoneValidCodeEntity(modeSwitchNum: 3, validMode: [sms, tg])',
    );
    // An absent number prints as null, not undefined.
    expect(String(new AppCaptchaConfigEntity(['EM'], 3))).toBe(
      'AppCaptchaConfigEntity(verifyChannel: [EM], type: 3, captchaType: null)',
    );
    expect(String(c)).toMatch(/^AppInitConfigEntity\(phoneValidCodeConfig: InitConfigPhoneValidCodeEntity\(/);
  });
});
