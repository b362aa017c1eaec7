/*
 * Checks that the general log's masking and the request log's masking give the same results. A
 * shared table of values runs through both `maskSecrets` functions, with a flag for whether the
 * module sends the value. Separate tests cover what a table of plain values can't show: class
 * instances, object identity, cycles, and secrets embedded in addresses or log lines.
 */
import { describe, expect, test } from 'vitest';
import { maskSecrets as maskForRequestLog, maskUri } from '../network/plugins/mask';
import { maskSecrets, maskText } from './mask';

/**
 * Its text form leaves the token out while its JSON would include it, so the two outputs can be
 * checked independently.
 */
class Session {
  constructor(
    readonly zqId: string,
    readonly accessToken: string,
  ) {}
  toString() {
    return `Session{zqId: ${this.zqId}}`;
  }
}

// [case, value, what the module sends?, masked]
const cases: Array<[string, unknown, boolean, unknown]> = [
  ['access token', { accessToken: 'TOKEN-abc' }, false, { accessToken: '*********' }],
  ['token in a header name', { 'nuv-auth-token': 'T1' }, true, { 'nuv-auth-token': '**' }],
  ['password', { password: 'S3cret!', account: 'a@b.c' }, true, { password: '*******', account: 'a@b.c' }],
  ['one-time code', { verifyCode: '4711' }, true, { verifyCode: '****' }],
  ['social code in a request', { code: 'soc-88' }, true, { code: '******' }],
  ['result code of a reply stays', { code: '000000', msg: 'ok' }, false, { code: '000000', msg: 'ok' }],
  ['PIN as a number', { pin: 42 }, false, { pin: '**' }],
  ['PIN code', { newPinCode: '9876' }, false, { newPinCode: '****' }],
  ['signing secret', { appSecret: 'c1963ba9' }, false, { appSecret: '********' }],
  ['empty and absent secrets stay', { password: '', accessToken: null }, true, { password: '', accessToken: null }],
  [
    'nested maps and lists',
    { user: { list: [{ operCode: 'OP-1' }, 'x'] } },
    false,
    { user: { list: [{ operCode: '****' }, 'x'] } },
  ],
  ['a secret that is a map', { captcha: { token: 'ct' } }, true, { captcha: '**************' }],
  [
    'a Map stays a Map',
    new Map<unknown, unknown>([
      ['accessToken', 'abc'],
      [5, { password: 'pw' }],
    ]),
    false,
    new Map<unknown, unknown>([
      ['accessToken', '***'],
      [5, { password: '**' }],
    ]),
  ],
  [
    'a Map inside a list inside a map',
    { items: [new Map([['smsCode', '123456']])] },
    true,
    { items: [new Map([['smsCode', '******']])] },
  ],
  ['JSON text', '{"accessToken":"abcd","a":1}', false, '{"accessToken":"****","a":1}'],
  [
    // The digest of six digits is as good as the PIN.
    'a PIN save',
    { operCode: 'op-1', securityPasswordNew: 'e10adc3949ba59abbe56e057f20f883e', validCodeMode: 1 },
    true,
    { operCode: '****', securityPasswordNew: '*'.repeat(32), validCodeMode: 1 },
  ],
  [
    'a period save with the PIN',
    { time: 1, avoidClose: '2', securityPassword: '123456', pinCode: '123456' },
    true,
    { time: 1, avoidClose: '2', securityPassword: '******', pinCode: '******' },
  ],
  [
    'the first PIN entry handed to its second step',
    { knownPwd: '123456', authCode: 'op-2' },
    false,
    { knownPwd: '******', authCode: '****' },
  ],
];

describe('one masking rule for both logs', () => {
  test.each(cases)('%s', (_name, value, sent, masked) => {
    // Scope matters for keys such as `code`: 'soc-88' is hidden when sent, while a reply's
    // '000000' stays. A secret that is an object is measured by its JSON, so {"token":"ct"}
    // becomes 14 asterisks.
    expect(sent ? maskSecrets(value, 'sent') : maskSecrets(value)).toEqual(masked);
    expect(maskForRequestLog(value, sent)).toEqual(masked);
  });

  test('a record holding a token keeps its class and text form, its JSON shows the token masked', () => {
    for (const masked of [
      maskSecrets({ s: new Session('7', 'tok-123') }),
      maskForRequestLog({ s: new Session('7', 'tok-123') }, false),
    ]) {
      const s = (masked as { s: Session }).s;
      expect(s).toBeInstanceOf(Session);
      // Passes only if the masked copy keeps the prototype, because a plain object would print as
      // [object Object].
      expect(String(s)).toBe('Session{zqId: 7}');
      // 'tok-123' has seven characters, hence seven asterisks; the field order is kept too.
      expect(JSON.stringify(s)).toBe('{"zqId":"7","accessToken":"*******"}');
    }
    const date = new Date(0);
    // Identity, not equality: a date has no enumerable fields to mask, and a copy built on its
    // prototype would throw as soon as a date method was called.
    expect(maskSecrets({ date }).date).toBe(date);
  });

  test('a cycle is masked without recursing for ever', () => {
    const a: Record<string, unknown> = { token: 'xyz' };
    a.self = a;
    const m = maskSecrets(a) as Record<string, unknown>;
    expect(m.token).toBe('***');
    // The inner reference must lead to the masked copy. Pointing back at `a` would bring the
    // readable token into the output again. This works because the copy is registered before its
    // fields are walked.
    expect(m.self).toBe(m);
  });

  test('queries and log lines hide the same way', () => {
    // Length is counted after percent-decoding: p%40ss is p@ss, so four asterisks. The empty
    // `code` stays empty, and `a` is untouched.
    expect(maskUri('https://h/p?verifyCode=4711&a=1&code=&password=p%40ss')).toBe(
      'https://h/p?verifyCode=****&a=1&code=&password=****',
    );
    // One line mixes two notations, each caught by its own pattern: the quoted JSON pair and the
    // key=value pair after the space.
    expect(maskText('{"password":"hunter2","n":1} pin=42')).toBe('{"password":"*******","n":1} pin=**');
    // An app route works like a web address, since only the part after the question mark is
    // examined; setPin in the path stays readable.
    expect(maskUri('/nuv://account/setPin?authCode=op-9&type=5&knownPwd=123456')).toBe(
      '/nuv://account/setPin?authCode=****&type=5&knownPwd=******',
    );
  });
});
