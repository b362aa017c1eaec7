/*
 * Checks how a channel name becomes a code channel, and when a warning is logged.
 */
import { expect, test, vi } from 'vitest';
import * as log from '../../../logger/zq-log';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { channelFromName } from './code-channel';

// An empty or absent name falls back to SMS silently; an unknown one warns too. Matching is
// case-sensitive: 'SMS' warns.
test.each([
  ['tg', ZQPhoneCodeValidType.tg, false],
  ['', ZQPhoneCodeValidType.sms, false],
  [undefined, ZQPhoneCodeValidType.sms, false],
  ['SMS', ZQPhoneCodeValidType.sms, true],
  ['telegram', ZQPhoneCodeValidType.sms, true],
])('channel name %s gives %s (warning %s)', (name, channel, warned) => {
  const warn = vi.spyOn(log, 'ZQLogWarning');
  expect(channelFromName(name)).toBe(channel);
  expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  warn.mockRestore();
});
