/*
 * Builds the developer menu as a list of labels and tap actions, together with the sample values
 * those actions use. testItems fetches the sign-in samples once and prepares most routes while
 * building the list; navigation, sign-out and social sign-in wait for the tap. Samples reach a
 * screen in two ways: short text values in the route's query, and whole maps as navigation
 * arguments. The sign-in samples draw on the settings, while the media records are made up here.
 */
import type { Services } from '../../../component/base/services';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogWarning } from '../../../logger/zq-log';
import { settings } from '../../../platform/settings';
import { ZQRoutes } from '../../../router/zq-routes';
import { TripartiteType } from '../../common/api/tripartite-type';
import { routeWithQuery } from '../../common/utils/route-query';

/** One shortcut of the developer test screen. */
export interface TestObj {
  /**
   * The menu also uses this as the row's key, so two rows must not share a title.
   */
  title: string;
  /**
   * Returns nothing: the rows start their navigation or sign-in without waiting, so the caller
   * cannot tell when it finishes or whether it worked.
   */
  onTap: () => void;
}

/** The sample sign-in maps and the code-entry query the code screens are opened with. */
export function testSamples() {
  // With no testPage settings, each value read from them becomes '', so the maps keep their shape
  // and the screens open with blank samples.
  const s = settings.testPage ?? {};
  const phone = s.phone ?? '';
  // Spread into both sign-in maps. The spread is shallow, so the two share one agreement array,
  // and a change made to it in place would show in both.
  const common = {
    agreement: [] as number[],
    password: s.password ?? '',
    deviceId: s.deviceId ?? '',
    appType: '1',
    pushToken: s.pushToken ?? '',
  };
  const signIn = { account: phone, accountType: '1', countryCode: '+86', ...common, country: 'BR' };
  // Only this map sets isEncrypt; in signIn the key is absent, which is not the same as being
  // true.
  const signInRu = {
    account: s.phoneRu ?? '',
    accountType: '1',
    countryCode: '+7',
    ...common,
    country: 'RU',
    isEncrypt: false,
  };
  // Each value is text because the map is written into a route's query. isSendCode is therefore
  // the word 'false', which counts as true in a plain truthiness test and has to be compared as
  // text.
  const codeQuery: Record<string, string> = {
    account: phone,
    accountType: '1',
    type: '17',
    countryCode: '+86',
    isSendCode: 'false',
    validCodeMode: 'tg',
  };
  return { signIn, signInRu, codeQuery };
}

const LONG_TEXT =
  'A sample moment text that is long enough to wrap over several lines in the preview, so that the ' +
  'collapsed and expanded forms of the caption can both be tried: the road along the coast, the stop ' +
  'at the old lighthouse, and the way back in the evening light with the whole family in the car.';
const MEDIA_BASE = 'https://media.example.com/sample';

/** The five records of the media preview shortcut: one video, then four pictures. */
export function sampleMedia(): Record<string, unknown>[] {
  // Derives the varying fields from n: picture(2) has id "-3", 12 likes, 2 comments and
  // whetherLike true, as 2 is even. Adding 1 before negating keeps the id of picture(0) below
  // zero.
  const picture = (n: number) => ({
    id: String(-(n + 1)),
    imgCover: '',
    imgType: 'IMAGE',
    imgUrl: `${MEDIA_BASE}/picture-${n}.jpg`,
    dynamicId: 'BR626',
    publicationDate: 1697125213,
    content: LONG_TEXT,
    likeCount: 10 + n,
    commentCount: n,
    whetherLike: n % 2 === 0,
  });
  // The spread comes first so that the three fields after it win; placed last, it would turn the
  // video back into a picture with no cover. The video keeps the rest of picture(0), such as id
  // "-1" and 10 likes.
  return [
    {
      ...picture(0),
      imgCover: `${MEDIA_BASE}/video-cover.jpg`,
      imgType: 'VIDEO',
      imgUrl: `${MEDIA_BASE}/video.mp4`,
    },
    picture(1),
    picture(2),
    picture(3),
    picture(4),
  ];
}

/** The 37 shortcuts, top to bottom. */
export function testItems(s: Services): TestObj[] {
  const account = ZQRoutes.account;
  const recommend = ZQRoutes.recommend;
  const { signIn, signInRu, codeQuery } = testSamples();
  // Returns the tap action instead of navigating at once. The route text is already fixed when the
  // list is built, so this suits only values known by then. Without arguments, push receives
  // undefined for its options, not an object with an empty entry.
  const go = (route: string, args?: unknown) => () =>
    void s.navigator.push(route, args === undefined ? undefined : { arguments: args });
  // The callback login takes is left empty, so the menu does nothing of its own with whatever it
  // reports.
  const social = (type: TripartiteType) => () => void type.login(s, () => {});
  // Position matters: the screen numbers its rows from 1 in this order, so a row inserted in the
  // middle renumbers those below it. Rows 5 and 7 pass the same signIn object, not copies.
  return [
    {
      title: '退出登录',
      onTap: () => {
        // This engine only: the host is not told.
        s.user.logout();
        ZQLogWarning('-------------退出登录-------------');
      },
    },
    { title: 'testPage', onTap: go(account.testPage) },
    { title: '收集用户姓名、邮箱', onTap: go(account.collectUserName) },
    {
      title: '图形验证码',
      onTap: go(
        routeWithQuery(account.captchaDialog, {
          account: '',
          accountType: '',
          countryCode: '',
          validCodeMode: 'sms',
          captchaType: '2',
        }),
      ),
    },
    { title: '验证码输入page', onTap: go(routeWithQuery(account.verifyAccount, codeQuery), signIn) },
    { title: 'Telegram验证码输入page', onTap: go(routeWithQuery(account.verifyAccountTelegram, codeQuery), signInRu) },
    {
      title: '验证码输入弹窗-dialog',
      onTap: go(routeWithQuery(account.verifyCodeDialog, { ...codeQuery, isDailog: '1' }), signIn),
    },
    { title: '绑定邮箱/手机', onTap: go(routeWithQuery(account.sendCode, { type: '31' })) },
    { title: '设置标签', onTap: go(account.setTags) },
    { title: '粉丝列表', onTap: go(`${account.fansList}?type=1`) },
    { title: 'PIN Settings', onTap: go(account.pinSettings) },
    { title: '注册成功', onTap: go(account.registerSuccess) },
    { title: '密码登录', onTap: go(routeWithQuery(account.login, { route: account.loginWithPassword })) },
    { title: '验证码登录', onTap: go(routeWithQuery(account.login, { route: account.loginWithCode })) },
    { title: '忘记密码', onTap: go(routeWithQuery(account.createAccount, { type: '11' })) },
    { title: '个人资料', onTap: go(account.userInfoCenterPage) },
    { title: '设置密码Page', onTap: go(account.setPassword) },
    { title: '设置->安全设置->设置密码前置Page(账号无密码)', onTap: go(`${account.sendCode}?type=${'24'}`) },
    { title: '设置->安全设置->更改密码前置Page(账号有密码)', onTap: go(`${account.sendCode}?type=${'14'}`) },
    { title: '修改账户', onTap: go(`${account.sendCode}?type=${'28'}`) },
    { title: '设置额外信息', onTap: go(routeWithQuery(account.createAccount, { type: '30' })) },
    { title: '注销账户', onTap: go(account.deleteAccountReason, { data: [] }) },
    { title: '选择区域码', onTap: go(account.selectRegion) },
    { title: '积分', onTap: go(account.integral) },
    { title: '积分过期', onTap: go(account.expiredRecord) },
    { title: 'Facebook登录', onTap: social(TripartiteType.facebook) },
    { title: 'Google登录', onTap: social(TripartiteType.google) },
    { title: 'Apple登录', onTap: social(TripartiteType.apple) },
    {
      title: '绑定三方账户',
      // Written out instead of using go, so that the area code is read at the tap and not when the
      // list is built. A code of '+55' set after the menu opened still reaches the query; a
      // missing one becomes ''.
      onTap: () =>
        void s.navigator.push(
          routeWithQuery(account.linkAccount, {
            accountType: '1',
            type: '1',
            account: '868800',
            countryCode: NativeUtil.nativeInfo.areaCode ?? '',
          }),
        ),
    },
    { title: '资讯详情', onTap: go(`${recommend.informationDetail}?postId=6300683522487361536`) },
    { title: '活动列表', onTap: go(recommend.myEventsList) },
    { title: '活动报名', onTap: go(`${recommend.eventRegistration}?activityId=${6056}`) },
    { title: '活动详情', onTap: go(`${recommend.eventsDetail}?activityId=${49}`) },
    { title: '报名详情', onTap: go(`${recommend.eventsRegistrationDetail}?activityId=${6056}`) },
    { title: '动态详情', onTap: go(`${recommend.momentsDetail}?dynamicId=BR6341330715020042439`) },
    { title: '话题详情', onTap: go(recommend.topicDetail) },
    {
      title: '查看大图',
      onTap: go(recommend.imagesAndVideosPreviewPage, {
        type: 'complex',
        canDownloadVideo: false,
        index: 0,
        imageList: JSON.stringify(sampleMedia()),
      }),
    },
  ];
}
