/*
 * Drives the log calls end to end with `console.log` replaced by a spy, and checks both the
 * printed lines and the entries kept in the console buffer. The logger, its listeners and the
 * buffer are module-wide state, so they are reset before and after each test. A test that expects
 * output must therefore call `config` first, and one that reads the buffer must also call
 * `openLogConsole`.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { logConsoleBuffer } from './console-buffer';
import { LogLevel, ZQLogLevel } from './level';
import { registerSecretSource } from './mask';
import { ZQPrinter } from './printer';
import { ZQLog, ZQLogDebug, ZQLogError, ZQLogInfo, ZQLogWarning } from './zq-log';

const ESC = '\u001b';
const RULE = '_'.repeat(67);
/**
 * The space sits inside the colour sequence, as `formatAndPrint` builds it.
 */
const colored = (n: number, text: string) => `${ESC}[38;5;${n}m ${text}${ESC}[0m`;

let out: MockInstance;
/**
 * The default printer makes one console call per line, so the first arguments in call order are
 * the printed block.
 */
const printed = () => out.mock.calls.map((c) => c[0] as string);

beforeEach(() => {
  ZQLog.reset();
  // The default printer looks up `console.log` at each call, so a spy set after the module loaded
  // still catches the lines.
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  out.mockRestore();
  ZQLog.reset();
});

describe('the printed block', () => {
  test('an info entry of two lines: blue bar, blank, coloured lines with one space, blank, rule', () => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLogInfo('a\nb');
    expect(printed()).toEqual([`${'🟦'.repeat(40)}\n`, '', colored(12, 'a'), colored(12, 'b'), '', RULE]);
  });

  test.each([
    [ZQLogWarning, '🟨', 208],
    [ZQLogError, '🟥', 196],
  ])('%o uses its bar and colour', (call, mark, colour) => {
    ZQLog.config(ZQLogLevel.verbose);
    call('x');
    expect(printed()).toEqual([`${mark.repeat(40)}\n`, '', colored(colour, 'x'), '', RULE]);
  });

  test('a debug entry carries no escape sequence at all', () => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLogDebug('plain\ntext');
    expect(printed()).toEqual([`${'🟩'.repeat(40)}\n`, '', ' plain', ' text', '', RULE]);
    // Debug has no entry in `levelColors`, so its lines are pushed without a colour or a reset.
    expect(printed().join('')).not.toContain(ESC);
  });

  test('the bar itself is never coloured and the rule is exactly 67 underscores', () => {
    // `formatAndPrint` does not depend on the configured logger, so this test needs no `config`.
    const lines = ZQPrinter.formatAndPrint(LogLevel.error, 'm');
    expect(lines[0]).not.toContain(ESC);
    expect(lines.at(-1)).toMatch(/^_{67}$/);
  });

  // Indents are JSON's two spaces per depth plus the printer's one: a member at depth one has
  // three, a list item at depth two has five.
  test.each([
    ['a map of two members', { a: 1, b: 'x' }, [' {', '   "a": 1,', '   "b": "x"', ' }']],
    ['an empty list', [], [' []']],
    ['an empty map', {}, [' {}']],
    ['a nested list', { l: [1] }, [' {', '   "l": [', '     1', '   ]', ' }']],
    ['a set', new Set(['s']), [' [', '   "s"', ' ]']],
    ['a Map with a number key', new Map([[5, 'v']]), [' {', '   "5": "v"', ' }']],
    ['null', null, [' null']],
    ['a number', 3.5, [' 3.5']],
    ['a function without parameters', () => 'lazy', [' lazy']],
  ])('%s', (_name, message, lines) => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLogDebug(message);
    // Cuts the bar and blank from the front and the blank and rule from the end, leaving only
    // message lines.
    expect(printed().slice(2, -2)).toEqual(lines);
  });

  test('values JSON cannot encode are written as the string of their text form', () => {
    class Thing {
      toString() {
        return 'Thing()';
      }
    }
    ZQLog.config(ZQLogLevel.verbose);
    // `Thing` has its own prototype, so it is no plain object and becomes `String(value)`. NaN is
    // turned into text explicitly, since JSON would write null for it.
    ZQLogDebug({ t: new Thing(), n: Number.NaN });
    expect(printed().slice(2, -2)).toEqual([' {', '   "t": "Thing()",', '   "n": "NaN"', ' }']);
  });

  test('a cyclic map does not fail the call', () => {
    const m: Record<string, unknown> = {};
    m.self = m;
    ZQLog.config(ZQLogLevel.verbose);
    expect(() => ZQLogDebug(m)).not.toThrow();
    // `write` catches errors itself, so not throwing proves little; the closing rule shows that
    // the block was really printed.
    expect(printed().at(-1)).toBe(RULE);
  });
});

describe('silence', () => {
  test('calls before configuration print nothing and never reach the console buffer later', () => {
    // No logger is installed yet, so `write` returns at once and nothing is queued for the later
    // `config`.
    ZQLogInfo('early');
    ZQLog.config(ZQLogLevel.verbose);
    ZQLog.openLogConsole();
    expect(printed()).toEqual([]);
    expect(logConsoleBuffer.entries.value).toEqual([]);
  });

  test('configured with nothing (debug flag off): no level prints, the buffer stays empty', () => {
    ZQLog.config(ZQLogLevel.nothing);
    // The buffer's listener is registered, yet gets nothing, because `write` checks the threshold
    // before it calls any listener.
    ZQLog.openLogConsole();
    ZQLogDebug('d');
    ZQLogInfo('i');
    ZQLogWarning('w');
    ZQLogError('e');
    expect(printed()).toEqual([]);
    expect(logConsoleBuffer.entries.value).toEqual([]);
  });

  test('the threshold lets through entries at or above it', () => {
    ZQLog.config(LogLevel.warning);
    ZQLogInfo('i');
    // The entry's rank equals the threshold and passes, since `write` drops strictly lower ranks
    // only.
    ZQLogWarning('w');
    expect(printed()).toContain(colored(208, 'w'));
    expect(printed().join('\n')).not.toContain(' i');
  });
});

describe('console buffer', () => {
  test('keeps the last 30 printed entries, oldest first', () => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLog.openLogConsole();
    // The listeners are a Set, so the repeated call adds nothing. Were each entry stored twice,
    // the last 30 of 62 would start at entry 17 instead of 2.
    ZQLog.openLogConsole();
    for (let i = 1; i <= 31; i++) ZQLogDebug(`entry ${i}`);
    const entries = logConsoleBuffer.entries.value;
    expect(entries).toHaveLength(30);
    // Index 2 is the first message line, after bar and blank. With 31 entries and room for 30,
    // entry 1 has been pushed out.
    expect(entries[0].lines[2]).toBe(' entry 2');
    expect(entries[29].lines[2]).toBe(' entry 31');
    expect(entries[29].level).toBe(LogLevel.debug);
  });

  test('is observable', () => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLog.openLogConsole();
    const seen: number[] = [];
    const stop = logConsoleBuffer.entries.listen((list) => seen.push(list.length));
    ZQLogInfo('one');
    ZQLogInfo('two');
    stop();
    // One call per added entry; there is no initial call with the empty list, which would have put
    // a 0 in front.
    expect(seen).toEqual([1, 2]);
  });

  test('a failing listener is reported and the caller carries on', () => {
    // `write` reports a listener's error through `console.error`, so that is silenced here as
    // well. `afterEach` restores only `out`, so this spy is restored by hand.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ZQLog.config(ZQLogLevel.verbose);
    ZQLog.addOutputListener(() => {
      throw new Error('listener broke');
    });
    expect(() => ZQLogInfo('x')).not.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('secrets never reach a line', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

  // Objects and Maps pass `maskSecrets` and then `maskText`; the plain texts rely on `maskText`
  // alone.
  test.each([
    ['a map', { accessToken: TOKEN, zqId: '7' }],
    ['a nested map', { data: { user: { accessToken: TOKEN } } }],
    ['a JSON text', JSON.stringify({ accessToken: TOKEN })],
    ['a text with the map in it', `method_getUserInfo => {"accessToken": "${TOKEN}"}`],
    ['a header line', `accessToken: ${TOKEN}`],
    ['a query', `https://gw/x?accessToken=${TOKEN}&a=1`],
    ['a Map', new Map([['accessToken', TOKEN]])],
  ])('access token in %s', (_name, message) => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLog.openLogConsole();
    ZQLogInfo(message);
    const all = printed().join('\n') + logConsoleBuffer.entries.value.flatMap((e) => e.lines).join('\n');
    expect(all).not.toContain(TOKEN);
    // Without this check an empty output would pass too; the stars show that the line was written
    // with its value replaced.
    expect(all).toContain('*****');
  });

  test('a registered live secret is masked wherever it appears', () => {
    const stop = registerSecretSource(() => TOKEN);
    ZQLog.config(ZQLogLevel.verbose);
    ZQLogError(`refused with ${TOKEN} in the middle`);
    // `ZQLog.reset` does not clear secret sources, so the test must unregister its own or later
    // tests would run with it.
    stop();
    expect(printed().join('\n')).not.toContain(TOKEN);
  });

  test.each([
    'password',
    'newPassword',
    'securityPassword',
    'knownPwd',
    'verifyCode',
    'operCode',
    'authCode',
    'operateCode',
    'token',
    'secret',
    'codeSecret',
    'pinCode',
    'appSecret',
  ])('the value under %s is masked', (key) => {
    ZQLog.config(ZQLogLevel.verbose);
    ZQLogInfo({ [key]: 'S3cr3tValue', account: 'a@b.c' });
    const all = printed().join('\n');
    expect(all).not.toContain('S3cr3tValue');
    // The neighbouring account must survive: masking applies to the single field, not to the whole
    // entry.
    expect(all).toContain('a@b.c');
  });

  test('ordinary fields stay readable', () => {
    ZQLog.config(ZQLogLevel.verbose);
    // `code` and `countryCode` must stay readable although `verifyCode` and `authCode` are masked,
    // so a rule matching every key that ends in "code" would fail here.
    ZQLogInfo({ signature: 'hello', countryCode: '+7', code: '000000', type: '17' });
    const all = printed().join('\n');
    for (const v of ['hello', '+7', '000000', '17']) expect(all).toContain(v);
  });
});
