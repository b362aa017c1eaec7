/*
 * Pins the key set, the absent-value rules and the printed text of the sign-in request bodies.
 * Each case builds records by position, then checks their map or string form, with particular care
 * that captcha proofs and provider tokens do not appear in text.
 */
import { describe, expect, test } from 'vitest';
import { CaptchaCheckEntity } from './captcha-check-entity';
import { GetVerifyCodeEntity } from './get-verify-code-entity';
import { TripartiteLoginEntity } from './tripartite-login-entity';

describe('request records', () => {
  test('a code request sends "" for absent optional keys, null for the first three', () => {
    const e = new GetVerifyCodeEntity('3', undefined, '1');
    // account is left out here and becomes null, while later keys such as countryCode become '';
    // merging the two rules would change what is sent.
    expect(e.toMap()).toEqual({
      type: '3',
      account: null,
      accountType: '1',
      countryCode: '',
      validCodeMode: '',
      operateCode: '',
      captchaType: '',
      captchaId: '',
      token: '',
    });
  });

  test('text forms keep captcha proofs and social secrets out', () => {
    const e = new GetVerifyCodeEntity('3', '100', '1', '+7', 1, 'abcd', '2', 'cid-1', 'tok-secret');
    const text = String(e);
    expect(text).toBe(
      'GetVerifyCodeEntity(type: 3, account: 100, accountType: 1, countryCode: +7, validCodeMode: 1, operateCode: ***)',
    );
    expect(text).not.toContain('tok-secret');
    expect(String(new CaptchaCheckEntity(2, 'cid', undefined, 'tok-secret'))).not.toContain('tok-secret');
    const t = new TripartiteLoginEntity('5', 'provider-token', 'provider-secret', 'uid-1');
    // Set after construction, as operCode is the eleventh positional argument and validCodeMode
    // the thirteenth.
    t.operCode = 'oper-42';
    t.validCodeMode = 1;
    const social = String(t);
    expect(social).toMatch(/^TripartiteLoginEntity\(type: 5, unionId: uid-1, /);
    // The missing blanks around validCodeMode are part of the expected text.
    expect(social).toMatch(/,validCodeMode:1\)$/);
    for (const secret of ['provider-token', 'provider-secret', 'oper-42']) expect(social).not.toContain(secret);
  });

  test('a social sign-in body has the thirteen keys in order', () => {
    expect(Object.keys(new TripartiteLoginEntity('1').toMap())).toEqual([
      'type',
      'code',
      'codeSecret',
      'unionId',
      'deviceId',
      'appType',
      'pushToken',
      'areaCode',
      'countryCode',
      'accountType',
      'operCode',
      'account',
      'validCodeMode',
    ]);
  });
});
