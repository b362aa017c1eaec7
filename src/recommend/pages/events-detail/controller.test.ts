/*
 * Drives the event page's controller against a fake gateway and host, from route parsing and
 * loading through tabs, likes, posting and paging to notifications. A test sets canned replies in
 * `answers`, creates a controller with `open`, waits with `settle`, then reads signals through
 * `peek` and looks at the requests the gateway recorded. Where the order of replies matters,
 * `gated` wraps the HTTP provider and holds them back. The controllers register callbacks in
 * process-wide lists, so setup resets those lists and teardown deletes each controller that was
 * opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Clock, HttpProvider, Services } from '../../../component/base/services';
import { setTranslationTable } from '../../../i18n/translation-table';
import { ZQLog } from '../../../logger/zq-log';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { GlobalStatus, PublishStatus, resetStatusLists } from '../../../plugins/global-status';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { BaseConfig } from '../../../router/base-config';
import { installFakeHost } from '../../../testing/fake-host';
import { captureLogs } from '../../../testing/log-capture';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { activityIdOf, EventsDetailController, POST_WINDOW_MS, statusBarAllowance } from './controller';

/**
 * Keyed by request name; each function receives the request's data. With no entry, or an undefined
 * result, the reply is left to the test engine.
 */
type Answers = Record<string, (data: any) => Envelope | undefined>;

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
/**
 * Looked up at the time of each request, so a test can swap a reply between two calls of the same
 * controller.
 */
let answers: Answers;
/**
 * Filled by `open` and emptied by the teardown.
 */
const opened: EventsDetailController[] = [];

const okData = (data: unknown): Envelope => ({ code: '000000', data }) as Envelope;
/**
 * Tests that check a toast pass their own description, since that is the text the user is expected
 * to see.
 */
const fail = (code: string, description = `failed ${code}`): Envelope => ({ code, description }) as Envelope;

/**
 * Overrides are spread last, so a test can replace any default, including the activityId that a
 * usable record needs.
 */
function event(fields: Record<string, unknown> = {}) {
  return { activityId: 42, activityName: 'Winter drive', signUpStatus: 'sign_up_ing', zqId: 'org', ...fields };
}

/**
 * Ids run on from `from`: moments(20, 2) gives d20 and d21, so consecutive pages never share an
 * id. Each moment starts unliked with 4 likes, which is where the 5 and 4 in the like tests come
 * from.
 */
function moments(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    dynamicId: `d${from + i}`,
    zqId: `u${from + i}`,
    authorId: `a${from + i}`,
    likeCount: 4,
    whetherLike: false,
    attentionRel: { relType: -1 },
  }));
}

/**
 * Page 2 starts at (2 - 1) * 20, so its first moment is d20. totalSize is just this page's own
 * count; the paging tests steer the end of the list through totalPage.
 */
function momentPage(pageNum: number, totalPage: number, n = 20) {
  return okData({ dataList: moments((pageNum - 1) * 20, n), pageNum, pageSize: 20, totalPage, totalSize: n });
}

/**
 * Sets the user in both the injected service and the static manager. Call it before `open` when a
 * start-up request depends on being signed in, as the points balance does.
 */
function signIn() {
  const u = new UserInfoEntity();
  u.zqId = 'me';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
  ZQUserManager.userInfo = u;
}

/** Services with a gate per request name: a gated request's reply waits until released. */
function gated(base: HttpProvider) {
  // Resolvers of the waiting replies for each request name, in the order the replies arrived.
  const gates = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  const http: HttpProvider = {
    async request(target, args) {
      const name = (target as unknown as { name: string }).name;
      // The real request runs first, so the gateway records it and picks its answer at once, and
      // just the delivery is delayed. Changing `answers` while a reply is held doesn't alter that
      // reply.
      const r = await base.request(target, args);
      // Checked after the answer is in, so a name put on hold while its request is still running
      // is held too.
      if (holding.has(name)) await new Promise<void>((res) => gates.set(name, [...(gates.get(name) ?? []), res]));
      return r as never;
    },
  };
  return {
    http,
    hold: (name: string) => holding.add(name),
    // Later replies pass straight through, but those already waiting still need a release.
    stopHolding: (name: string) => holding.delete(name),
    /** Releases the held replies of `name`, oldest first unless `order` says which. */
    release(name: string, index = 0) {
      const list = gates.get(name) ?? [];
      // Removing the entry shifts the later ones down: with two held, releasing index 1 and then 0
      // delivers the newer reply before the older. An index with nothing behind it is a no-op.
      const [res] = list.splice(index, 1);
      res?.();
    },
    // Lets a test check how many requests are in flight at once.
    held: (name: string) => gates.get(name)?.length ?? 0,
  };
}

function open(query = '?activityId=42', o: { http?: HttpProvider; clock?: Clock } = {}) {
  // A copy, so a replaced http or clock applies to this controller alone and the engine's services
  // stay as they were.
  const services: Services = {
    ...engine.services,
    ...(o.http ? { http: o.http } : {}),
    ...(o.clock ? { clock: o.clock } : {}),
  };
  // The route is pushed first because the controller takes it as an argument, and the newest route
  // is the last in the list.
  void engine.nav.pushBuilder(`/eventsDetail${query}`, () => null);
  const route = engine.nav.routes[engine.nav.routes.length - 1];
  // The unique tag lets several controllers of this class be registered side by side, as in the
  // points balance test.
  const c = Registry.put(new EventsDetailController(services, route), uniqueTag());
  opened.push(c);
  return c;
}

/**
 * Payloads of one request in sending order. They pile up over a whole test, so tests interested in
 * later requests take a count beforehand and compare.
 */
const sent = (name: string) => engine.gateway.sent.filter((s) => s.name === name).map((s) => s.data);

// The navigator has to exist before the engine that receives it, and BaseConfig is reset before
// either, so no route carries over from the previous test.
beforeEach(() => {
  BaseConfig.reset();
  const navigator = BaseConfig.createNavigator();
  void navigator.pushBuilder('/home', () => null);
  answers = {};
  engine = testEngine({ navigator, tracking: true, gateway: (name, data) => answers[name]?.(data) });
  host = installFakeHost();
  hostContext({ appCode: 'ru_nuv', communityBrandName: 'NUV' });
  // With an empty table, translated texts come out as their keys, which is why expectations name
  // keys such as re_event_details.
  setTranslationTable({}, 'en');
  resetStatusLists();
  ZQNotificationManager.instance.reset();
  // The defaults give a page that loads: a valid record and a single page of three moments. The
  // first requests go out at start-up, so a test that needs other answers sets them before `open`.
  answers.getActivityDetail = () => okData(event());
  answers.getActivityDynamicList = () => momentPage(1, 1, 3);
});
afterEach(() => {
  // splice(0) empties the list while handing over its old contents, so no controller is carried
  // into the next test. Tests that close the page themselves rely on this second delete being
  // harmless. It runs before the engine is disposed, while the services are still there.
  for (const c of opened.splice(0)) Registry.deleteInstance(c);
  engine.dispose();
  host.uninstall();
  ZQUserManager.userInfo = null;
  hideToast();
  // Some tests switch to fake timers; left in place, those would stall any later test that waits
  // on a real one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route and start-up', () => {
  // activityId wins when it is a usable number, so 7 beats 42. Both '0' and 'x' fall through to
  // id, and '4.5' isn't a whole number, so that route ends at 0.
  test.each([
    [{ activityId: '0', id: '42' }, 42],
    [{}, 0],
    [{ activityId: '7', id: '42' }, 7],
    [{ activityId: 'x', id: '9' }, 9],
    [{ id: '4.5' }, 0],
  ])('route %o opens event %i', (query, id) => {
    expect(activityIdOf(query as Record<string, string>)).toBe(id);
  });

  test('the record and page 1 of the moments are asked for event 42, with the visit recorded', async () => {
    // The zero activityId is there on purpose: the expected 42 can come from id alone, and
    // callAppRoute then carries it under activityId.
    const c = open('?activityId=0&id=42');
    await settle();
    expect(sent('getActivityDetail')).toEqual([{ activityId: 42 }]);
    expect(sent('getActivityDynamicList')).toEqual([{ activityId: 42, pageNum: 1, pageSize: 20 }]);
    expect(c.callAppRoute).toBe('/flutter/eventsDetail&activityId=42');
    const visit = host.calls.length >= 0 && engine.host.callsOf('addTracking').map((x) => x.args);
    expect(visit).toContainEqual({
      type: '2',
      name: 'visit_event_detail_page',
      extra: { event_id: 42, community_brand: 'NUV' },
    });
  });

  test('neither parameter asks for event 0', async () => {
    // A missing id doesn't stop the request; it goes out with 0.
    open('');
    await settle();
    expect(sent('getActivityDetail')).toEqual([{ activityId: 0 }]);
  });
});

describe('loading and error pages', () => {
  // isServerError is set for all four codes, so the view can't be told from that flag alone: no
  // network and removal both take precedence over the plain server error.
  test.each([
    ['no_net_work', 'noNetwork', { isServerError: true, isRemoved: false }],
    ['712205', 'removed', { isServerError: true, isRemoved: true }],
    ['712022', 'removed', { isServerError: true, isRemoved: true }],
    ['500100', 'serverError', { isServerError: true, isRemoved: false }],
  ])('a failure %s shows the %s page', async (code, view, flags) => {
    answers.getActivityDetail = () => fail(code);
    const c = open();
    // Read before anything has settled, so this is the state ahead of any reply. isScrolled counts
    // as true under the skeleton and drops to false once loading ends, even in failure.
    expect(c.view).toBe('skeleton');
    expect(c.isScrolled.peek()).toBe(true);
    await settle();
    expect(c.view).toBe(view);
    expect({ isServerError: c.isServerError.peek(), isRemoved: c.isRemoved.peek() }).toEqual(flags);
    expect([c.isLoaded.peek(), c.isScrolled.peek()]).toEqual([true, false]);
  });

  test.each([
    ['no_net_work', 'noNetwork'],
    ['500100', 'serverError'],
  ])(
    "the %s page's retry shows the skeleton at once, then the event and its moments, loaded once more",
    async (code, view) => {
      answers.getActivityDetail = () => fail(code);
      answers.getActivityDynamicList = () => fail(code);
      const c = open();
      await settle();
      expect(c.view).toBe(view);
      answers.getActivityDetail = () => okData(event());
      answers.getActivityDynamicList = () => momentPage(1, 1, 3);
      // Not awaited yet, because the skeleton has to be showing as soon as the call returns,
      // before any reply.
      const done = c.retry();
      expect(c.view).toBe('skeleton');
      await done;
      expect(c.view).toBe('content');
      // One request each from start-up and one from the retry; a retry that loaded the moments
      // twice would give 3.
      expect([sent('getActivityDetail').length, sent('getActivityDynamicList').length]).toEqual([2, 2]);
      expect(c.moments.dynamicList.peek()).toHaveLength(3);
    },
  );

  // A success code isn't enough: without an activityId the reply counts as no content and no
  // record is stored.
  test.each([null, {}, { activityName: 'No id' }])('a reply with data %o shows the no-content page', async (data) => {
    answers.getActivityDetail = () => okData(data);
    const c = open();
    await settle();
    expect(c.view).toBe('noContent');
    expect(c.eventsDetail.peek()).toBeNull();
  });

  test('a success clears every error but the removal, which keeps the page without a retry', async () => {
    answers.getActivityDetail = () => fail('no_net_work');
    const c = open();
    await settle();
    answers.getActivityDetail = () => okData(event());
    await c.getEventsDetail();
    // First half: the no-network state from start-up is gone after one good reply.
    expect(c.view).toBe('content');
    answers.getActivityDetail = () => fail('712205');
    await c.getEventsDetail();
    answers.getActivityDetail = () => okData(event());
    await c.getEventsDetail();
    expect([c.isNoNetwork.peek(), c.isServerError.peek(), c.isNoContent.peek()]).toEqual([false, false, false]);
    // The other flags are all clear and a good record has arrived, yet the removed page stays,
    // because a success doesn't reset isRemoved.
    expect(c.view).toBe('removed');
  });

  test('a failed reload keeps the record; collect state and instruction follow each record', async () => {
    // The notice has a title but empty content, and with that the instruction counts as checked
    // from the start.
    answers.getActivityDetail = () => okData(event({ whetherCollect: true, noticeTitle: 'Rules', noticeContent: '' }));
    const c = open();
    await settle();
    expect([c.engagement.isCollected.peek(), c.isInstructionChecked.peek()]).toEqual([true, true]);
    answers.getActivityDetail = () => fail('500');
    await c.getEventsDetail();
    // The failure replaces neither the record nor its fields, so code that reads the record keeps
    // working after a failed reload.
    expect(c.eventsDetail.peek()?.activityName).toBe('Winter drive');
  });

  test('the points balance is asked only when signed in', async () => {
    // The answer is ready from the outset, so the absence of a request below is down to being
    // signed out. The balance arrives as a number and is kept as a string.
    answers.getUserPoints = () => okData(1280);
    open();
    await settle();
    expect(sent('getUserPoints')).toEqual([]);
    signIn();
    const c = open();
    await settle();
    expect(c.userPoints.peek()).toBe('1280');
  });

  test('a login reported after the page closed does nothing', async () => {
    signIn();
    const c = open();
    await settle();
    const before = sent('getActivityDetail').length;
    Registry.deleteInstance(c);
    // The callback is still registered after the page has closed, so ignoring the late login is up
    // to the controller itself.
    expect(GlobalStatus.callList.length).toBe(1);
    GlobalStatus.refresh();
    await settle();
    expect(sent('getActivityDetail').length).toBe(before);
  });
});

describe('tabs and the post button', () => {
  test('"sign_up_un_start" has one tab and never a post button', async () => {
    answers.getActivityDetail = () => okData(event({ signUpStatus: 'sign_up_un_start' }));
    const c = open();
    await settle();
    expect(c.tabTitles.peek()).toEqual(['re_event_details']);
    expect(c.tabController.length).toBe(1);
    // There is no second tab to select, so even an explicit request for index 1 mustn't bring up
    // the button.
    c.selectTab(1);
    expect(c.showPostButton.peek()).toBe(false);
  });

  test('"sign_up_ed" lands on the moments tab 20 ms after each load', async () => {
    // Fake timers go in before the controller exists, so that its 20 ms timer is created on the
    // fake clock.
    vi.useFakeTimers();
    answers.getActivityDetail = () => okData(event({ signUpStatus: 'sign_up_ed' }));
    const c = open();
    await settle();
    expect(c.tabTitles.peek()).toEqual(['re_event_details', 're_events_comments']);
    expect(c.tabIndex.peek()).toBe(0);
    // Stopping at 19 ms and then adding 1 pins the delay exactly; a shorter one would already have
    // moved the tab here.
    await vi.advanceTimersByTimeAsync(19);
    expect(c.tabIndex.peek()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The record has no end time, so the posting window doesn't hide the button.
    expect([c.tabIndex.peek(), c.showPostButton.peek()]).toEqual([1, true]);
    // A reload goes back to the details tab first.
    await c.getEventsDetail();
    // The index goes back to 0 with the new record and the jump is timed afresh, so each load
    // costs another 20 ms.
    expect(c.tabIndex.peek()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(c.tabIndex.peek()).toBe(1);
  });

  // The limit is inclusive: at exactly end time plus the window the button still shows, and one
  // millisecond later it is gone.
  test.each([
    [0, true],
    [1, false],
  ])('the post button at end time + 7 days + %i ms shows: %o', async (past, shown) => {
    const endTime = 1_700_000_000_000;
    // Just `now` is replaced; the rest of the clock still comes from the engine.
    const clock: Clock = { ...engine.services.clock, now: () => endTime + POST_WINDOW_MS + past };
    answers.getActivityDetail = () => okData(event({ endTime }));
    const c = open('?activityId=42', { clock });
    await settle();
    c.selectTab(1);
    expect(c.showPostButton.peek()).toBe(shown);
    // The bubble is opened by hand to check that leaving the moments tab closes it together with
    // the button.
    c.showPostBubble.value = true;
    c.selectTab(0);
    expect([c.showPostButton.peek(), c.showPostBubble.peek()]).toEqual([false, false]);
  });
});

describe('header measuring', () => {
  // The allowance changes at insets of 20 and 100: 19 gives 60, 20 and 99 give 36, and 100 gives
  // 12. A null inset, which the page reports when its root is detached, gives 0.
  test.each([
    [19, 60],
    [20, 36],
    [99, 36],
    [100, 12],
    [null, 0],
  ])('top inset %o allows %i', (inset, allowance) => {
    expect(statusBarAllowance(inset)).toBe(allowance);
  });

  test('the tab bar offset is the anchors apart, less 39, plus the allowance; stops with the page', async () => {
    const c = open();
    await settle();
    let tabY = 700;
    c.headerGeometry = () => ({ topAnchorY: 100, tabAnchorY: tabY, topInset: 24 });
    c.measureHeader();
    // The inset of 24 lies between 20 and 99, so the allowance is 36 and the result is 597.
    expect(c.tabBarOffset.peek()).toBe(700 - 100 - 39 + 36);
    c.headerGeometry = () => null;
    c.measureHeader();
    // Without geometry the last offset is kept rather than reset to 0.
    expect(c.tabBarOffset.peek()).toBe(597);
    tabY = 800;
    c.headerGeometry = () => ({ topAnchorY: 100, tabAnchorY: tabY, topInset: 24 });
    Registry.deleteInstance(c);
    // Measuring now would give 800 - 100 - 39 + 36 = 697, so an unchanged 597 shows that a closed
    // controller ignores the call.
    c.measureHeader();
    expect(c.tabBarOffset.peek()).toBe(597);
  });

  test('the top bar turns opaque above an offset of 50', async () => {
    const c = open();
    await settle();
    // The comparison is strict, so exactly 50 still counts as not scrolled.
    c.scrollController.notify(50);
    expect(c.isScrolled.peek()).toBe(false);
    c.scrollController.notify(51);
    expect(c.isScrolled.peek()).toBe(true);
  });
});

describe('finished publications', () => {
  // A reload needs a JSON string whose id is the number 42. The string "42", another event's id,
  // text that isn't JSON and a plain object are all ignored without throwing.
  test.each([
    ['{"id": 42}', 1],
    ['{"id": "42"}', 0],
    ['{"id": 7}', 0],
    ['not json', 0],
    [{ id: 42 }, 0],
  ])('%o reloads the moments %i times', async (argument, reloads) => {
    const c = open();
    await settle();
    // The start-up load has already asked for page 1, so the reloads are counted from here.
    const before = sent('getActivityDynamicList').length;
    expect(PublishStatus.callList).toContain(c.publishStatusRefresh);
    PublishStatus.refresh(argument);
    await settle();
    expect(sent('getActivityDynamicList').length - before).toBe(reloads);
  });

  test('closing removes the one bound callback', async () => {
    const c = open();
    await settle();
    Registry.deleteInstance(c);
    // The list is matched by identity, so removal works just as long as publishStatusRefresh is
    // one stable function; binding a new one at each use would leave the old entry behind.
    expect(PublishStatus.callList).not.toContain(c.publishStatusRefresh);
  });
});

describe('collect and share', () => {
  test('collect flips the icon at once; the success text waits for the reply; the count is recorded', async () => {
    signIn();
    const g = gated(engine.services.http);
    const c = open('?activityId=42', { http: g.http });
    await settle();
    answers.activityCollection = () => okData({ points: 0 });
    // Set before the tap, so the moment between the flipped icon and the server's reply can be
    // observed.
    g.hold('activityCollection');
    const done = c.engagement.collectEvents();
    await settle();
    // The icon is already flipped while no text is shown: the flip is optimistic, but the success
    // message isn't.
    expect([c.engagement.isCollected.peek(), currentToastText()]).toEqual([true, null]);
    g.release('activityCollection');
    await done;
    expect(currentToastText()).toBe('re_add_to_favorites');
    expect(sent('activityCollection')).toEqual([{ activityId: 42 }]);
    expect(engine.tracked()).toContain('favorite_event');
  });

  // Covers failures from both starting states, since the rollback has to return to the earlier
  // value and not simply to "not collected".
  test.each([
    [false, fail('500100', 'Try later'), 'Try later'],
    [true, fail('500100', 'Try later'), 'Try later'],
    [false, fail('300403', 'Not allowed'), 'Not allowed'],
    [true, fail('no_net_work', 'Network error'), 'Network error'],
  ])(
    'collected %s, a collect failing with %o ends as before the tap and says %s, never the success text',
    async (was, reply, said) => {
      signIn();
      answers.getActivityDetail = () => okData(event({ whetherCollect: was }));
      const c = open();
      await settle();
      answers.activityCollection = () => reply;
      await c.engagement.collectEvents();
      expect(c.engagement.isCollected.peek()).toBe(was);
      expect(engine.overlays.lastToast()).toBe(said);
      // Texts appear as their keys here, and the success key contains "favorites", so this catches
      // a success toast shown after a failure.
      expect(currentToastText()).not.toMatch(/favorites/);
    },
  );

  // For these two codes the rollback is the same but no message appears, unlike the failures
  // above.
  test.each(['712022', '712200'])('a collect failing with %s flips back silently', async (code) => {
    signIn();
    const c = open();
    await settle();
    answers.activityCollection = () => fail(code);
    await c.engagement.collectEvents();
    expect(c.engagement.isCollected.peek()).toBe(false);
    expect(currentToastText()).toBeNull();
    // Looks at the list of toasts and not just the current one, so a message shown briefly would
    // be caught too.
    expect(engine.overlays.toasts).toEqual([]);
  });

  test('title cut at 50, a long address cut to 100 UTF-16 units, the first picture', async () => {
    answers.getActivityDetail = () =>
      okData(
        event({
          activityName: 'T'.repeat(80),
          holdType: 'offline',
          activityAddress: 'A'.repeat(150),
          activityInfoImageList: [{ imageUrl: 'https://img/1.jpg', imageType: 'IMAGE' }],
        }),
      );
    setTranslationTable({ re_address_where: 'Where: {arg1}', re_online_event: 'Online' }, 'en');
    const c = open();
    await settle();
    expect(c.engagement.getShareTitle()).toBe('T'.repeat(50));
    // The limit applies to the finished text: "Where: " takes 7 units, which leaves 93 of the
    // 150-letter address.
    expect(c.engagement.getShareDesc()).toBe(`Where: ${'A'.repeat(93)}`);
    expect(c.engagement.getShareDesc().length).toBe(100);
    expect(c.engagement.getShareImgUrl()).toBe('https://img/1.jpg');
    // With no record, the description falls back to the online text and the picture to an empty
    // string.
    c.eventsDetail.value = null;
    expect([c.engagement.getShareDesc(), c.engagement.getShareImgUrl()]).toEqual(['Online', '']);
  });

  test('"vk" and "copylink" are recorded; every channel reports the share', async () => {
    const c = open();
    await settle();
    for (const platform of ['vk', 'copylink', 'whatsapp']) c.engagement.onShared(platform);
    await settle();
    // The visit recorded at start-up is filtered out, which leaves what the three shares added;
    // whatsapp adds nothing here.
    expect(engine.tracked().filter((n) => n !== 'visit_event_detail_page')).toEqual([
      'share_event_to_vk',
      'copy_event_link',
    ]);
    // The id goes out as the string '42' here, while the record request sends the number.
    expect(sent('activityShare')).toEqual(Array(3).fill({ activityId: '42', sharedPath: 'activity' }));
  });
});

describe('likes', () => {
  const notifications = () => host.callsOf('handleMessageNotification').map((x) => x.args as Record<string, unknown>);

  test('a like gives 5 and notifies the host; an unlike gives 4 back', async () => {
    signIn();
    const c = open();
    await settle();
    // The arguments are the moment's id, its author, whether it was liked before the tap, and its
    // place in the list.
    await c.moments.onTapLike('d1', 'a1', false, 1);
    expect(sent('like')).toEqual([{ dynamicId: 'd1', likeType: 1, type: 1, authorId: 'a1', likeBy: 'me' }]);
    expect([c.moments.dynamicList.peek()[1].likeCount, c.moments.dynamicList.peek()[1].whetherLike]).toEqual([5, true]);
    await c.moments.onTapLike('d1', 'a1', true, 1);
    // The third argument is true now, so the same call acts as an unlike and takes the count from
    // 5 back to 4.
    expect(c.moments.dynamicList.peek()[1].likeCount).toBe(4);
    await settle();
    // The last value tells the two apart for the host: 1 for the like, 0 for the unlike.
    expect(notifications().map((n) => [n.id, n.type, n.contentType, n.status])).toEqual([
      ['d1', 0, 2, 1],
      ['d1', 0, 2, 0],
    ]);
  });

  test('the card shows the tapped like at once, before the reply', async () => {
    signIn();
    const g = gated(engine.services.http);
    const c = open('?activityId=42', { http: g.http });
    await settle();
    g.hold('like');
    const done = c.moments.onTapLike('d1', 'a1', false, 1);
    await settle();
    // Checked while the reply is still held, so the change can't have come from the server's
    // answer.
    expect([c.moments.dynamicList.peek()[1].likeCount, c.moments.dynamicList.peek()[1].whetherLike]).toEqual([5, true]);
    g.release('like');
    await done;
    // Still 5: the reply confirms the like and must not count it a second time.
    expect(c.moments.dynamicList.peek()[1].likeCount).toBe(5);
  });

  test('a tap while a like is under way is ignored', async () => {
    signIn();
    const g = gated(engine.services.http);
    const c = open('?activityId=42', { http: g.http });
    await settle();
    g.hold('like');
    const first = c.moments.onTapLike('d0', 'a0', false, 0);
    await settle();
    // This await returns while the first like is still held; had the tap sent its own request,
    // that reply would be held too and the test would hang.
    await c.moments.onTapLike('d0', 'a0', false, 0);
    g.release('like');
    await first;
    expect(sent('like').length).toBe(1);
  });

  test.each([
    [false, fail('500100', 'Try later'), 'Try later'],
    [true, fail('300403', 'Not allowed'), 'Not allowed'],
    [false, fail('no_net_work', 'Network error'), 'Network error'],
  ])('liked %s, a like failing with %o leaves the moment as it was and says %s', async (liked, reply, said) => {
    signIn();
    // The like state varies by case while the count stays at 4, so the rollback is checked for a
    // failed like and a failed unlike.
    answers.getActivityDynamicList = () =>
      okData({ dataList: moments(0, 3).map((m) => ({ ...m, whetherLike: liked })), pageNum: 1, totalPage: 1 });
    const c = open();
    await settle();
    answers.like = () => reply;
    await c.moments.onTapLike('d2', 'a2', liked, 2);
    const m = c.moments.dynamicList.peek()[2];
    expect([m.likeCount, m.whetherLike]).toEqual([4, liked]);
    expect(engine.overlays.lastToast()).toBe(said);
    // The host hears of a like after a success, so a failed one leaves no notification behind.
    expect(host.callsOf('handleMessageNotification')).toEqual([]);
  });

  test('a like answered after a reload goes to the moment with that id, or to none', async () => {
    signIn();
    const g = gated(engine.services.http);
    const c = open('?activityId=42', { http: g.http });
    await settle();
    g.hold('like');
    // Tapped at index 2, which won't exist any more by the time the reply arrives.
    const tap = c.moments.onTapLike('d2', 'a2', false, 2);
    await settle();
    // The reload puts d2 first.
    answers.getActivityDynamicList = () =>
      okData({ dataList: moments(2, 1), pageNum: 1, pageSize: 20, totalPage: 1, totalSize: 1 });
    await c.moments.onDynamicRefresh();
    g.release('like');
    await tap;
    // The reload brought d2 back with 4 likes at index 0, and the late reply raised it to 5, so
    // the match is made by id and not by the index of the tap.
    expect(c.moments.dynamicList.peek().map((m) => [m.dynamicId, m.likeCount])).toEqual([['d2', 5]]);
    // Gone altogether: the list stays, the host still hears of it.
    const gone = c.moments.onTapLike('d2', 'a2', true, 0);
    await settle();
    answers.getActivityDynamicList = () => momentPage(1, 1, 0);
    await c.moments.onDynamicRefresh();
    g.release('like');
    await gone;
    await settle();
    expect(c.moments.dynamicList.peek()).toEqual([]);
    // One notification for each of the two likes: the second is sent although its moment is no
    // longer in the list.
    expect(host.callsOf('handleMessageNotification').length).toBe(2);
  });
});

describe('posting', () => {
  // The editor is opened through the engine's own host, whereas navigation and notifications are
  // recorded by the separately installed one.
  const editCalls = () => engine.host.callsOf('editDynamic').map((x) => x.args as { type: number; data: string });

  test('signed out opens sign-in and asks nothing', async () => {
    const c = open();
    await settle();
    const before = sent('getActivityDetail').length;
    await c.engagement.toPublish(false);
    // The publish check shares the record's path.
    expect(sent('getActivityDetail').length).toBe(before);
    // The recorded navigation is the sign-in page being opened.
    expect(host.callsOf('navigation')).not.toEqual([]);
  });

  test.each([
    ['ru_nuv', true, true],
    ['br_nuv', true, null],
  ])('in %s a post of kind %o hands the editor %o', async (appCode, kind, isVideoPost) => {
    hostContext({ appCode });
    signIn();
    const c = open();
    await settle();
    await c.engagement.toPublish(kind);
    const [call] = editCalls();
    expect(call.type).toBe(2);
    // The payload is a JSON string with the id as text. For br_nuv the kind is dropped, but the
    // key must still be sent as null, since toEqual tells null from a missing key.
    expect(JSON.parse(call.data)).toEqual({ isVideoPost, id: '42', type: 1, name: 'Winter drive' });
  });

  test('the host answering reloads the moments; a removed event turns the page removed', async () => {
    signIn();
    const c = open();
    await settle();
    const before = sent('getActivityDynamicList').length;
    // Replaces the channel call so that the host answers with a value, which is what sets off the
    // reload.
    engine.host.channel.invokeMethod = vi.fn(async () => 'done') as never;
    await c.engagement.toPublish(false);
    await settle();
    expect(sent('getActivityDynamicList').length).toBe(before + 1);
    // The publish check shares the record's path.
    answers.getActivityDetail = () => fail('712205');
    await c.engagement.toPublish(false);
    expect(c.isRemoved.peek()).toBe(true);
  });

  test('a publish check that succeeds is logged at debug level, one that fails as a warning, never as an error', async () => {
    signIn();
    const c = open();
    await settle();
    // Capturing starts after the load has settled, which keeps start-up entries out of the result.
    const logs = captureLogs();
    engine.host.channel.invokeMethod = vi.fn(async () => null) as never;
    await c.engagement.toPublish(false);
    answers.getActivityDetail = () => fail('500100');
    await c.engagement.toPublish(false);
    const checks = logs.entries.filter((e) => e.text.includes('publish check'));
    // One entry per call in order, so a publish check logged twice, or at the wrong level, shows
    // up here.
    expect(checks.map((e) => e.level)).toEqual(['debug', 'warning']);
    ZQLog.reset();
  });

  // The conditions apply in turn: being signed out leads to login, an event still open for sign-up
  // gives a toast, and after that the app code decides between the bubble for ru_nuv and
  // publishing directly for the others.
  test.each([
    [false, 'sign_up_ed', 'ru_nuv', 'login'],
    [true, 'sign_up_ing', 'ru_nuv', 'toast'],
    [true, 'sign_up_ed', 'ru_nuv', 'bubble'],
    [true, 'sign_up_ed', 'ru_pelox', 'publish'],
    [true, 'sign_up_ed', 'br_nuv', 'publish'],
  ])('post button: signed in %o, %s, %s → %s', async (signedIn, status, appCode, outcome) => {
    hostContext({ appCode });
    if (signedIn) signIn();
    answers.getActivityDetail = () => okData(event({ signUpStatus: status }));
    const c = open();
    await settle();
    c.engagement.onPostButton();
    await settle();
    // All four outcomes are collected and compared as one list, so a tap that did two things at
    // once would fail the test.
    const seen = {
      login: host.callsOf('navigation').length > 0,
      toast: engine.overlays.lastToast() === 're_booked_to_post',
      bubble: c.showPostBubble.peek(),
      publish: engine.host.callsOf('editDynamic').length > 0,
    };
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([outcome]);
  });
});

describe('moments', () => {
  test('a page of total 2 leaves the list loadable, page 2 ends it; total 0 ends at once', async () => {
    answers.getActivityDynamicList = (d) => momentPage(d.pageNum, 2);
    const c = open();
    await settle();
    expect(c.moments.refreshController.footerStatus.peek()).toBe('idle');
    await c.moments.onDynamicLoading();
    expect(c.moments.refreshController.footerStatus.peek()).toBe('noMore');
    // dynamicPageNum is the next page to ask for, so after two pages of 20 it stands at 3.
    expect([c.moments.dynamicList.peek().length, c.moments.dynamicPageNum]).toEqual([40, 3]);
    answers.getActivityDynamicList = () => momentPage(1, 0, 0);
    // With a total of 0 pages, page 1 is already past the end, so the footer changes without
    // another load.
    await c.moments.onDynamicRefresh();
    expect(c.moments.refreshController.footerStatus.peek()).toBe('noMore');
  });

  test('a failed page 3 is asked again', async () => {
    answers.getActivityDynamicList = (d) => momentPage(d.pageNum, 5);
    const c = open();
    await settle();
    await c.moments.onDynamicLoading();
    answers.getActivityDynamicList = () => fail('500');
    await c.moments.onDynamicLoading();
    // The page number doesn't move on a failure, so the next load asks for page 3 again and no
    // moments are skipped.
    expect([c.moments.dynamicPageNum, c.moments.refreshController.footerStatus.peek()]).toEqual([3, 'failed']);
    answers.getActivityDynamicList = (d) => momentPage(d.pageNum, 5);
    await c.moments.onDynamicLoading();
    expect(sent('getActivityDynamicList').map((d) => d.pageNum)).toEqual([1, 2, 3, 3]);
    expect(c.moments.dynamicList.peek().length).toBe(60);
  });

  test('a failed page 1 is a failure with a retry, not an empty list; the retry loads it', async () => {
    answers.getActivityDynamicList = () => fail('500100');
    const c = open();
    await settle();
    // An empty list looks the same for "no moments" and "couldn't load"; firstPageError is what
    // separates the two.
    expect([c.moments.dynamicList.peek(), c.moments.firstPageError.peek()?.errorCode]).toEqual([[], '500100']);
    answers.getActivityDynamicList = () => momentPage(1, 1, 3);
    await c.moments.onDynamicRefresh();
    // The successful retry has to clear the stored error as well as fill the list.
    expect([c.moments.dynamicList.peek().length, c.moments.firstPageError.peek()]).toEqual([3, null]);
  });

  test('overlapping refreshes (start-up and a pull) give page 1 once, then page 2', async () => {
    answers.getActivityDynamicList = (d) => momentPage(d.pageNum, 3);
    const g = gated(engine.services.http);
    g.hold('getActivityDynamicList');
    const c = open('?activityId=42', { http: g.http });
    await settle();
    const pull = c.onRefresh();
    await settle();
    // The start-up request and the pull are both waiting, so neither one blocks the other from
    // being sent.
    expect(g.held('getActivityDynamicList')).toBe(2);
    // The pull's reply first, then the start-up's late one.
    g.release('getActivityDynamicList', 1);
    g.release('getActivityDynamicList', 0);
    await pull;
    await settle();
    // Page 2 has to come through unheld, or the await below would never finish.
    g.stopHolding('getActivityDynamicList');
    await c.moments.onDynamicLoading();
    const ids = c.moments.dynamicList.peek().map((m) => m.dynamicId);
    // Two pages of 20 with no id repeated: the late start-up reply neither added page 1 again nor
    // moved the page number on, which would have made the last request ask for page 3.
    expect(ids.length).toBe(40);
    expect(new Set(ids).size).toBe(40);
    expect(sent('getActivityDynamicList').map((d) => d.pageNum)).toEqual([1, 1, 2]);
  });
});

describe('notifications', () => {
  // Sends through the same static entry as real notifications, so the controller's own
  // subscription is under test.
  const note = (type: ZQNotificationType, id: string, status = 0, data: unknown = null) =>
    ZQNotificationManager.sendNotification(
      'handleMessageNotification',
      new ZQNotificationModel({ type, id, status, data }),
    );

  test("a follow of the organiser updates the record and the organiser's moments", async () => {
    // u1 is both the organiser and the author of d1, so one follow has to reach the record and
    // that moment while the other two stay at -1.
    answers.getActivityDetail = () => okData(event({ zqId: 'u1', attentionRel: { relType: -1 } }));
    const c = open();
    await settle();
    note(ZQNotificationType.follow, 'u1', 0);
    expect(c.eventsDetail.peek()?.attentionRel?.relType).toBe(0);
    expect(c.moments.dynamicList.peek().map((m) => m.attentionRel?.relType)).toEqual([-1, 0, -1]);
  });

  test('a poll notification sets the poll, or the vote in flight, of the first matching moment', async () => {
    const c = open();
    await settle();
    // Without data the status is stored as `loading`; the next call carries a poll as a JSON
    // string, which is parsed and sets `loading` back to 0.
    note(ZQNotificationType.poll, 'd1', 1);
    expect(c.moments.dynamicList.peek()[1].loading).toBe(1);
    note(ZQNotificationType.poll, 'd1', 0, JSON.stringify({ pollId: 'p9' }));
    expect([c.moments.dynamicList.peek()[1].poll?.pollId, c.moments.dynamicList.peek()[1].loading]).toEqual(['p9', 0]);
    // No moment has this id; the call just has to pass without throwing.
    note(ZQNotificationType.poll, 'nope', 1);
  });

  test("a blocked user's moments leave the list", async () => {
    const c = open();
    await settle();
    // Matched on the author's zqId: u0 wrote d0, so d1 and d2 remain in their order.
    note(ZQNotificationType.blockUser, 'u0');
    expect(c.moments.dynamicList.peek().map((m) => m.dynamicId)).toEqual(['d1', 'd2']);
  });
});

describe('people', () => {
  const person = (i: number) => ({ zqId: `p${i}`, nick: `P${i}`, headImage: '' });
  // The number of people returned is independent of the stated total, so a page can contradict it.
  // A total of 21 gives ceil(21 / 20) = 2 pages.
  const peoplePage = (pageNum: number, total: number, n: number) =>
    okData({
      dataList: Array.from({ length: n }, (_, i) => person((pageNum - 1) * 20 + i)),
      pageNum,
      pageSize: 20,
      totalPage: Math.ceil(total / 20),
      totalSize: total,
    });

  test('21 people: 20, then the 21st before the end marker, then the end', async () => {
    answers.getSignUpList = (d) => peoplePage(d.pageNum, 21, d.pageNum === 1 ? 20 : 1);
    const c = open();
    await settle();
    const first = c.people.getSignUpFirstPageList();
    // Read before the await: the list starts out empty and unloaded while page 1 is on its way.
    expect([c.people.signUpList.peek(), c.people.signUpLoaded.peek()]).toEqual([[], false]);
    await first;
    expect([c.people.signUpLoadedCount, c.people.signUpTotal.peek(), c.people.signUpAtEnd]).toEqual([20, 21, false]);
    await c.people.getSignUpList();
    const list = c.people.signUpList.peek();
    // The marker is an entry without a zqId, shown here as 'end'. It is already in the list after
    // page 1, so new people have to be inserted before it.
    expect(list.map((p) => p.zqId ?? 'end').slice(-2)).toEqual(['p20', 'end']);
    expect(list[list.length - 1].lastTag).toBe(true);
    expect(c.people.signUpAtEnd).toBe(true);
    expect(sent('getSignUpList')).toEqual([
      { activityId: 42, pageNum: 1, pageSize: 20 },
      { activityId: 42, pageNum: 2, pageSize: 20 },
    ]);
  });

  test('an empty page 2 ends the list though the total says more', async () => {
    answers.getSignUpList = (d) => peoplePage(d.pageNum, 30, d.pageNum === 1 ? 20 : 0);
    const c = open();
    await settle();
    await c.people.getSignUpFirstPageList();
    await c.people.getSignUpList();
    // The total of 30 would suggest ten more, but an empty page ends the list, which keeps the
    // screen from asking for it forever.
    expect([c.people.signUpLoadedCount, c.people.signUpAtEnd]).toEqual([20, true]);
  });

  test('one page at a time, and a reply older than a restart is dropped', async () => {
    // 45 people fill more than two pages, so nothing in this test comes to an end by itself.
    answers.getSignUpList = (d) => peoplePage(d.pageNum, 45, 20);
    const g = gated(engine.services.http);
    const c = open('?activityId=42', { http: g.http });
    await settle();
    await c.people.getSignUpFirstPageList();
    g.hold('getSignUpList');
    const a = c.people.getSignUpList();
    // Called while the first is in flight, so it sends nothing; one held reply below confirms
    // that.
    const b = c.people.getSignUpList();
    await settle();
    expect(g.held('getSignUpList')).toBe(1);
    // A restart isn't held back by the page 2 request under way; it sends its own and makes that
    // one outdated.
    const restart = c.people.getSignUpFirstPageList();
    await settle();
    // The old page 2 reply is let go first, then the restart's page 1. Had the old one been
    // accepted, people from p20 onwards would appear in the list.
    g.release('getSignUpList');
    g.release('getSignUpList');
    await Promise.all([a, b, restart]);
    expect(c.people.signUpList.peek().map((p) => p.zqId ?? 'end')).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `p${i}`),
      'end',
    ]);
    // Back at 2, the page after the restart's page 1, untouched by the dropped reply.
    expect(c.people.signUpPageNum.peek()).toBe(2);
  });

  test('no network on page 1 is reported for the retry view', async () => {
    answers.getSignUpList = () => fail('no_net_work');
    const c = open();
    await settle();
    await c.people.getSignUpFirstPageList();
    // Loaded is true even though the request failed, since it means that an attempt has finished;
    // the no-network flag tells the failure apart. The list holds no end marker either.
    expect([c.people.signUpLoaded.peek(), c.people.signUpNoNetwork.peek(), c.people.signUpList.peek()]).toEqual([
      true,
      true,
      [],
    ]);
  });
});

describe('tab taps', () => {
  test('a tab tap keeps the pull-down away for 1 s while the header scrolls away', async () => {
    vi.useFakeTimers();
    const c = open();
    // Advancing by 0 lets the start-up replies run on the fake clock without using up any of the
    // second measured below.
    await vi.advanceTimersByTimeAsync(0);
    c.onTabTap();
    expect(c.isJumpingToTab).toBe(true);
    // As with the 20 ms jump, stopping one millisecond short pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isJumpingToTab).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isJumpingToTab).toBe(false);
  });
});
