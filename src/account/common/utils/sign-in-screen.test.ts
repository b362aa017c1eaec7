import { afterEach, describe, expect, test } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { loginSocialButtons, siblingSocialButtons } from './sign-in-screen';

afterEach(() => NativeUtil.reset());

describe('social buttons by edition and country', () => {
  test.each([
    ['br_nuv', 'BR', 'google:24', 'facebook:16 google:16'],
    ['br_nuv', 'TH', 'google:24', 'facebook:16 google:16'],
    ['th_nuv', 'TH', 'x:24', 'x:16'],
    ['th_nuv', 'MY', '', 'x:16'],
    ['ru_global', 'RU', '', ''],
    ['eu_nuv', 'DE', '', ''],
    ['', 'TH', '', ''],
  ])('%s in %s: login [%s], siblings [%s]', (appCode, country, login, sibling) => {
    NativeUtil.setNativeInfoMap({ appCode, country });
    const text = (list: { kind: string; gap: number }[]) => list.map((b) => `${b.kind}:${b.gap}`).join(' ');
    expect(text(loginSocialButtons())).toBe(login);
    expect(text(siblingSocialButtons())).toBe(sibling);
  });
});
