/*
 * Checks which social buttons the login screen and its sibling screens offer for an edition and a
 * country. The editions are looked up by the properties of their table rows, and the expected text
 * is derived from the same table. A separate test keeps those lookups from yielding empty lists.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EDITION_TABLE, isEditionCode } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { editionWhere } from '../../../testing/editions';
import { loginSocialButtons, siblingSocialButtons } from './sign-in-screen';

afterEach(() => NativeUtil.reset());

describe('social buttons by edition and country', () => {
  // Editions picked by their rows: buttons everywhere, buttons in the edition's own country only, none.
  const everywhere = editionWhere((r) => r.loginSocial.length > 0 && !r.loginSocialCountry);
  const ownCountry = editionWhere((r) => !!r.loginSocialCountry);
  const none = editionWhere((r) => r.loginSocial.length === 0 && r.siblingSocial.length === 0);
  const home = EDITION_TABLE[ownCountry].loginSocialCountry ?? '';
  // Turns a row's list into text such as "google:24", so kind, gap and order are compared at once;
  // a code that is no edition expects no buttons.
  const kinds = (code: string, list: 'loginSocial' | 'siblingSocial', gap: number) =>
    (isEditionCode(code) ? EDITION_TABLE[code][list] : []).map((k) => `${k}:${gap}`).join(' ');
  test.each([
    [everywhere, home, true],
    [everywhere, 'ZZ', true],
    [ownCountry, home, true],
    [ownCountry, 'ZZ', false],
    [none, home, true],
    ['', home, true],
  ])('%s in %s: login buttons shown %s', (appCode, country, loginShown) => {
    NativeUtil.setNativeInfoMap({ appCode, country });
    const text = (list: { kind: string; gap: number }[]) => list.map((b) => `${b.kind}:${b.gap}`).join(' ');
    expect(text(loginSocialButtons())).toBe(loginShown ? kinds(appCode, 'loginSocial', 24) : '');
    // The password and code screens show theirs wherever the user is.
    expect(text(siblingSocialButtons())).toBe(kinds(appCode, 'siblingSocial', 16));
  });

  // Without this the cases above could pass by comparing empty text with empty text; the
  // ownCountry lookup, for one, does not require any login buttons.
  test('the table has an edition of each kind, with buttons', () => {
    expect(kinds(everywhere, 'loginSocial', 24)).not.toBe('');
    expect(kinds(ownCountry, 'loginSocial', 24)).not.toBe('');
    expect(home).not.toBe('');
  });
});
