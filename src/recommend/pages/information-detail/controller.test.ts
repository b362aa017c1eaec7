/*
 * Runs InformationDetailController against a fake gateway and a fake host, under fake timers, and
 * checks what it sends, what state it shows and what it tells the host. A test usually sets
 * `answers` and the signed-in user, calls `open`, which pushes a route and lets the load finish,
 * then acts and reads the state through `peek`. The shared `engine`, `host` and `answers` are
 * rebuilt before each test, so changes to them do not carry over. Replies are looked up at call
 * time, so a test can load one answer and then swap it before the next request. Tests that send a
 * like first let the time guard run out, because it already counts from the controller's creation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { setConnectivityOverride } from '../../../platform/connectivity';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Registry } from '../../../platform/state/registry';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { BaseConfig } from '../../../router/base-config';
import { installFakeHost } from '../../../testing/fake-host';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { CommentListController } from '../../common/widgets/comment-list/comment-list-controller';
import { InformationDetailController, LIKE_GUARD_MS, READ_AFTER_MS, SCROLL_AFTER_MS } from './controller';

type Json = Record<string, any>;

/** An article as the gateway sends it; `basic` and `heat` replace parts of it (null drops them). */
function article(o: { basic?: Json; heat?: Json | null; segments?: Json[] } = {}): Json {
  // The defaults describe an article neither liked nor collected, with 10 likes, 4 collects, 3
  // comments and 99 views; the counts expected further down start from these numbers. Overrides
  // are spread last, so a key given as undefined still replaces its default.
  return {
    id: 'p-1',
    thread: {
      id: 'p-1',
      ...(o.heat === null
        ? {}
        : { heat: { likeCount: 10, collectCount: 4, commentCount: 3, viewCount: 99, ...o.heat } }),
      threadBasic: {
        isLike: '0',
        isCollected: 0,
        isCommentReply: '0',
        title: 'Ice',
        picture: 'https://img.example/p.jpg',
        author: { userBasic: { zqId: 'author-1', nick: 'Ed' }, attentionRel: { relType: -1 } },
        ...o.basic,
      },
    },
    content: {
      segments: o.segments ?? [
        { type: 1, text: 'x' },
        { type: 2, text: '<p>hi</p>' },
      ],
    },
  };
}

/**
 * Code "000000" marks a success envelope; the refusals in these tests use other codes and carry no
 * data.
 */
const ok = (data: unknown = null): Envelope => ({ code: '000000', data });

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
/** The gateway's answer per request name; a function answers per call. */
let answers: Record<string, Envelope | ((data: any) => Envelope)>;

/**
 * The controller reads its arguments from the route's query, so the query is encoded into a real
 * pushed path. The new entry is taken from the end of the stack straight after the push, which is
 * why the promise is not awaited.
 */
function route(query: Record<string, string>): RouteEntry {
  const text = new URLSearchParams(query).toString();
  void engine.nav.pushBuilder(`/informationDetail${text ? `?${text}` : ''}`, () => null);
  return engine.nav.routes[engine.nav.routes.length - 1];
}

/**
 * The controller starts its load in onInit without awaiting it, so `settle` has to run before the
 * state is read. Whatever shapes that load, such as the answer, the connectivity or the user, must
 * be set before this call.
 */
async function open(query: Record<string, string> = { postId: 'p-1' }) {
  const c = engine.open(new InformationDetailController(engine.services, route(query)));
  await settle();
  return c;
}

/**
 * Likes and collects go out only for a signed-in user, so tests that expect a write call this
 * first. The id given here is also what a share sends as `sharedBy`.
 */
function signIn(zqId = 'me') {
  const u = new UserInfoEntity();
  u.zqId = zqId;
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

/**
 * Request bodies of one name, in sending order. The load and the existence check are both named
 * "queryPostsDetails", so index 0 is the load.
 */
const sent = (name: string) => engine.gateway.sent.filter((s) => s.name === name).map((s) => s.data);
const signInOpened = () => host.callsOf('navigation').filter((x) => (x.args as Json).route === '/account/login');
const notifications = () => host.callsOf('handleMessageNotification').map((x) => x.args);

// The fake clock comes first, because the like guard, the read timer and the delayed jump all
// measure from the moment a controller is created or loaded. With the real clock, the exact limits
// checked below would depend on how fast the test runs.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9) });
  BaseConfig.reset();
  const navigator = BaseConfig.createNavigator();
  // A page under the article, so that the detail route is not the only entry on the stack.
  void navigator.pushBuilder('/home', () => null);
  engine = testEngine({ navigator, tracking: true });
  host = installFakeHost();
  // The controller reads the brand each time it builds an event's extra fields; the analytics test
  // expects this value.
  NativeUtil.nativeInfo.communityBrandName = 'NUV';
  // Both detail requests share one path: the fake gateway names them both "queryPostsDetails".
  answers = { queryPostsDetails: ok(article()) };
  // `answers` is read on each request and not captured once, so reassigning an entry in mid-test
  // changes the next reply.
  engine.gateway.handle((name, data) => {
    const a = answers[name];
    return typeof a === 'function' ? a(data) : a;
  });
});
// The notification manager is a singleton that each controller joins in onInit. Without the reset,
// controllers of earlier tests could still receive a later test's follow notification.
afterEach(() => {
  engine.dispose();
  ZQNotificationManager.instance.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('load', () => {
  // The body is compared as text because toEqual ignores key order, and the order is part of what
  // is checked here.
  test('the body, keys in order', async () => {
    await open();
    const body = engine.gateway.last('queryPostsDetails')?.data;
    expect(JSON.stringify(body)).toBe(
      '{"id":"p-1","platformType":"2","pageParam":{"pageNo":1,"pageSize":20,"sortParam":{"order":0,"type":0}}}',
    );
  });

  // "0" counts as no `postId`: the controller then takes `id`, and falls back to "0" when that is
  // absent too. Any other `postId` wins over `id`, as in the last row.
  test.each([
    [{}, '0'],
    [{ id: '123' }, '123'],
    [{ postId: '0', id: '123' }, '123'],
    [{ postId: '0' }, '0'],
    [{ postId: '55', id: '123' }, '55'],
  ])('route %j loads the article %j', async (query, id) => {
    const c = await open(query);
    expect(c._id).toBe(id);
    expect(sent('queryPostsDetails')[0].id).toBe(id);
    expect(c.callAppRoute).toBe(`/flutter/informationDetail&postId=${id}`);
  });

  // The value is read as a whole number and anything but 0 asks for the jump, so "2" works like
  // "1", while a missing value or "x" counts as 0.
  test.each([
    ['1', true],
    ['2', true],
    ['0', false],
    [undefined, false],
    ['x', false],
  ])('"scrollToComment" %j jumps to the comments 1 s after the load: %j', async (value, jumps) => {
    const c = await open(value === undefined ? { postId: 'p-1' } : { postId: 'p-1', scrollToComment: value });
    const list = new CommentListController(engine.services, {
      commentType: '2',
      dynamicId: 'p-1',
      commentId: null,
      zqId: '',
      canComment: false,
      tag: c.commentListTag,
    });
    // Only the call and its offset matter here, so the scroll itself is replaced by a no-op.
    const jump = vi.spyOn(list, 'jumpToTop').mockImplementation(() => {});
    Registry.put(list, c.commentListTag);
    // As the page finds it.
    c.mainList = () => Registry.maybeFind(CommentListController, c.commentListTag);
    // A height of 200 is above the limit of 10, so 103 is added and the jump goes to 303. It is
    // reported after the load and still counts, because the offset is read when the timer fires.
    c.featuredLaidOut(200);
    // Stops 10 ms short of the delay to show that nothing jumps early; the next 10 ms complete it.
    await vi.advanceTimersByTimeAsync(SCROLL_AFTER_MS - 10);
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(jump.mock.calls).toEqual(jumps ? [[303]] : []);
    // The list was registered by hand, so it is also taken out by hand.
    Registry.deleteInstance(list);
  });

  // 8 is not above 10 and stays 8. 50 becomes 50 + 103 = 153, and the later 20 would give 123,
  // which is smaller, so 153 stays.
  test('the jump offset keeps the largest measure; heights up to 10 add nothing', async () => {
    const c = await open();
    c.featuredLaidOut(8);
    expect(c.commentJumpOffset).toBe(8);
    c.featuredLaidOut(50);
    c.featuredLaidOut(20);
    expect(c.commentJumpOffset).toBe(153);
  });

  // The gone code sets only `isRemoved`, and offline sets both error flags. The last rows are
  // replies with a success code that hold no usable article: without an id on the record or its
  // thread, the load takes the error branch even though the request succeeded.
  test.each<[string, () => void, Json]>([
    ['offline', () => setConnectivityOverride('none'), { isNoNetwork: true, isError: true, isRemoved: false }],
    [
      '"710001"',
      () => (answers.queryPostsDetails = { code: '710001' }),
      { isNoNetwork: false, isError: false, isRemoved: true },
    ],
    [
      'a server code',
      () => (answers.queryPostsDetails = { code: '500100' }),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
    [
      'a reply that is no article',
      () => (answers.queryPostsDetails = ok('<html>')),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
    [
      'a broken record',
      () => (answers.queryPostsDetails = ok({ thread: { threadBasic: { isLike: 1 } } })),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
    [
      'a success without data',
      () => (answers.queryPostsDetails = ok(null)),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
    [
      'a success with {}',
      () => (answers.queryPostsDetails = ok({})),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
    [
      'a record without the article id',
      () => (answers.queryPostsDetails = ok({ content: { segments: [] } })),
      { isNoNetwork: false, isError: true, isRemoved: false },
    ],
  ])('%s: the flags', async (_name, arrange, flags) => {
    // Has to come before `open`, since opening already sends the request.
    arrange();
    const c = await open();
    expect({
      isLoading: c.isLoading.peek(),
      isNoNetwork: c.isNoNetwork.peek(),
      isError: c.isError.peek(),
      isRemoved: c.isRemoved.peek(),
      detail: c.detail.peek(),
    }).toEqual({ isLoading: false, ...flags, detail: null });
    // A failed load speaks through its flags and shows no toast, unlike the existence check, whose
    // request does show one.
    expect(engine.overlays.toasts).toEqual([]);
  });

  // Offline raises `isNoNetwork` and `isError` together; a successful load has to clear both, or
  // the error page would stay over the article.
  test('offline, then a retry that succeeds shows the article', async () => {
    setConnectivityOverride('none');
    const c = await open();
    setConnectivityOverride('wifi');
    await c.getInformationDetail();
    expect([c.isNoNetwork.peek(), c.isError.peek(), c.detail.peek()?.id]).toEqual([false, false, 'p-1']);
  });

  // The gone branch sets `isRemoved` and leaves `isError` as it was, so both are true afterwards
  // and the page has to choose between them.
  test('a server error stays when its retry answers "710001"; the retry is flagged while it runs', async () => {
    answers.queryPostsDetails = { code: '500100' };
    const c = await open();
    answers.queryPostsDetails = { code: '710001' };
    // Not awaited yet: `retry` raises its flag before its first await, so the flag can be seen at
    // once and is lowered when the reply is in.
    const retry = c.retry();
    expect(c.isRetrying.peek()).toBe(true);
    await retry;
    expect(c.isRetrying.peek()).toBe(false);
    expect([c.isError.peek(), c.isRemoved.peek()]).toEqual([true, true]);
  });

  // The record marks a like with the string "1" and a collect with the number 1. The controller
  // compares strictly, so the two types cannot be swapped.
  test('counters and states from the record; no heat gives zeros', async () => {
    answers.queryPostsDetails = ok(article({ basic: { isLike: '1', isCollected: 1 } }));
    const c = await open();
    expect([
      c.commentCount,
      c.likeCount.peek(),
      c.collectCount.peek(),
      c.whetherLike.peek(),
      c.isCollected.peek(),
    ]).toEqual([3, 10, 4, true, true]);
    answers.queryPostsDetails = ok(article({ heat: null }));
    const bare = await open();
    expect([bare.commentCount, bare.likeCount.peek(), bare.collectCount.peek()]).toEqual([0, 0, 0]);
  });

  // Comments close only on a value that is present and differs from "0"; an absent or null field
  // leaves them open.
  test.each([
    [{ isCommentReply: undefined }, true],
    [{ isCommentReply: null }, true],
    [{ isCommentReply: '0' }, true],
    [{ isCommentReply: '1' }, false],
  ])('thread basic %j: comments open %j', async (basic, open_) => {
    answers.queryPostsDetails = ok(article({ basic }));
    const c = await open();
    expect(c.isCommentReply).toBe(open_);
  });

  // The first segment of type 2 wins and later ones are ignored. A loaded article without one
  // gives "", whereas null is kept for the time before the load.
  test.each([
    [
      [
        { type: 1, text: 'a' },
        { type: 2, text: '<p>one</p>' },
        { type: 2, text: '<p>two</p>' },
      ],
      '<p>one</p>',
    ],
    [[{ type: 1, text: 'a' }], ''],
    [[], ''],
  ])('segments %j give the body %j', async (segments, html) => {
    answers.queryPostsDetails = ok(article({ segments }));
    const c = await open();
    expect(c.bodyHtml).toBe(html);
  });
});

describe('like', () => {
  // The count is worked out from the loaded number and the loaded state, not from the number on
  // screen. An article loaded as liked with 10 goes to 9 and back to 10; one loaded as not liked
  // goes to 11 and back to 10.
  test.each([
    ['liked', '1', [9, 10]],
    ['not liked', '0', [11, 10]],
  ])('loaded %s with 10 likes: two toggles show %j', async (_n, isLike, counts) => {
    signIn();
    answers.queryPostsDetails = ok(article({ basic: { isLike } }));
    const c = await open();
    // The guard counts from the controller's creation, so even the first like has to wait out the
    // window.
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    const first = !c.whetherLike.peek();
    await c.likePost(first);
    const afterFirst = c.likeCount.peek();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    await c.likePost(!first);
    expect([afterFirst, c.likeCount.peek()]).toEqual(counts);
    expect(sent('communityLike')).toEqual([
      { id: 'p-1', oprType: first ? 1 : 0, type: 0 },
      { id: 'p-1', oprType: first ? 0 : 1, type: 0 },
    ]);
  });

  test('success tells the host; points show their toast', async () => {
    signIn();
    answers.communityLike = ok({ points: 5 });
    const c = await open();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    await c.likePost(true);
    await settle();
    expect(notifications()).toEqual([{ id: 'p-1', type: 0, contentType: 0, status: 1, count: 0, data: null }]);
    expect(currentToastText()).toContain('point_congratulations_on_earning_points');
    expect(engine.tracked()).toContain('click_news_like');
  });

  // The toast is the reply's description, or "network_fail" without one. On a collect, the gone
  // code is handled like any other refusal. Both counters are checked in each row, so a revert
  // that touched the wrong one would show.
  test.each([
    ['like', { code: '500100', description: 'Busy' }, 'Busy'],
    ['like', { code: '500100' }, 'network_fail'],
    ['collect', { code: '500100', description: 'Busy' }, 'Busy'],
    ['collect', { code: '710001', description: 'Gone' }, 'Gone'],
  ])('a %s refused with %o: count and state back, the toast %s, nothing to the host', async (which, reply, text) => {
    signIn();
    answers.communityLike = reply;
    answers.communityCollect = reply;
    const c = await open();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    if (which === 'like') await c.likePost(true);
    else await c.collectPost(true);
    await settle();
    expect([c.likeCount.peek(), c.whetherLike.peek(), c.collectCount.peek(), c.isCollected.peek()]).toEqual([
      10,
      false,
      4,
      false,
    ]);
    expect(engine.overlays.toasts).toEqual([text]);
    expect(notifications()).toEqual([]);
  });

  // The check passes `checkReply: false`, because closed comments must not block a like or a
  // collect. The gone answer is set only after opening, so the load succeeds and the check alone
  // stops the collect before its request.
  test('the bar: the existence check, then the like of the opposite state; a gone article stops it', async () => {
    signIn();
    const c = await open();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    expect(await c.tapLike()).toBe(true);
    await settle();
    expect([sent('communityLike'), c.whetherLike.peek()]).toEqual([[{ id: 'p-1', oprType: 1, type: 0 }], true]);
    answers.queryPostsDetails = { code: '710001' };
    expect(await c.tapCollect()).toBe(false);
    expect(sent('communityCollect')).toEqual([]);
  });

  // The first tap comes straight after opening and is dropped. The second, 500 ms later, is
  // accepted, and the third, 499 ms after that, is one millisecond short, so one request is sent
  // and the article stays liked.
  test('taps within 500 ms of opening or of the last are ignored', async () => {
    signIn();
    const c = await open();
    await c.likePost(true);
    expect(sent('communityLike')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    await c.likePost(true);
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS - 1);
    await c.likePost(false);
    expect(sent('communityLike')).toHaveLength(1);
    expect(c.whetherLike.peek()).toBe(true);
  });

  // The wait rules out the time guard as the reason why nothing is sent. Each of the two actions
  // opens the sign-in once, and no count moves even briefly into a request.
  test('signed out: the sign-in, nothing changes', async () => {
    const c = await open();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    await c.likePost(true);
    await c.collectPost(true);
    await settle();
    expect(signInOpened()).toHaveLength(2);
    expect([c.likeCount.peek(), c.whetherLike.peek(), c.collectCount.peek(), c.isCollected.peek()]).toEqual([
      10,
      false,
      4,
      false,
    ]);
    expect(sent('communityLike').length + sent('communityCollect').length).toBe(0);
  });
});

// The record starts in the opposite state, so each row is a real change from 4: to 5 when
// collecting, to 3 when cancelling. With 0 points the plain text is shown, and unlike a like, a
// collect sends the host no notification.
describe('collect', () => {
  test.each([
    [0, true, 're_collection_successful'],
    [0, false, 're_cancel_favorites'],
  ])('points %j, collect %j: the toast %j', async (points, on, text) => {
    signIn();
    answers.queryPostsDetails = ok(article({ basic: { isCollected: on ? 0 : 1 } }));
    answers.communityCollect = ok({ points });
    const c = await open();
    await c.collectPost(on);
    expect(sent('communityCollect')).toEqual([{ id: 'p-1', oprType: on ? 1 : 0 }]);
    expect(currentToastText()).toBe(text);
    expect(c.collectCount.peek()).toBe(on ? 5 : 3);
    expect(notifications()).toEqual([]);
  });

  // The failed cancel returns to 5 and collected, the state before that tap, not to the 4 that was
  // loaded. Both calls run with no time between them and both are sent; the failed one adds no
  // click event.
  test('points 5: the points toast; a failure reverts; no time guard', async () => {
    signIn();
    answers.communityCollect = ok({ points: 5 });
    const c = await open();
    await c.collectPost(true);
    expect(currentToastText()).toContain('point_congratulations_on_earning_points');
    answers.communityCollect = { code: '500100' };
    await c.collectPost(false);
    expect([c.collectCount.peek(), c.isCollected.peek()]).toEqual([5, true]);
    expect(sent('communityCollect')).toHaveLength(2);
    expect(engine.tracked().filter((n) => n === 'click_news_favorite')).toHaveLength(1);
  });
});

describe('read counter', () => {
  // Removing the controller from the registry closes it, and onClose cancels the timer. The
  // further 5 s reach 19 s, past the 15 s mark, so a timer left running would be seen.
  test('closing at 14 s sends nothing', async () => {
    const c = await open();
    await vi.advanceTimersByTimeAsync(READ_AFTER_MS - 1000);
    Registry.deleteInstance(c);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent('readPost')).toEqual([]);
  });

  // The count goes from 99 to 100 only once the read request has succeeded, hence the `settle`
  // after the timer fires.
  test('at 15 s the read goes and the view count rises by one', async () => {
    const c = await open();
    await vi.advanceTimersByTimeAsync(READ_AFTER_MS);
    await settle();
    expect(sent('readPost')).toEqual([{ threadId: 'p-1' }]);
    expect(c.detail.peek()?.thread?.heat?.viewCount).toBe(100);
  });
});

describe('existence check', () => {
  // The check answers as soon as the dialog is open and does not wait for its button. Until the
  // tap the article stays on screen, so `isRemoved` is still false in between.
  test('"710001": the dialog; its button shows the removed page; the check answers false', async () => {
    const c = await open();
    answers.queryPostsDetails = { code: '710001' };
    const exists = await c.checkIsExist();
    expect(exists).toBe(false);
    const d = engine.overlays.lastDialog();
    expect([d.options.title, d.titles]).toEqual(['oc_not_exist', ['base_ok']]);
    expect(c.isRemoved.peek()).toBe(false);
    d.tap('base_ok');
    expect(c.isRemoved.peek()).toBe(true);
  });

  // The toast comes with the request itself; the controller adds its own dialog only for the gone
  // code.
  test('another failure ends after the layer toast', async () => {
    const c = await open();
    answers.queryPostsDetails = { code: '500100', description: 'busy' };
    expect(await c.checkIsExist()).toBe(false);
    expect(engine.overlays.toasts).toEqual(['busy']);
    expect(engine.overlays.dialogs).toEqual([]);
  });

  // The fresh comment state is copied into the loaded article whether or not it is asked about. So
  // `isCommentReply` turns false in both rows, while only `checkReply: true` makes the check fail.
  test.each([
    [true, false],
    [false, true],
  ])('comments closed meanwhile: checkReply %j answers %j', async (checkReply, result) => {
    const c = await open();
    answers.queryPostsDetails = ok(article({ basic: { isCommentReply: '1' } }));
    expect(await c.checkIsExist({ checkReply })).toBe(result);
    expect(c.isCommentReply).toBe(false);
  });
});

describe('follow, share and analytics', () => {
  test('a follow notification for the author changes its relation; another id nothing', async () => {
    const c = await open();
    const seen: number[] = [];
    // -9 stands for a missing author, so it cannot be confused with -1, the relation the article
    // loads with.
    c.thread.listen((t) => seen.push(t?.threadBasic?.author?.relType ?? -9));
    const follow = (id: string, status: number) =>
      ZQNotificationManager.sendNotification(
        'follow',
        new ZQNotificationModel({ id, type: ZQNotificationType.follow, status }),
      );
    follow('someone', 0);
    follow('author-1', 10);
    expect(c.thread.peek()?.threadBasic?.author?.relType).toBe(10);
    // One entry shows that the notification for "someone" did not refresh the thread at all.
    expect(seen).toEqual([10]);
  });

  // The cut is plain, with no ellipsis added: 60 characters become exactly 50.
  test('a 60-character title shares as its first 50 code units; the picture is the image', async () => {
    answers.queryPostsDetails = ok(article({ basic: { title: 'a'.repeat(60) } }));
    const c = await open();
    expect(c.getShareTitle).toBe('a'.repeat(50));
    expect(c.getShareImgUrl).toBe('https://img.example/p.jpg');
  });

  test('share: the body, the points toast and the click event', async () => {
    signIn('me-1');
    answers.shareThread = ok({ points: 5 });
    const c = await open();
    // `shared` starts its request without returning a promise, so the test has to settle before it
    // looks at the body and the toast.
    c.shared();
    await settle();
    expect(sent('shareThread')).toEqual([{ sharedBy: 'me-1', sharedPath: 'post', threadId: 'p-1' }]);
    expect(currentToastText()).toContain('point_congratulations_on_earning_points');
  });

  test('the screen event and the click events carry the article and the brand', async () => {
    signIn();
    const c = await open();
    await vi.advanceTimersByTimeAsync(LIKE_GUARD_MS);
    await c.likePost(true);
    await c.collectPost(true);
    c.shared();
    c.clickTracking('click_news_submit_comment');
    await settle();
    const events = engine.host.callsOf('addTracking').map((x) => x.args as Json);
    // Type "2" is the screen event, sent while the page opens and therefore first; type "1" marks
    // clicks, in the order of the actions above.
    expect(events.map((e) => [e.type, e.name])).toEqual([
      ['2', 'news_detail_page_views'],
      ['1', 'click_news_like'],
      ['1', 'click_news_favorite'],
      ['1', 'click_news_share'],
      ['1', 'click_news_submit_comment'],
    ]);
    for (const e of events) expect(e.extra).toEqual({ news_id: 'p-1', community_brand: 'NUV' });
  });

  // Starts at the 3 comments of the record: two added and one deleted give 4, with no new load in
  // between.
  test('comment counter follows the list', async () => {
    const c = await open();
    c.addComment();
    c.addComment();
    c.deleteComment();
    expect(c.commentCount).toBe(4);
  });
});
