/*
 * Pins the fixed facts of each `RecommendApi` member against a hand-written table, so a slip in a
 * path, method or flag shows up as a failing row. The table drives two checks: its first column
 * must match the declaration order of `RecommendApi.values`, and each row is compared with the
 * member found by its name. Further tests cover what single rows can't say: which members break
 * the common prefix and method, that a GET sends no body, and that the quiet and loading twins
 * send the same request. The theme is global state that the row checks switch, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { buildOptions } from '../../../network/core/provider';
import { setupNetwork } from '../../../network/test-helpers';
import { LoadingDialogType } from '../../../network/widgets/loading-dialog-type';
import { ZQTheme, ZQThemeType } from '../../../theme/zq-theme';
import { RecommendApi } from './recommend-api';

// member, full path, method, loading dialog, error toast, themed loading style
const table: Array<[string, string, string, boolean, boolean, boolean]> = [
  ['queryMyConcerns', '/app-api/api/v1.0/global/userAttention/app/rel/queryMyConcerns', 'POST', false, false, false],
  [
    'queryMyConcernsWithLoading',
    '/app-api/api/v1.0/global/userAttention/app/rel/queryMyConcerns',
    'POST',
    true,
    true,
    false,
  ],
  ['queryFans', '/app-api/api/v1.0/global/userAttention/app/rel/queryFans', 'POST', false, false, false],
  ['queryFansWithLoading', '/app-api/api/v1.0/global/userAttention/app/rel/queryFans', 'POST', true, true, false],
  ['createComplaint', '/app-api/api/v1.0/global/activity/createComplaint', 'POST', true, true, false],
  ['activityCollection', '/app-api/api/v1.0/global/activity/activityCollection', 'POST', false, false, false],
  ['activityShare', '/app-api/api/v1.0/global/activity/activityShare', 'POST', false, true, false],
  ['getActivitySessions', '/app-api/api/v1.0/global/activity/queryActivitySessions', 'POST', true, true, false],
  ['getSignUpAttrs', '/app-api/api/v1.0/global/activity/querySignUpAttrs', 'POST', true, true, false],
  ['activitySignUp', '/app-api/api/v1.0/global/activity/activitySignUp', 'POST', true, false, false],
  ['getMyActivity', '/app-api/api/v1.0/global/activity/getMyActivity', 'POST', true, false, true],
  ['getActivityDetail', '/app-api/api/v1.0/global/activity/route/getActivityDetail', 'POST', false, false, false],
  [
    'getActivityDetailWithLoading',
    '/app-api/api/v1.0/global/activity/route/getActivityDetail',
    'POST',
    true,
    false,
    false,
  ],
  ['checkSignUp', '/app-api/api/v1.0/global/activity/checkSignUp', 'POST', true, false, false],
  ['getSignUpList', '/app-api/api/v1.0/global/activity/route/signUpList', 'POST', true, false, true],
  ['getActivityDynamicList', '/app-api/api/v1.0/global/dynamic/getActivityDynamicList', 'POST', false, true, false],
  ['getActivitySignUpDetail', '/app-api/api/v1.0/global/activity/getSignUpDetail', 'POST', true, true, false],
  ['getRouteUrl', '/app-api/api/v1.0/global/community/getRouteUrl', 'POST', true, true, false],
  ['like', '/app-api/api/v1.0/global/dynamic/like', 'POST', false, false, false],
  ['getDynamicCommentList', '/app-api/api/v1.0/global/dynamic/getDynamicCommentList', 'POST', false, true, false],
  ['getCommentChildList', '/app-api/api/v1.0/global/dynamic/getCommentChildList', 'POST', true, true, false],
  ['deleteComment', '/app-api/api/v1.0/global/dynamic/deleteComment', 'POST', true, true, false],
  ['queryPostsDetails', '/app-api/api/v1.0/global/community/route/queryPostsDetails', 'POST', false, false, false],
  [
    'queryPostsDetailsWithLoading',
    '/app-api/api/v1.0/global/community/route/queryPostsDetails',
    'POST',
    true,
    true,
    false,
  ],
  ['addComment', '/app-api/api/v1.0/global/dynamic/addComment', 'POST', true, false, false],
  ['communityLike', '/app-api/api/v1.0/global/community/like', 'POST', false, false, false],
  ['communityCollect', '/app-api/api/v1.0/global/community/collect', 'POST', false, false, false],
  ['readPost', '/app-api/api/v1.0/global/community/route/readPost', 'POST', false, false, false],
  ['shareThread', '/app-api/api/v1.0/global/community/route/shareThread', 'POST', false, true, false],
  ['unfollow', '/app-api/api/v1.0/global/userAttention/app/rel/unfollow', 'POST', false, false, false],
  ['concern', '/app-api/api/v1.0/global/userAttention/app/rel/concern', 'POST', false, false, false],
  ['getDynamicInfo', '/app-api/api/v1.0/global/dynamic/getDynamicInfo', 'POST', false, false, false],
  ['getDynamicInfoWithLoading', '/app-api/api/v1.0/global/dynamic/getDynamicInfo', 'POST', true, false, false],
  ['collectDynamic', '/app-api/api/v1.0/global/dynamic/collect', 'POST', false, false, false],
  ['delDynamic', '/app-api/api/v1.0/global/dynamic/delDynamic', 'DELETE', false, false, false],
  ['shareDynamic', '/app-api/api/v1.0/global/dynamic/share', 'POST', false, false, false],
  ['viewCountDynamic', '/app-api/api/v1.0/global/dynamic/viewCountDynamic', 'POST', false, false, false],
  ['getTopic', '/app-api/api/v1.0/global/topic/getTopic', 'POST', false, false, false],
  ['getTopicWithLoading', '/app-api/api/v1.0/global/topic/getTopic', 'POST', true, true, false],
  [
    'getEssenceDynamicList',
    '/app-api/api/v1.0/global/dynamic/route/getEssenceDynamicList',
    'POST',
    false,
    false,
    false,
  ],
  ['getDynamicList', '/app-api/api/v1.0/global/dynamic/getDynamicList', 'POST', false, false, false],
  ['getUserPoints', '/integral/api/v1.0/user-points/get', 'GET', false, false, false],
  ['callSearchUserInfo', '/app-api/api/v1.0/global/search/callSearchUserInfo', 'POST', false, true, false],
  ['vote', '/app-api/api/v1.0/global/client/poll/vote', 'POST', false, true, false],
  ['getPollVoteUserList', '/app-api/api/v1.0/global/client/poll/getPollVoteUserList', 'POST', false, true, false],
];

/**
 * The cast hides the `undefined` that `find` gives for an unknown name, so a misspelled row fails
 * at its first property access instead of at a clear assertion.
 */
const member = (name: string) => RecommendApi.values.find((a) => a.name === name) as RecommendApi;

// The row checks end in dark mode, and the theme outlives a test, so without this reset a later
// test would start dark.
afterEach(() => ZQTheme.setThemeType(ZQThemeType.light));

describe('RecommendApi', () => {
  // A new member needs a table row at the same position, or both comparisons fail.
  test('has the 45 members in declaration order', () => {
    expect(RecommendApi.values.map((a) => a.name)).toEqual(table.map((row) => row[0]));
    // The index is passed by hand in each declaration, so a skipped or repeated number shows here:
    // row 0 is `queryMyConcerns`, and the last row must carry 44.
    expect(RecommendApi.values.map((a) => a.index)).toEqual(table.map((_, i) => i));
  });

  // The title takes its placeholders from the row in order, so the columns can't be reordered
  // without changing both the title and the callback's parameters.
  test.each(table)(
    '%s: %s %s, loading %s, error toast %s, themed %s',
    (name, fullPath, method, loading, toast, themed) => {
      const api = member(name);
      // The table holds the joined result, with a leading slash that neither the prefix nor the
      // path carries: `integral/api/v1.0` and `user-points/get` become
      // `/integral/api/v1.0/user-points/get`.
      expect(api.fullPath()).toBe(fullPath);
      // Catches a doubled slash even when the same slip was copied into the table row.
      expect(api.fullPath()).not.toContain('//');
      expect(api.method.rawValue).toBe(method);
      expect(api.showLoading).toBe(loading);
      expect(api.showErrorToast).toBe(toast);
      expect(api.headers).toBeNull();
      expect(api.contentType).toBe('application/json');
      expect(String(api)).toBe(`RecommendApi.${name}`);
      // Both themes are set on the same member object, which proves that `loadingType` is worked
      // out at each read and not stored at construction.
      ZQTheme.setThemeType(ZQThemeType.light);
      // A member without the `themed` flag must answer null in both themes; `getMyActivity` must
      // answer white here and black after the switch below.
      expect(api.loadingType).toBe(themed ? LoadingDialogType.white : null);
      ZQTheme.setThemeType(ZQThemeType.dark);
      expect(api.loadingType).toBe(themed ? LoadingDialogType.black : null);
    },
  );

  test('only getUserPoints leaves the community prefix, as the only GET; delDynamic is the only DELETE', () => {
    // Comparing the whole filtered list, not just its first entry, also fails when a second member
    // leaves the common prefix.
    expect(RecommendApi.values.filter((a) => a.prefix !== 'app-api/api/v1.0/global')).toEqual([
      RecommendApi.getUserPoints,
    ]);
    expect(RecommendApi.values.filter((a) => a.method.rawValue === 'GET')).toEqual([RecommendApi.getUserPoints]);
    expect(RecommendApi.values.filter((a) => a.method.rawValue === 'DELETE')).toEqual([RecommendApi.delDynamic]);
  });

  test('getUserPoints drops its body', () => {
    setupNetwork();
    // A body is handed over on purpose, since without one the check for a dropped body would prove
    // nothing.
    const o = buildOptions(RecommendApi.getUserPoints, { data: { zqId: 'u1' } }, 'https://gateway.example');
    // The pattern accepts any host, so only the path is pinned and the test doesn't depend on
    // which host the options end up with.
    expect(o.uri).toMatch(/^https?:\/\/[^/]+\/integral\/api\/v1\.0\/user-points\/get$/);
    // `??` folds an absent body text into null, so either form of "no body" passes.
    expect(o.bodyText ?? null).toBeNull();
  });

  test.each([
    ['queryMyConcerns', 'queryMyConcernsWithLoading'],
    ['queryFans', 'queryFansWithLoading'],
    ['getActivityDetail', 'getActivityDetailWithLoading'],
    ['queryPostsDetails', 'queryPostsDetailsWithLoading'],
    ['getDynamicInfo', 'getDynamicInfoWithLoading'],
    ['getTopic', 'getTopicWithLoading'],
  ])('%s and %s send identical requests', async (quiet, loud) => {
    // A fresh network for each pair keeps `seen` down to the two requests made here, in the order
    // they were sent.
    const net = setupNetwork();
    const body = { id: '7', pageNum: 1 };
    await net.provider.request(member(quiet), { data: body });
    await net.provider.request(member(loud), { data: body });
    const [a, b] = net.fetch.seen;
    // Only the header names are compared, so values may differ between the two requests; sorting
    // keeps the order in which headers were added from mattering.
    expect([b.method, b.url, b.bodyText, Object.keys(b.headers).sort()]).toEqual([
      a.method,
      a.url,
      a.bodyText,
      Object.keys(a.headers).sort(),
    ]);
    // Twins that both lost their body would still equal each other, so the quiet one is also
    // checked against the body that was passed in.
    expect(a.bodyText).toBe(JSON.stringify(body));
  });
});
