/*
 * Pins the accepted and refused texts of the account forms' checks, one table per check. The
 * checks are independent of each other, so a password has to pass both its character check and its
 * length check.
 */
import { describe, expect, test } from 'vitest';
import { RegexUtil } from './regex-util';

describe('RegexUtil', () => {
  test.each([
    ['', false],
    ['a@b.cd', true],
    ['7@mail.ru', true],
    ['_@mail.ru', false],
    ['first.last-1@mail.example.com', true],
    ['user+tag@mail.com', false],
    ['user@mail.com.', false],
    ['user@MAIL.COM', true],
    ['user@mail.c', false],
    ['user@-mail.com', false],
    ['usér@mail.com', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(RegexUtil.isEmail(text)).toBe(ok);
  });

  test.each([
    ['Abcdef12', true],
    ['abcdef12', false],
    ['ABCDEF12', false],
    ['Abcdefgh', false],
    ['Abc def12', false],
    ['Abc@def12', false],
    ['Abcdéf12', false],
    ['', false],
  ])('isContainPasswordsCharacters(%j) is %s', (text, ok) => {
    expect(RegexUtil.isContainPasswordsCharacters(text)).toBe(ok);
  });

  test.each([
    [7, false],
    [8, true],
    [20, true],
    [21, false],
  ])('length of %i characters: %s', (n, ok) => {
    // Repeating 'a' isolates the length rule: eight of them pass here but would fail the character
    // check.
    expect(RegexUtil.length('a'.repeat(n))).toBe(ok);
  });

  test.each([
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12 34', false],
    ['１２３４', false],
    ['', false],
  ])('isDigitCode(%j) is %s', (text, ok) => {
    expect(RegexUtil.isDigitCode(text)).toBe(ok);
  });
});
