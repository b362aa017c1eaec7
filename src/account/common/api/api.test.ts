/*
 * Pins the account module's request targets against literal expectations. Each row of the table
 * holds the name, joined path, HTTP method and two display flags of one Api member, and the rows
 * stand in declaration order, so one table serves both the order check and the per-member check.
 * The headers of the daily check-in depend on the clock and the device id, so they get a test of
 * their own with both fixed. PointRecords is built per page and is checked through fresh instances
 * instead of the table.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { Api, PointRecords } from './api';

// member, full path, method, loading dialog, error toast
const table: Array<[string, string, string, boolean, boolean]> = [
  ['getAPPInitConfig', '/app-api/api/v1.0/complaintsComments/appInitConfig', 'GET', true, true],
  ['queryContentConfig', '/app-api/api/v1.0/content/configuration/queryContentConfig', 'POST', false, false],
  ['getCode', '/app-api/api/v2.0/userAuth/getVerifyCode', 'POST', true, false],
  ['getCodeNew', '/app-api/api/v2.0/userAuth/getVerifyCodeForNewCountry', 'POST', true, false],
  ['checkCode', '/app-api/api/v2.0/userAuth/checkVerifyCode', 'POST', true, false],
  ['getCaptcha', '/app-api/api/v2.0/userAuth/captcha/gen', 'POST', false, false],
  ['checkCaptcha', '/app-api/api/v2.0/userAuth/captcha/checkCaptcha', 'POST', true, false],
  ['getUserBaseInfo', '/app-api/api/v1.0/user/getUserBaseInfo', 'GET', false, false],
  ['queryUserNameAndEmailInfo', '/app-api/api/v2.0/userAuth/queryUserNameAndEmailInfo', 'POST', false, false],
  ['getTags', '/app-api/api/v1.0/global/community/getUserTagsByAPP', 'GET', true, true],
  ['editTags', '/app-api/api/v1.0/global/community/editUserTagsWearVO', 'POST', true, true],
  ['openFromClose', '/app-api/api/v1.0/userAuth/OpenFromClose', 'POST', true, false],
  ['updateSecurityPassword', '/app-api/api/v1.0/userAuth/updateSecurityPassword', 'POST', true, true],
  ['registerAccount', '/app-api/api/v2.0/userAuth/registerAccount', 'POST', true, true],
  ['loginWithPassword', '/app-api/api/v2.0/userAuth/loginWithPassword', 'POST', true, false],
  ['loginWithSMS', '/app-api/api/v2.0/userAuth/loginWithVerifyCode', 'POST', true, false],
  ['updatePassword', '/app-api/api/v2.0/userAuth/updatePassword', 'POST', true, true],
  ['updateUserInfo', '/app-api/api/v1.0/userAuth/updateUserInfo', 'POST', true, true],
  ['updateSignature', '/app-api/api/v1.0/userAuth/updateSignature', 'POST', true, true],
  ['withdrawAtLogin', '/app-api/api/v1.0/userAuth/withdrawAtLogin', 'POST', true, true],
  ['getConditions', '/app-api/api/v1.0/userAuth/condition', 'GET', true, true],
  ['checkCanDelete', '/app-api/api/v1.0/userAuth/cancellationAccount', 'GET', true, true],
  ['cancellationApplication', '/app-api/api/v2.0/userAuth/cancellationApplication', 'POST', true, false],
  ['cancellationAccount', '/app-api/api/v1.0/userAuth/cancellationAccount', 'GET', true, true],
  ['cancellationReason', '/app-api/api/v1.0/userAuth/reason', 'GET', true, true],
  ['updateAccount', '/app-api/api/v2.0/userAuth/updateAccount', 'POST', true, true],
  ['updateContactInfo', '/app-api/api/v2.0/userAuth/updateContactInfo', 'POST', true, true],
  ['bindAccount', '/app-api/api/v2.0/userAuth/bindAccount', 'POST', true, false],
  ['getUserBindPointRuleVersion', '/point-task/api/v1.0/task/getUserBindPointRuleVersion', 'GET', false, false],
  ['getUserPoints', '/integral/api/v1.0/user-points/get', 'GET', true, false],
  ['getPointStatus', '/integral/api/v1.0/user-points/pointStatus', 'GET', true, false],
  ['readPoint', '/integral/api/v1.0/user-points/readPoint', 'POST', true, false],
  ['getCalendar', '/point-task/api/v1.0/task/getCalendar', 'GET', true, false],
  ['queryAppTaskList', '/point-task/api/v1.0/task/queryAppTaskList', 'GET', false, false],
  ['queryUpcomingExpirePoints', '/app-api/api/v1.0/global/point/queryUpcomingExpirePoints', 'POST', true, true],
  [
    'queryUserUpComingExpirePoints',
    '/app-api/api/v1.0/global/point/queryUserUpComingExpirePointsInfo',
    'POST',
    true,
    true,
  ],
  ['tripartiteLogin', '/app-api/api/v1.0/user/tripartiteLogin', 'POST', true, false],
  ['withdrawAtLoginByThirdId', '/app-api/api/v1.0/userAuth/withdrawAtLoginByThirdId', 'POST', true, true],
  ['addPoint', '/point-task/api/v1.0/task/add/addPoint', 'POST', false, false],
];

// The check-in test installs a fake clock and writes a device id into the shared NativeUtil state;
// without this both would leak into the tests that run after it.
afterEach(() => {
  vi.useRealTimers();
  NativeUtil.reset();
});

describe('Api', () => {
  // The ordinals run from 0 to 42, which is 43 numbers; leaving out the four gaps gives the 39
  // members.
  test('has the 39 members in declaration order, without ordinals 18, 21, 27 and 31', () => {
    // Compares whole lists, so a member that is added, removed or moved in the class fails here
    // until the table has the same change.
    expect(Api.values.map((a) => a.name)).toEqual(table.map((row) => row[0]));
    const ordinals = Api.values.map((a) => a.index);
    // Ordinals are passed by hand and not derived from position, so a new member that took one of
    // these numbers would otherwise go unnoticed.
    for (const gap of [18, 21, 27, 31]) expect(ordinals).not.toContain(gap);
  });

  test.each(table)('%s: %s %s, loading %s, error toast %s', (name, fullPath, method, loading, toast) => {
    // The cast only quiets the compiler: for a name that no member has, find gives undefined and
    // the next line throws, which fails that row.
    const api = Api.values.find((a) => a.name === name) as Api;
    // Covers the joining of prefix and path as well: the expected strings start with one slash and
    // have one slash between the parts, whether or not the prefix ends in a slash.
    expect(api.fullPath()).toBe(fullPath);
    expect(api.method.rawValue).toBe(method);
    expect(api.showLoading).toBe(loading);
    expect(api.showErrorToast).toBe(toast);
    expect(api.loadingType).toBeNull();
    expect(String(api)).toBe(`Api.${name}`);
    // The check-in is left out because its headers are an object that changes with the time.
    if (name !== 'addPoint') expect(api.headers).toBeNull();
  });

  test('the check-in carries two request numbers of device id and time, fresh each call', () => {
    NativeUtil.nativeInfo.deviceId = 'dev-9';
    // Faking the timers also freezes Date.now(), so both request numbers read the same millisecond
    // and can be compared with a literal.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    // The id and the time are joined without a separator: 'dev-9' followed by 1700000000123 gives
    // 'dev-91700000000123'.
    expect(Api.addPoint.headers).toEqual({ request_no: 'dev-91700000000123', transactionNumber: 'dev-91700000000123' });
    // Moving the clock by 876 ms without touching the target shows that the getter computes its
    // value on each read and keeps nothing from the first.
    vi.setSystemTime(1_700_000_000_999);
    expect(Api.addPoint.headers?.request_no).toBe('dev-91700000000999');
  });
});

describe('PointRecords', () => {
  test.each([
    [20, 2, '/integral/api/v1.0/user-points/queryAppPointRecords/20/2/'],
    [20, 1, '/integral/api/v1.0/user-points/queryAppPointRecords/20/1/'],
  ])('page size %i, page %i: %s', (size, page, fullPath) => {
    // The page size comes first and the page second, in the constructor as in the path; both are
    // numbers, so the compiler would not catch a swap.
    const t = new PointRecords(size, page);
    expect(t.fullPath()).toBe(fullPath);
    expect(t.path.description).toBe('point records');
    expect(t.method.rawValue).toBe('POST');
    // Of these four only the error toast flag is set by PointRecords; the others come from
    // TargetType, so a changed default there shows up here.
    expect([t.showLoading, t.showErrorToast, t.headers, t.loadingType]).toEqual([true, false, null, null]);
  });
});
