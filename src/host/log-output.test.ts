import { afterEach, expect, test, vi } from 'vitest';
import { editingValue } from '../component/formatters';
import { ZQPhoneNumberInputFormatter } from '../component/formatters/zq-phone-number-input-formatter';
import { ZQLog } from '../logger/zq-log';
import { captureLogs } from '../testing/log-capture';
import { ZQTheme, ZQThemeType } from '../theme/zq-theme';
import { ZQStoreValue } from '../user/zq-store-value';

afterEach(() => {
  ZQLog.reset();
  vi.restoreAllMocks();
});

// Lines that used to go straight to the console, each with the operation that writes it.
const noisy: Array<[string, () => unknown, string]> = [
  [
    'a keystroke in a phone field',
    () => ZQPhoneNumberInputFormatter.country('+7').formatEditUpdate(editingValue('99'), editingValue('991', 3)),
    'old: 2 new: 3',
  ],
  ['storing the account type', () => ZQStoreValue.setAccountType('2'), '=====setAccountType : 2'],
  ['setting the theme', () => ZQTheme.setThemeType(ZQThemeType.light), '+++++++setThemeType:'],
];

test.each(noisy)('%s writes nothing while the log is off', async (_name, run) => {
  const calls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  await run();
  expect(calls.flatMap((c) => c.mock.calls)).toEqual([]);
});

test.each(noisy)('%s goes through the log when it is on', async (_name, run, line) => {
  const logs = captureLogs();
  await run();
  expect(logs.has('debug', line)).toBe(true);
});
