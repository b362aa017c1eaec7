/*
 * Runs the account masking row by row, including phone numbers and e-mail addresses that come back
 * unmasked.
 */
import { expect, test } from 'vitest';
import { AccountType } from '../../../user/account-type';
import { ZQString } from './zq-string';

// The text code '1' resolves to the phone kind, so 9 characters leave 9 - 7 = 2 stars.
test.each([
  ['13812345678', AccountType.phone, '138****5678'],
  ['12345678', AccountType.phone, '12345678'],
  ['123456789', '1', '123**6789'],
  ['alice@mail.com', AccountType.email, 'a****@mail.com'],
  ['nomail', AccountType.email, 'nomail'],
  ['a@b@c', AccountType.email, 'a@b'],
  ['😀bob@x.io', AccountType.email, '😀***@x.io'],
  ['👩‍👩‍👧x@x.io', AccountType.email, '👩‍👩‍👧*@x.io'],
  ['@x.io', AccountType.email, '@x.io'],
  ['13812345678', AccountType.unknown, '13812345678'],
])('hideAccount(%s, %s) = %s', (text, kind, masked) => {
  expect(ZQString.hideAccount(text, kind)).toBe(masked);
});
