/*
 * Checks the controller behind the moment page by opening it on a fake route, answering its
 * requests through a scripted gateway, and reading back its state, the requests sent, the toasts,
 * the dialogs and the route stack. Opening the controller starts the load by itself, so a test
 * sets the gateway's answers first, opens, and then awaits settle before it looks at results.
 * Delays such as the tap guard, the jumps and the second view count run on a fake clock that the
 * tests move by hand. The engine and host are rebuilt for each test, while the status lists and
 * the notification manager are shared by the module and have to be reset.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { tr } from '../../../i18n/translation-table';
import type { RouteEntry } from '../../../platform/navigation/route';
import { currentToastText } from '../../../platform/toast/toast';
import { PublishStatus, resetStatusLists } from '../../../plugins/global-status';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { installFakeHost } from '../../../testing/fake-host';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { RecommendApi } from '../../common/api/recommend-api';
import { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { RecommendConfig } from '../../common/routers/recommend-config';
import { commentsOpenFor, DynamicDetailController, jumpOn, momentIdOf } from './controller';

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;

type Json = Record<string, unknown>;

/**
 * The defaults describe a published moment with open comments, neither liked nor collected, whose
 * author is not the user that signIn creates. Overrides are spread last, so they win; a nested
 * value such as attentionRel is replaced whole, not merged.
 */
const moment = (o: Json = {}): Json => ({
  dynamicId: 'd-1',
  zqId: 'author',
  authorId: 'author',
  content: 'Hello',
  isCommentReply: '0',
  postStatus: '0',
  auditStatus: '2',
  commentCount: 4,
  likeCount: 2,
  collectCount: 1,
  whetherLike: false,
  whetherCollect: false,
  attentionRel: { relType: -1, userLogOff: 0 },
  pictureVOList: [],
  ...o,
});

/** Answers the detail with `detail` (an envelope for a failure) and everything else with success. */
function gateway(detail: Envelope | (() => Envelope), others: Record<string, Envelope> = {}) {
  // Calling this again in the middle of a test replaces the answers for later requests. That is
  // how a test lets the first load fail and the retry succeed.
  engine.gateway.handle((name) => {
    if (name === 'getDynamicInfo' || name === 'getDynamicInfoWithLoading')
      return typeof detail === 'function' ? detail() : detail;
    // A name missing from others gives undefined, which the gateway takes as its default success.
    // Requests a test does not care about, such as the view count, therefore need no entry.
    return others[name];
  });
}
const okDetail = (o: Json = {}): Envelope => ({ code: '000000', data: moment(o) });

function routeOf(query: string): RouteEntry {
  // The push is not awaited, and the new entry is read from the end of the stack on the next line.
  // This relies on the push adding its route synchronously.
  void engine.nav.pushBuilder(`/momentsDetail${query}`, () => null);
  return engine.nav.routes[engine.nav.routes.length - 1];
}

function open(query = '?dynamicId=d-1'): DynamicDetailController {
  return engine.open(new DynamicDetailController(engine.services, routeOf(query)));
}

/**
 * The default id 'me' differs from the moment's 'author', so the user is a reader. Pass 'author'
 * as zqId to test the author's own view.
 */
function signIn(nick = 'Mia', zqId = 'me') {
  const u = new UserInfoEntity();
  u.zqId = zqId;
  u.nick = nick;
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

/**
 * Keeps the order of sending, so index 0 is the first request of that name since the test began,
 * including those made while the page opened.
 */
const sent = (name: string) => engine.gateway.sent.filter((s) => s.name === name);

beforeEach(() => {
  // The fake clock has to be in place before the engine is built, so that timers started from then
  // on can be moved by the tests.
  vi.useFakeTimers();
  engine = testEngine({ tracking: true });
  host = installFakeHost();
  // These lists and the notification manager outlive an engine. Without the two resets, callbacks
  // left by an earlier test could react here and spoil the listener count checked further down.
  resetStatusLists();
  ZQNotificationManager.instance.reset();
});
afterEach(() => {
  // The test about closing has already disposed the engine when this runs, so dispose must
  // tolerate a second call.
  engine.dispose();
  host.uninstall();
  vi.useRealTimers();
  // Undoes the spies on shared objects, such as the one on RecommendConfig.goToReport, which would
  // otherwise stay replaced for later tests.
  vi.restoreAllMocks();
});

describe('parameters', () => {
  // dynamicId wins unless it is missing or '0'; then id is used, and '0' is the last resort. With
  // { dynamicId: '0', id: '7' } the '0' counts as no id, so the result is '7'.
  test.each([
    [{ id: '42' }, '42'],
    [{ dynamicId: '0', id: '7' }, '7'],
    [{}, '0'],
    [{ dynamicId: 'd-9', id: '7' }, 'd-9'],
  ])('%o loads moment %s', (q, id) => {
    expect(momentIdOf(q as Record<string, string>)).toBe(id);
  });

  // A jump is on for a whole number other than zero, negative ones included. Text, a fraction and
  // a missing value leave it off, so '1.5' is not rounded to 1.
  test.each([
    ['2', true],
    ['1', true],
    ['-1', true],
    ['0', false],
    ['x', false],
    ['1.5', false],
    [undefined, false],
  ])('a jump value %s turns the jump %s', (v, on) => {
    expect(jumpOn(v)).toBe(on);
  });

  // Each row changes one field of an open moment. Closing does not follow from a plain non-zero
  // test: postStatus '1' closes the comments but '3' does not, and auditStatus is open at '2' yet
  // closed at '1' and '3'.
  test.each([
    [{}, true],
    [{ isCommentReply: '1' }, false],
    [{ postStatus: '1' }, false],
    [{ postStatus: '3' }, true],
    [{ auditStatus: '1' }, false],
    [{ auditStatus: '3' }, false],
  ])('comments with %o open: %s', (o, open) => {
    expect(commentsOpenFor(DynamicDetailEntity.fromMap(moment(o)))).toBe(open);
  });
  test('no record: comments closed', () => {
    expect(commentsOpenFor(null)).toBe(false);
  });

  test('start: the id, the app route, the highlight and the screen event with the brand', async () => {
    NativeUtil.nativeInfo.communityBrandName = 'NUV';
    gateway(okDetail());
    const c = open('?id=42&commentTopId=c-7&scrollToComment=2');
    // Read before settle, so the parameters must be in place as soon as the controller is opened,
    // without waiting for the reply. The value 2 turns the comment jump on, and the absent poll
    // parameter stays off.
    expect([c.dynamicId, c.commentId, c.scrollToComment, c.scrollToPoll]).toEqual(['42', 'c-7', true, false]);
    expect(c.callAppRoute).toContain('dynamicId=42');
    await settle();
    // The address carried id, yet the request names it dynamicId, as does the app route above.
    expect(sent('getDynamicInfo')[0].data).toEqual({ dynamicId: '42' });
    expect(engine.host.callsOf('addTracking')[0].args).toMatchObject({
      name: 'visit_post_detail_page',
      extra: { post_id: '42', community_brand: 'NUV' },
    });
  });
});

describe('load', () => {
  test('a record sets counters, comments and the content state; a view is counted at once and at 15 s', async () => {
    gateway(okDetail());
    const c = open();
    expect(c.screenState).toBe('loading');
    await settle();
    expect(c.screenState).toBe('content');
    expect([c.commentCount.peek(), c.likeCount.peek(), c.collectCount.peek(), c.commentsOpen.peek()]).toEqual([
      4,
      2,
      1,
      true,
    ]);
    // The first count goes out with the load. The second one needs the 15 s timer, which settle
    // alone does not reach.
    expect(sent('viewCountDynamic')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent('viewCountDynamic')).toHaveLength(2);
    expect(sent('viewCountDynamic')[1].data).toEqual({ dynamicId: 'd-1' });
  });

  test('"712401": the toast, a blank page, back after 1 s and no view count', async () => {
    gateway({ code: '712401', description: 'no' });
    const c = open();
    await settle();
    expect(c.screenState).toBe('visitDisabled');
    expect(engine.overlays.toasts).toContain(tr('re_toast_visit_disable'));
    // The blank page is still on top after the reply; it leaves once the clock has moved by 1000
    // ms, which gives the toast time to be seen.
    expect(engine.stackPaths().at(-1)).toBe('/momentsDetail');
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.stackPaths().at(-1)).not.toBe('/momentsDetail');
    expect(sent('viewCountDynamic')).toHaveLength(0);
    // This refusal has a state of its own, so neither the error flag nor the network flag may be
    // raised with it.
    expect([c.isError.peek(), c.isNoNetwork.peek()]).toEqual([false, false]);
  });

  // Four codes mean the moment is gone, one means no network, and the remaining rows fall to the
  // general error page. Unlike "712401", these failures do not hold back the view count.
  test.each([
    ['712022', 'removed'],
    ['712200', 'removed'],
    ['712205', 'removed'],
    ['712706', 'removed'],
    ['no_net_work', 'noNetwork'],
    ['300500', 'error'],
    ['error', 'error'],
  ])('a failure %s shows the %s page and still counts the view', async (code, state) => {
    gateway({ code });
    const c = open();
    await settle();
    expect(c.screenState).toBe(state);
    expect(sent('viewCountDynamic')).toHaveLength(1);
  });

  // The success code is not enough: without a moment id the record is dropped and detail stays
  // null. The third row shows that other filled fields do not rescue it.
  test.each([null, {}, { content: 'Hello', likeCount: 3 }])(
    'a success with %j (no moment id) shows the no-content page',
    async (data) => {
      gateway({ code: '000000', data });
      const c = open();
      await settle();
      expect([c.screenState, c.detail.peek()]).toEqual(['noContent', null]);
    },
  );

  test('a record with fields of the wrong kinds is an error with a retry, never a hollow moment', async () => {
    // The id is valid here, so this is not the no-content case. The badly typed fields must make
    // the whole record fail instead of being replaced by defaults.
    gateway(okDetail({ likeCount: 'many', pictureVOList: 'x', poll: 5, topic: [], attentionRel: 'x' }));
    const c = open();
    await settle();
    expect([c.screenState, c.detail.peek()]).toEqual(['error', null]);
    gateway(okDetail());
    await c.retry();
    expect(c.screenState).toBe('content');
  });

  test('a broken reply gives the server-error page; its retry recovers', async () => {
    engine.gateway.handle(() => ({ code: '000000', data: { html: true } }));
    // Bound, because the wrapper below calls it as a plain function and it would otherwise lose
    // its this.
    const real = engine.services.http.request.bind(engine.services.http);
    let broken = true;
    // A reply the reader cannot read is a failure of the layer's own.
    const c = engine.open(
      new DynamicDetailController(
        {
          ...engine.services,
          http: {
            // While broken is true, the detail request gets a mapModel that throws, since
            // JSON.parse cannot read '<html>'. Other requests pass through unchanged. The flag is
            // read at each request, so clearing it later repairs the same controller.
            request: (t, a) =>
              broken && t === RecommendApi.getDynamicInfo
                ? real(t, { ...a, mapModel: () => JSON.parse('<html>') })
                : real(t, a),
          },
        },
        routeOf('?dynamicId=d-1'),
      ),
    );
    await settle();
    expect(c.screenState).toBe('error');
    broken = false;
    gateway(okDetail());
    await c.getDynamicInfo();
    expect(c.screenState).toBe('content');
  });

  test.each([
    ['no_net_work', 'noNetwork'],
    ['300500', 'error'],
  ])("the %s page's retry shows the skeleton at once, then the moment, with one more load", async (code, state) => {
    gateway({ code });
    const c = open();
    await settle();
    expect(c.screenState).toBe(state);
    gateway(okDetail());
    // Deliberately not awaited yet: the state must already be 'loading' when retry returns its
    // promise, before the new reply arrives.
    const done = c.retry();
    expect(c.screenState).toBe('loading');
    await done;
    expect(c.screenState).toBe('content');
    expect(sent('getDynamicInfo')).toHaveLength(2);
  });

  // Unlike the error and network pages, the removed page is final. The second load succeeds with a
  // complete record, and still the state does not go back to content.
  test('a successful reload keeps a removed page removed', async () => {
    gateway({ code: '712022' });
    const c = open();
    await settle();
    gateway(okDetail());
    await c.getDynamicInfo();
    expect(c.screenState).toBe('removed');
  });

  test('the jumps run 1 s after each load with the largest measured offsets', async () => {
    gateway(okDetail());
    const c = open('?dynamicId=d-1&scrollToComment=1&scrollToPoll=1');
    const jumps: number[] = [];
    vi.spyOn(c, 'mainList').mockReturnValue({ jumpToTop: (o: number) => jumps.push(o) } as never);
    // Measurements before the first reply do not count.
    c.onMeasured('comments', 500);
    await settle();
    // The largest value per target is kept, so the later 5 does not replace 200. The earlier 500
    // was larger still, but it came before the reply and is dropped.
    c.onMeasured('comments', 200);
    c.onMeasured('comments', 5);
    c.onMeasured('poll', 8);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second after the load.
    await vi.advanceTimersByTimeAsync(999);
    expect(jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Both jumps run, in this order. The results are not the raw measurements: 200 and 8 went in,
    // 303 and 24 come out. Had the early 500 counted, the first offset would be larger.
    expect(jumps).toEqual([303, 24]);
  });
});

describe('like and collect', () => {
  async function loaded(o: Json = {}) {
    signIn();
    gateway(okDetail(o), {
      like: { code: '000000', data: { points: 0 } },
      collectDynamic: { code: '000000', data: { points: 0 } },
    });
    const c = open();
    await settle();
    // Moves past the guard that ignores taps right after opening; without this wait the first like
    // or collect of a test would send nothing.
    await vi.advanceTimersByTimeAsync(500);
    return c;
  }

  // The user is signed in, so the early tap is the only thing that keeps the request from being
  // sent.
  test('taps in the first 500 ms are ignored', async () => {
    signIn();
    gateway(okDetail());
    const c = open();
    await c.like('d-1', true);
    expect(sent('like')).toHaveLength(0);
  });

  // Taking the first like as 0 ms, the second at 400 ms falls inside the guard. The collect at 900
  // ms is sent, and the like at 1200 ms is dropped because it comes 300 ms after it. Like and
  // collect thus share one guard.
  test('two likes within 500 ms send one request; a like 300 ms after a collect is ignored', async () => {
    const c = await loaded();
    await c.like('d-1', true);
    await vi.advanceTimersByTimeAsync(400);
    await c.like('d-1', false);
    expect(sent('like')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await c.collect('d-1', true);
    await vi.advanceTimersByTimeAsync(300);
    await c.like('d-1', false);
    expect([sent('like').length, sent('collectDynamic').length]).toEqual([1, 1]);
  });

  test('a like sends its body in order and tells the host; the click event goes with it', async () => {
    const c = await loaded();
    await c.like('d-1', true);
    await settle();
    // Compared as entries because toEqual on plain objects ignores the order of keys, and the
    // order is part of what is checked.
    expect(Object.entries(sent('like')[0].data)).toEqual([
      ['dynamicId', 'd-1'],
      ['likeType', 1],
      ['type', 1],
      ['authorId', 'author'],
      ['likeBy', 'me'],
    ]);
    expect([c.likeCount.peek(), c.whetherLike.peek()]).toEqual([3, true]);
    // Exactly one message goes to the host. Its status tells that the moment is now liked; its
    // count is 0 although the page shows 3, so it does not carry the new total.
    expect(host.callsOf('handleMessageNotification').map((x) => x.args)).toEqual([
      { id: 'd-1', type: 0, contentType: 1, status: 1, count: 0, data: null },
    ]);
    expect(engine.tracked()).toContain('click_post_like');
  });

  test('unliking at 0 stays at 0, sends type 0 and the host status 0; a failure gives the like back', async () => {
    // A liked moment with a count of 0 is inconsistent on purpose: taking one away would give -1,
    // so the count has to stop at 0.
    const c = await loaded({ likeCount: 0, whetherLike: true });
    engine.gateway.handle((n) => (n === 'like' ? { code: '300500', description: 'Busy' } : undefined));
    await c.like('d-1', false);
    await settle();
    expect(sent('like')[0].data.type).toBe(0);
    // After the refusal the like is back and the count is still 0. A rollback that simply added
    // one would show 1, a number the page never had.
    expect([c.likeCount.peek(), c.whetherLike.peek()]).toEqual([0, true]);
    expect(host.callsOf('handleMessageNotification')).toHaveLength(0);
    gateway(okDetail(), { like: { code: '000000' } });
    // Needed because the failed tap also started the guard; without the wait the second unlike
    // would be ignored.
    await vi.advanceTimersByTimeAsync(500);
    await c.like('d-1', false);
    await settle();
    expect(host.callsOf('handleMessageNotification')[0].args).toMatchObject({ status: 0, contentType: 1 });
    // The click event belongs to liking. Neither of the two unlikes may report it.
    expect(engine.tracked()).not.toContain('click_post_like');
  });

  // For "712401" the server's description is passed over in favour of a translated text. The other
  // codes show the description itself, even "712706", which opens a dialog when it comes from the
  // existence check.
  test.each([
    ['like', { code: '300500', description: 'Busy' }, 'Busy'],
    ['like', { code: '712401', description: 'x' }, 're_toast_operation_disable'],
    ['like', { code: '712706', description: 'Gone' }, 'Gone'],
    ['collect', { code: '300500', description: 'Busy' }, 'Busy'],
    ['collect', { code: '712401', description: 'x' }, 're_toast_operation_disable'],
    ['collect', { code: '712706', description: 'Gone' }, 'Gone'],
  ] as const)(
    'a %s refused with %o: the icon and count before the tap, and the toast %s',
    async (which, reply, text) => {
      const c = await loaded();
      engine.gateway.handle((n) => (n === 'like' || n === 'collectDynamic' ? (reply as Envelope) : undefined));
      if (which === 'like') await c.like('d-1', true);
      else await c.collect('d-1', true);
      await settle();
      // All four values are compared, so a refused like must not disturb the collect side, nor the
      // other way round.
      expect([c.likeCount.peek(), c.whetherLike.peek(), c.collectCount.peek(), c.whetherCollect.peek()]).toEqual([
        2,
        false,
        1,
        false,
      ]);
      expect(engine.overlays.toasts).toEqual([tr(text)]);
      expect(host.callsOf('handleMessageNotification')).toHaveLength(0);
    },
  );

  // A reply with 0 points and one with no data at all both count as no points. The moment starts
  // in the opposite state, so the tap is a real change.
  test.each([
    [true, { code: '000000', data: { points: 0 } }, 're_collection_successful'],
    [false, { code: '000000', data: null }, 're_cancel_favorites'],
  ])('collect %s with no points toasts its text', async (on, reply, key) => {
    const c = await loaded({ whetherCollect: !on });
    engine.gateway.handle((n) => (n === 'collectDynamic' ? (reply as Envelope) : undefined));
    await c.collect('d-1', on);
    await settle();
    // Removing a collect sends 2, whereas removing a like sends type 0; the two requests do not
    // share their codes.
    expect(sent('collectDynamic')[0].data).toEqual({ businessId: 'd-1', collectStatus: on ? 1 : 2 });
    expect(currentToastText()).toBe(tr(key));
  });

  // When points are earned, their toast takes the place of the usual success text.
  test('collect with 3 points: only the points toast', async () => {
    const c = await loaded();
    engine.gateway.handle((n) => (n === 'collectDynamic' ? { code: '000000', data: { points: 3 } } : undefined));
    await c.collect('d-1', true);
    await settle();
    expect(currentToastText()).toContain(tr('point_congratulations_on_earning_points'));
    expect(engine.tracked()).toContain('click_post_favorite');
  });

  // The bar passes no target state; the controller turns the current one around, here from false
  // to true for both icons.
  test('the bar: the existence check first, then the like or collect of the opposite state', async () => {
    const c = await loaded();
    expect(await c.tapLike()).toBe(true);
    await settle();
    // The collect would fall into the guard started by the like if the clock did not move first.
    await vi.advanceTimersByTimeAsync(500);
    expect(await c.tapCollect()).toBe(true);
    await settle();
    // The check shares the load's path.
    expect(engine.gateway.namesSent().filter((n) => n !== 'viewCountDynamic')).toEqual([
      'getDynamicInfo',
      'getDynamicInfo',
      'like',
      'getDynamicInfo',
      'collectDynamic',
    ]);
    expect([c.whetherLike.peek(), c.whetherCollect.peek()]).toEqual([true, true]);
  });

  test('the bar: a moment found gone stops the like before it is sent', async () => {
    const c = await loaded();
    // Set after the load, so the page shows a good moment while the server already reports it
    // gone. The check must fail before the icon changes, so there is nothing to roll back.
    gateway({ code: '712706' });
    expect(await c.tapLike()).toBe(false);
    expect(sent('like')).toHaveLength(0);
    expect(c.whetherLike.peek()).toBe(false);
  });

  test('signed out: the sign-in page after the guard, nothing sent', async () => {
    gateway(okDetail());
    const c = open();
    await settle();
    // Waiting out the guard makes sure that the missing sign-in, not an early tap, is what stops
    // the like.
    await vi.advanceTimersByTimeAsync(500);
    await c.like('d-1', true);
    await settle();
    expect(sent('like')).toHaveLength(0);
    expect(host.callsOf('navigation')[0]?.args).toEqual({ route: '/account/login' });
    expect(c.likeCount.peek()).toBe(2);
  });
});

describe('existence check', () => {
  // Needs neither a user nor the 500 ms wait, because checkIsExist is called directly and does not
  // pass through the tap guard.
  async function loaded() {
    gateway(okDetail());
    const c = open();
    await settle();
    return c;
  }

  // Closed comments refuse the action only when checkReply asks for it. In the last row the answer
  // is true although the comments are closed, and commentsOpen is still updated from the fresh
  // record.
  test.each([
    [{ checkReply: true, closed: false }, true],
    [{ checkReply: false, closed: false }, true],
    [{ checkReply: true, closed: true }, false],
    [{ checkReply: false, closed: true }, true],
  ])('a found moment %o answers %s and refreshes the comments rule', async (o, answer) => {
    const c = await loaded();
    gateway(okDetail(o.closed ? { isCommentReply: '1' } : {}));
    expect(await c.checkIsExist({ checkReply: o.checkReply })).toBe(answer);
    expect(c.commentsOpen.peek()).toBe(!o.closed);
  });

  // The same reply gives two answers: with isLikeAction the check passes silently, while a call
  // with the default options refuses and shows the toast.
  test('"712401" lets likes through and stops the rest with a toast', async () => {
    const c = await loaded();
    gateway({ code: '712401' });
    expect(await c.checkIsExist({ checkReply: false, isLikeAction: true })).toBe(true);
    expect(engine.overlays.toasts).not.toContain(tr('re_toast_operation_disable'));
    expect(await c.checkIsExist()).toBe(false);
    expect(engine.overlays.lastToast()).toBe(tr('re_toast_operation_disable'));
  });

  test('a removed moment: the dialog, whose OK turns the page into the removed page', async () => {
    const c = await loaded();
    gateway({ code: '712706' });
    // isLikeAction does not help here, since it excuses "712401" alone among the codes tried. The
    // check answers false without waiting for the dialog to be closed.
    expect(await c.checkIsExist({ checkReply: false, isLikeAction: true })).toBe(false);
    const d = engine.overlays.lastDialog();
    expect([d.options.title, d.titles]).toEqual([tr('oc_not_exist'), [tr('base_ok')]]);
    // The content stays behind the open dialog; the page changes when OK is tapped, not when the
    // reply comes in.
    expect(c.screenState).toBe('content');
    d.tap(tr('base_ok'));
    expect(c.screenState).toBe('removed');
  });

  test("another failure toasts the server's message", async () => {
    const c = await loaded();
    gateway({ code: '300500', description: 'Busy' });
    expect(await c.checkIsExist()).toBe(false);
    expect(engine.overlays.lastToast()).toBe('Busy');
  });
});

describe('notifications', () => {
  const poll = (id: string) => ({ pollId: id, showPoll: true, pollQuestionVO: [] });
  const notify = (o: Partial<ZQNotificationModel>) =>
    ZQNotificationManager.sendNotification('other', new ZQNotificationModel(o));

  test('poll: 11 sets the voting state, 0 with data replaces the poll, another moment changes nothing', async () => {
    gateway(okDetail({ poll: poll('p-1') }));
    const c = open();
    await settle();
    const before = c.detail.peek()?.poll;
    notify({ type: ZQNotificationType.poll, id: 'd-1', status: 11 });
    // Status 11 moves the voting state and leaves the poll itself as it was.
    expect([c.pollVotingState.peek(), c.detail.peek()?.poll]).toEqual([11, before]);
    // Carries a complete new poll for a different moment. The id must be compared before either
    // the state or the poll is touched.
    notify({ type: ZQNotificationType.poll, id: 'd-2', status: 0, data: JSON.stringify(poll('p-9')) });
    expect([c.pollVotingState.peek(), c.detail.peek()?.poll?.pollId]).toEqual([11, 'p-1']);
    notify({ type: ZQNotificationType.poll, id: 'd-1', status: 0, data: JSON.stringify(poll('p-2')) });
    expect([c.pollVotingState.peek(), c.detail.peek()?.poll?.pollId]).toEqual([0, 'p-2']);
    // The state is already 0 at this point, so it is moved to 10 first; otherwise the next line
    // would prove nothing. That one has no data, so the state returns to 0 and the poll stays
    // 'p-2'.
    notify({ type: ZQNotificationType.poll, id: 'd-1', status: 10 });
    notify({ type: ZQNotificationType.poll, id: 'd-1', status: 0 });
    expect([c.pollVotingState.peek(), c.detail.peek()?.poll?.pollId]).toEqual([0, 'p-2']);
  });

  test("follow: the author's relation takes the status; another user's changes nothing", async () => {
    gateway(okDetail());
    const c = open();
    await settle();
    // The id of a follow message is that of a user, not of a moment, and is compared with the
    // author. The relation keeps its initial -1 for someone else.
    notify({ type: ZQNotificationType.follow, id: 'someone', status: 0 });
    expect(c.detail.peek()?.attentionRel?.relType).toBe(-1);
    notify({ type: ZQNotificationType.follow, id: 'author', status: 1 });
    expect(c.detail.peek()?.attentionRel?.relType).toBe(1);
  });

  // A reload needs JSON text whose dynamicId is this moment's. Another id, the wrong key, or an
  // object instead of text leaves the count at the first load.
  test.each([
    [JSON.stringify({ dynamicId: 'd-1' }), 2],
    [JSON.stringify({ dynamicId: 'd-2' }), 1],
    [JSON.stringify({ id: 'd-1' }), 1],
    [{ dynamicId: 'd-1' }, 1],
  ])('a finished edit %o loads %i times in all', async (value, loads) => {
    gateway(okDetail());
    open();
    await settle();
    PublishStatus.refresh(value);
    await settle();
    expect(sent('getDynamicInfo')).toHaveLength(loads);
  });

  test('closing stops the view timer and drops the listener and the edit callback', async () => {
    gateway(okDetail());
    const c = open();
    await settle();
    engine.dispose();
    // The list holds the function itself, so the controller must remove the same reference it
    // added; a freshly bound copy would not be found.
    expect(PublishStatus.callList).not.toContain(c.publishStatusRefresh);
    expect(ZQNotificationManager.instance.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(15_000);
    // The one request is the count made at loading. The 15 s timer must be cancelled, or a second
    // would be sent after the page has closed.
    expect(sent('viewCountDynamic')).toHaveLength(1);
  });
});

describe('what the page forwards', () => {
  test('the order chips reload the main list in the new order, once per change', async () => {
    gateway(okDetail());
    const c = open();
    await settle();
    const list = { isTop: true, onRefresh: vi.fn() };
    // Replaces the lookup of the main list, so that the order written to it and the refreshes can
    // be observed.
    c.findList = () => list as never;
    c.setOrder(false);
    c.setOrder(false);
    // The second call asks for the order already set and must not refresh again. The new order has
    // to reach both the controller and the list.
    expect([c.isTop.peek(), list.isTop, list.onRefresh.mock.calls.length]).toEqual([false, false, 1]);
  });

  // whenSignedIn does one of two things: it runs the callback for a signed-in user, or it sends
  // the user to sign in and leaves the callback uncalled.
  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('signed in %s: the menu or voters %d times, the sign-in %d times', async (signedIn, shown, signIns) => {
    if (signedIn) signIn();
    gateway(okDetail());
    const c = open();
    await settle();
    const show = vi.fn();
    c.whenSignedIn(show);
    await settle();
    expect([show.mock.calls.length, host.callsOf('navigation').length]).toEqual([shown, signIns]);
  });

  test('the more menu offers report to a reader and delete and edit to the author', async () => {
    signIn('Mia', 'author');
    gateway(okDetail());
    const c = open();
    await settle();
    expect(c.menuRows()).not.toContain('report');
    // The user changes while the same controller stays open, so menuRows must compare the author
    // with the current user on each call and not remember the first answer.
    signIn('Mia', 'me');
    expect(c.menuRows()).toContain('report');
  });
});

describe('share, edit, report, delete', () => {
  test('share texts of an empty moment with topic Cars, and the video cover as picture', async () => {
    signIn('Mia');
    gateway(
      okDetail({
        content: '',
        topic: { id: 't-1', name: 'Cars' },
        pictureVOList: [{ imgType: 'VIDEO', imgUrl: 'v.mp4', imgCover: 'cover.jpg' }],
      }),
    );
    const c = open();
    await settle();
    // With no content to use, the title falls back to the topic name with a '#' in front.
    expect(c.getShareTitle()).toBe('#Cars');
    expect(c.getShareOtherTitle()).toBe(tr('re_shared_moment'));
    // The nickname is that of the signed-in user, with a zero-width space after each letter. The
    // text looks like plain "Mia" but is not equal to it.
    expect(c.getShareDesc()).toBe(tr('re_shared_post', { arg1: 'M\u200Bi\u200Ba\u200B' }));
    // A video's imgUrl is the film itself, so its cover is shared; the next test shows that an
    // image uses imgUrl even when a cover exists.
    expect(c.getShareImgUrl()).toBe('cover.jpg');
  });

  // Content of 150 characters and a topic of 80 both exceed the title's limit of 50, so the cut
  // shows whichever of them the text is built from.
  test('share texts are cut at 50, 100 and 100; a picture gives its own address', async () => {
    gateway(
      okDetail({
        content: 'x'.repeat(150),
        topic: { id: 't-1', name: 'T'.repeat(80) },
        pictureVOList: [{ imgType: 'IMAGE', imgUrl: 'a.jpg', imgCover: 'c.jpg' }],
      }),
    );
    const c = open();
    await settle();
    expect([c.getShareTitle().length, c.getShareOtherTitle().length, c.getShareDesc().length]).toEqual([50, 100, 100]);
    expect(c.getShareImgUrl()).toBe('a.jpg');
  });

  test('a share is counted with its path and its points toasted', async () => {
    gateway(okDetail(), { shareDynamic: { code: '000000', data: { points: 2 } } });
    const c = open();
    await settle();
    await c.share('d-1');
    expect(sent('shareDynamic')[0].data).toEqual({ dynamicId: 'd-1', sharedPath: 'dynamic' });
    expect(currentToastText()).toContain(tr('point_congratulations_on_earning_points'));
  });

  test('edit hands the record to the host as JSON text; report names the author', async () => {
    gateway(okDetail());
    const c = open();
    await settle();
    c.edit();
    await settle();
    // data is text, not an object, so it has to be parsed before its fields can be compared.
    const args = engine.host.callsOf('editDynamic')[0].args as { type: number; data: string };
    expect(args.type).toBe(1);
    expect(JSON.parse(args.data)).toMatchObject({ dynamicId: 'd-1', zqId: 'author' });
    // Mocked so that report does not open a real page; the arguments alone are of interest.
    const report = vi.spyOn(RecommendConfig, 'goToReport').mockImplementation(() => {});
    c.report();
    expect(report).toHaveBeenCalledWith('d-1', 0, 'author');
  });

  test('delete: the toast, then the page leaves 1.5 ms later; a failure leaves it as it was', async () => {
    signIn();
    gateway(okDetail(), { delDynamic: { code: '300500' } });
    const c = open();
    await settle();
    await c.delete('d-1');
    expect(sent('delDynamic')[0]).toMatchObject({ method: 'DELETE', data: { dynamicId: 'd-1' } });
    // Well past the 1.5 ms after which a successful delete leaves, so a page still on top proves
    // that the failure started no exit.
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.stackPaths().at(-1)).toBe('/momentsDetail');
    gateway(okDetail(), { delDynamic: { code: '000000' } });
    await c.delete('d-1');
    expect(engine.overlays.lastToast()).toBe(tr('re_delete_successful'));
    expect(engine.stackPaths().at(-1)).toBe('/momentsDetail');
    // The fake clock passes 1.5 ms within these 2 ms. The check before it shows that the page does
    // not leave in the same step as the toast.
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.stackPaths().at(-1)).not.toBe('/momentsDetail');
  });
});
