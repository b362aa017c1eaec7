/*
 * Checks that the agreement list follows the edition: the four Russian editions add 18 and 19 to
 * the common 1 and 2, in that order.
 */
import { afterEach, expect, test } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { AgreementType } from './agreement-type';

// Each case writes to the shared native info, so it is reset before the next one.
afterEach(() => NativeUtil.reset());

test.each([
  ['ru_nuv', [1, 2, 18, 19]],
  ['ru_quon', [1, 2, 18, 19]],
  ['ru_pelox', [1, 2, 18, 19]],
  ['ru_global', [1, 2, 18, 19]],
  ['br_nuv', [1, 2]],
  ['th_nuv', [1, 2]],
])('edition %s sends the agreements %j', (appCode, list) => {
  NativeUtil.nativeInfo.appCode = appCode;
  expect(AgreementType.defaultAgreement()).toEqual(list);
});
