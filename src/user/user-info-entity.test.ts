/*
 * Checks how a loosely typed map becomes a user record and how the record comes back out as a map,
 * JSON and text. It also covers the lookups of the account kinds and code channels, whose
 * constants are single shared instances and so can be compared by identity.
 */
import { expect, test } from 'vitest';
import { AccountType } from './account-type';
import { USER_INFO_KEYS, UserInfoEntity } from './user-info-entity';
import { ZQPhoneCodeValidType } from './zq-phone-code-valid-type';

// One value per conversion: numeric text becomes a number, 1 becomes true, a number becomes text,
// 9.9 is cut to 9 rather than rounded to 10, and an object is no text, so `nick` stays absent.
test('fromMap reads kinds leniently', () => {
  const u = UserInfoEntity.fromMap({ gender: '2', canEmail: 1, phone: 12345, securityTime: 9.9, nick: { a: 1 } });
  expect(u.gender).toBe(2);
  expect(u.canEmail).toBe(true);
  expect(u.phone).toBe('12345');
  expect(u.securityTime).toBe(9);
  expect(u.nick).toBeUndefined();
});

test('toMap has all 39 keys in order, absent as null; equality covers every field', () => {
  const u = UserInfoEntity.fromMap({ zqId: '1' });
  const map = u.toMap();
  expect(Object.keys(map)).toEqual([...USER_INFO_KEYS]);
  expect(Object.keys(map)).toHaveLength(39);
  expect(map.zqId).toBe('1');
  expect(map.email).toBeNull();
  // The JSON carries the 38 absent fields as null. Equality is strict, so reading null back must
  // give the same absent value as a missing key does.
  const same = UserInfoEntity.fromMap(JSON.parse(u.toJson()));
  expect(same.equals(u)).toBe(true);
  expect(same.hashCode).toBe(u.hashCode);
  same.occupation = 'x';
  expect(same.equals(u)).toBe(false);
});

test('the text form leaves the access token out', () => {
  const u = UserInfoEntity.fromMap({ accessToken: 'tok-123456', nick: 'N' });
  expect(String(u)).toMatch(/^UserInfoEntity\(securityTime: null, /);
  expect(String(u)).toContain('nick: N');
  expect(String(u)).not.toContain('tok-123456');
  expect(String(u)).not.toContain('accessToken');
});

test.each([
  ['typeFromName ""', () => ZQPhoneCodeValidType.typeFromName(''), ZQPhoneCodeValidType.sms],
  ['typeFromName wa', () => ZQPhoneCodeValidType.typeFromName('wa'), ZQPhoneCodeValidType.wa],
  ['typeFromMode 9', () => ZQPhoneCodeValidType.typeFromMode(9), ZQPhoneCodeValidType.sms],
  ['typeFromMode 3', () => ZQPhoneCodeValidType.typeFromMode(3), ZQPhoneCodeValidType.tg],
  ['modeFromName flc', () => ZQPhoneCodeValidType.modeFromName('flc'), 2],
  ['nameFromMode 4', () => ZQPhoneCodeValidType.nameFromMode(4), 'wa'],
  ['accountType "2"', () => AccountType.fromCode('2'), AccountType.email],
  ['accountType "x"', () => AccountType.fromCode('x'), AccountType.unknown],
  ['accountType ""', () => AccountType.fromCode(''), AccountType.unknown],
])('%s', (_name, run, expected) => {
  expect(run()).toBe(expected);
});

test('typeFromName fails for a name that is no channel', () => {
  // Names match by exact case, so "SMS" does not find `sms`; only the empty name falls back to it.
  expect(() => ZQPhoneCodeValidType.typeFromName('SMS')).toThrow();
  expect(ZQPhoneCodeValidType.followTGStyle).toEqual([ZQPhoneCodeValidType.tg, ZQPhoneCodeValidType.wa]);
});
