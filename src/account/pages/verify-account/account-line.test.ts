/*
 * Checks the texts of the SMS code screen that depend on the account: the masked or grouped
 * account line, the subtitle in its different shapes, and the title. Each case opens a controller
 * with route parameters and reads its getters, with no code typed. The edition matters throughout,
 * because "ru_global" shows accounts in full and the other edition used here masks them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { I18n } from '../../../i18n';
import { verifyKit } from '../../../testing/code-screen-test-kit';
import { VerifyCodeController } from './controller';

const kit = verifyKit();
beforeEach(() => kit.setUp());
afterEach(() => kit.tearDown());

/**
 * `isSendCode: 'false'` keeps the start from requesting a code, and comes before `query` so a case
 * could override it.
 */
const open = (query: Record<string, string>, appCode = 'br_nuv') =>
  kit.open((s, r) => new VerifyCodeController(s, r), { appCode, query: { isSendCode: 'false', ...query } });

describe('dailogAccountStr', () => {
  // "+7" and "7" give the same line because one leading plus is dropped and one is added. In
  // "ru_global" ten digits are grouped, while the eleven of "79161234567" stay together.
  test.each([
    ['br_nuv', '1', '+7', '9161234567', '+7 916***4567'],
    ['br_nuv', '1', '7', '9161234567', '+7 916***4567'],
    ['br_nuv', '1', '+55', '12345678', '+55 12345678'],
    ['br_nuv', '2', '', 'ab@mail.com', 'a*@mail.com'],
    ['br_nuv', '2', '', 'nomail', 'nomail'],
    ['ru_global', '1', '+7', '(916) 123-4567', '+7 916 123 4567'],
    ['ru_global', '1', '7', '79161234567', '+7 79161234567'],
    ['ru_global', '2', '', 'ab@mail.com', 'ab@mail.com'],
  ])('%s, kind %s, dial code "%s", account %s: %s', async (appCode, accountType, countryCode, account, shown) => {
    const c = await open({ account, accountType, countryCode }, appCode);
    expect(c.dailogAccountStr).toBe(shown);
  });

  test.each([
    ['', ''],
    ['916-123-45-67', '916 123 4567'],
    ['12345', '12345'],
  ])('formatPhoneNumber(%j) is %j', async (text, out) => {
    const c = await open({});
    expect(c.formatPhoneNumber(text)).toBe(out);
  });
});

describe('title and subTitle', () => {
  test('the dialog form: the sent-to line with an empty account', async () => {
    const c = await open({ isDailog: '1', account: '9161234567' });
    expect(c.isDailog).toBe(true);
    expect(c.subTitle).toEqual({ kind: 'sentTo', text: "We've sent a code to " });
  });

  test.each([
    [
      { validCodeMode: 'tg', type: '17' },
      {
        kind: 'rich',
        text: "We'll call you now. Enter the {arg1} of the calling number as your code.",
        bold: 'last four digits',
      },
    ],
    [
      { type: '17', accountType: '1', countryCode: '+7', account: '9161234567' },
      { kind: 'column', tip: 'Logging in on a new device', account: '+7 916***4567', large: true },
    ],
    [
      { type: '17', accountType: '2', account: 'ab@mail.com' },
      { kind: 'column', tip: 'Logging in on a new device', account: 'a*@mail.com', large: true },
    ],
    [
      { type: '1', accountType: '2', account: 'ab@mail.com' },
      { kind: 'column', tip: 'Enter the verification code sent to', account: 'a*@mail.com', large: false },
    ],
    [
      { type: '5', accountType: '1', countryCode: '55', account: '11987654321' },
      { kind: 'rich', text: 'Enter the code sent to {arg1}', bold: '\u202a+55 119****4321\u202c' },
    ],
  ])('page form %j', async (query, expected) => {
    const c = await open(query);
    expect(c.subTitle).toEqual(expected);
  });

  test('ru_global shows the account of a new-device check unmasked', async () => {
    const c = await open({ type: '17', accountType: '1', countryCode: '+7', account: '9161234567' }, 'ru_global');
    // This line is unmasked but not grouped, unlike `dailogAccountStr`, which would give "+7 916
    // 123 4567".
    expect(c.subTitle).toMatchObject({ account: '+7 9161234567' });
  });

  test('the PIN title joins its two texts; other types have the code title', async () => {
    expect((await open({ type: '5' })).title).toBe(I18n.ve_pin_step1 + I18n.ve_pin_confirm_account);
    expect((await open({ type: '3' })).title).toBe(I18n.ve_verification_code_placeholder);
  });
});
