/*
 * Pins the developer menu row by row: the labels in order, then what a tap on each row does. Most
 * rows push a route, and those are compared by path, query and arguments; row 1 signs out and rows
 * 26 to 28 call the host instead. Rows are addressed by position from 1, so adding or moving one
 * means changing the title list and the later numbers together. A new engine for each test keeps
 * pushes and host calls from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { settings } from '../../../platform/settings';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { sampleMedia, testItems, testSamples } from './test-items';

let engine: TestEngine;
beforeEach(() => {
  engine = testEngine();
});
afterEach(() => engine.dispose());

const A = (p: string) => `/nuv://account/${p}`;
const R = (p: string) => `/nuv://recommend/${p}`;

/** Taps row `n` (from 1) and reads what was pushed. */
function tap(n: number) {
  // The stack's length tells a push from a tap that opened nothing. Without it, such a tap would
  // report the page that was already on top; with it, the result is null.
  const before = engine.nav.routes.length;
  testItems(engine.services)[n - 1].onTap();
  const top = engine.nav.top;
  return engine.nav.routes.length > before && top ? { path: top.path, query: top.query, args: top.args } : null;
}

test('37 rows, labelled as the menu always was, in order', () => {
  expect(testItems(engine.services).map((t) => t.title)).toEqual([
    '退出登录',
    'testPage',
    '收集用户姓名、邮箱',
    '图形验证码',
    '验证码输入page',
    'Telegram验证码输入page',
    '验证码输入弹窗-dialog',
    '绑定邮箱/手机',
    '设置标签',
    '粉丝列表',
    'PIN Settings',
    '注册成功',
    '密码登录',
    '验证码登录',
    '忘记密码',
    '个人资料',
    '设置密码Page',
    '设置->安全设置->设置密码前置Page(账号无密码)',
    '设置->安全设置->更改密码前置Page(账号有密码)',
    '修改账户',
    '设置额外信息',
    '注销账户',
    '选择区域码',
    '积分',
    '积分过期',
    'Facebook登录',
    'Google登录',
    'Apple登录',
    '绑定三方账户',
    '资讯详情',
    '活动列表',
    '活动报名',
    '活动详情',
    '报名详情',
    '动态详情',
    '话题详情',
    '查看大图',
  ]);
});

describe('each row opens its route', () => {
  beforeEach(() => {
    // Row 29 reads the area code when tapped, so setting it before the tap is enough for its query
    // to carry '+55'.
    NativeUtil.nativeInfo.areaCode = '+55';
  });
  // This runs while the tests are being collected, before any beforeEach, so it may use the
  // settings but not the engine, which does not exist yet.
  const { signIn, signInRu, codeQuery } = testSamples();
  // Rows 1 and 26 to 28 are absent because they push no route, and row 37 because its media list
  // needs parsing first. An entry that stops after the query expects no arguments.
  test.each([
    [2, '/test_page', {}, undefined],
    [3, A('collectUserName'), {}, undefined],
    [4, '/captcha_dailog', { account: '', accountType: '', countryCode: '', validCodeMode: 'sms', captchaType: '2' }],
    [5, A('verifyAccount'), codeQuery, signIn],
    [6, A('verifyAccountTelegram'), codeQuery, signInRu],
    [7, '/dailog_verify_code', { ...codeQuery, isDailog: '1' }, signIn],
    [8, A('sendCode'), { type: '31' }],
    [9, '/set_tags', {}],
    [10, A('fansList'), { type: '1' }],
    [11, A('pinSettings'), {}],
    [12, '/register_success', {}],
    [13, '/login', { route: '/login_with_password' }],
    [14, '/login', { route: '/login_with_code' }],
    [15, A('createAccount'), { type: '11' }],
    [16, A('userInfoCenterPage'), {}],
    [17, '/set_password', {}],
    [18, A('sendCode'), { type: '24' }],
    [19, A('sendCode'), { type: '14' }],
    [20, A('sendCode'), { type: '28' }],
    [21, A('createAccount'), { type: '30' }],
    [22, A('deleteAccountReason'), {}, { data: [] }],
    [23, A('selectRegion'), {}],
    [24, A('integral'), {}],
    [25, A('expiredRecord'), {}],
    [29, '/link_account', { accountType: '1', type: '1', account: '868800', countryCode: '+55' }],
    [30, R('informationDetail'), { postId: '6300683522487361536' }],
    [31, R('myEventsList'), {}],
    [32, R('eventRegistration'), { activityId: '6056' }],
    [33, R('eventsDetail'), { activityId: '49' }],
    [34, R('eventsRegistrationDetail'), { activityId: '6056' }],
    [35, R('momentsDetail'), { dynamicId: 'BR6341330715020042439' }],
    [36, R('topicDetail'), {}],
  ])('row %i: %s %j', (n, path, query, args = undefined) => {
    expect(tap(n)).toEqual({ path, query, args });
  });

  test('rows 18 to 20 put the type into the route text', () => {
    // Index 17 is row 18. The table above sees the path and query already split, so only the name
    // shows the route text as it was pushed.
    testItems(engine.services)[17].onTap();
    expect(engine.nav.top?.name).toBe(`${A('sendCode')}?type=24`);
  });

  test('row 37: the media preview with five records, the first a video', () => {
    const pushed = tap(37);
    expect(pushed?.path).toBe(R('imagesAndVideosPreviewPage'));
    const args = pushed?.args as Record<string, unknown>;
    // imageList is JSON text, so it is blanked here and checked below on the parsed records, where
    // key order and spacing do not matter.
    expect({ ...args, imageList: undefined }).toEqual({
      type: 'complex',
      canDownloadVideo: false,
      index: 0,
      imageList: undefined,
    });
    const list = JSON.parse(args.imageList as string) as Array<Record<string, unknown>>;
    expect(list.map((m) => m.imgType)).toEqual(['VIDEO', 'IMAGE', 'IMAGE', 'IMAGE', 'IMAGE']);
    // The ids run from "-1" to "-5" as text, hence the conversion before comparing.
    expect(list.every((m) => Number(m.id) < 0 && m.dynamicId === 'BR626' && m.publicationDate === 1697125213)).toBe(
      true,
    );
    // Only the video carries a cover; the pictures leave it empty.
    expect(list.slice(1).every((m) => m.imgCover === '')).toBe(true);
    expect(sampleMedia()[0].imgCover).not.toBe('');
  });
});

test('the sample sign-in values come from the settings', () => {
  const { signIn, signInRu, codeQuery } = testSamples();
  const s = settings.testPage ?? {};
  // The account and deviceId are compared with the settings themselves, not with fixed text. If
  // one were missing there, testSamples would give '' against undefined and this would fail.
  expect(signIn).toEqual({
    account: s.phone,
    accountType: '1',
    countryCode: '+86',
    agreement: [],
    password: 'Kx709214',
    deviceId: s.deviceId,
    appType: '1',
    pushToken: '407316250893',
    country: 'BR',
  });
  expect(s.phone).toMatch(/^\d{11}$/);
  expect(s.deviceId).toMatch(/^\d{11}$/);
  // A partial match: the fields left out come from the part both sign-in maps share, which the
  // full comparison above covers.
  expect(signInRu).toMatchObject({ account: s.phoneRu, countryCode: '+7', country: 'RU', isEncrypt: false });
  expect(s.phoneRu).toMatch(/^\d{10}$/);
  expect(codeQuery).toEqual({
    account: s.phone,
    accountType: '1',
    type: '17',
    countryCode: '+86',
    isSendCode: 'false',
    validCodeMode: 'tg',
  });
});

test('row 1 signs out in this engine only', async () => {
  // Someone has to be signed in first, or the null check at the end would pass without the row
  // doing anything.
  const u = new UserInfoEntity();
  u.zqId = '7';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
  tap(1);
  // Pending work gets to finish first, so a host call made slightly late would still show up in
  // the list below.
  await settle();
  expect(engine.services.user.userInfo).toBeNull();
  expect(engine.host.calls).toEqual([]);
});

test.each([
  [26, '1'],
  [27, '5'],
  [28, '2'],
])('row %i asks the host for the social sign-in "%s"', async (n, code) => {
  tap(n);
  await settle();
  // Comparing the whole list also proves that one tap makes exactly one call.
  expect(engine.host.callsOf('tripartiteLogin').map((c) => c.args)).toEqual([code]);
});
