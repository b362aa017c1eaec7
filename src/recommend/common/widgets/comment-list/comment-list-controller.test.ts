/*
 * Drives a comment list controller against a scripted gateway, a fake host and recorded overlays,
 * and checks the requests it sends, the rows it holds and what it reports to callbacks, the event
 * bus and the host. Opening a list starts its first page request, so a test that needs certain
 * rows sets the gateway's reply before `open`, and `settle` then lets replies and events land
 * before the expectations. Engine and host are rebuilt for each test, while opened controllers
 * collect in a shared array so teardown can unregister them. Dialogs and sheets are stubbed where
 * a test has to call their callbacks by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQActionSheetDialog } from '../../../../component/dialog';
import type { ZQActionSheetAction } from '../../../../component/dialog/zq-action-sheet-dialog';
import { NativeUtil } from '../../../../core/native-util';
import { LoadStatus } from '../../../../platform/refresh/refresh-controller';
import { Registry, uniqueTag } from '../../../../platform/state/registry';
import { BaseConfig } from '../../../../router/base-config';
import { installFakeHost } from '../../../../testing/fake-host';
import { settle, type TestEngine, testEngine } from '../../../../testing/test-engine';
import { UserInfoEntity } from '../../../../user/user-info-entity';
import { AtPeopleEntity, CommentEntity, ZQCommentEvent } from '../../models/comment-entity';
import { RecommendConfig } from '../../routers/recommend-config';
import { ZQCommentOperationType } from '../../values/zq-comment-operation-type';
import { CommentDialog } from '../comment-input/comment-dialog';
import type { CommentDraft } from '../comment-input/comment-dialog-model';
import { CommentListController, type CommentListInputs } from './comment-list-controller';

type Item = Record<string, unknown>;
/**
 * The defaults describe a top-level comment, since `parentId` is '0'. `extra` is spread last and
 * therefore wins: `item('r-1', { parentId: 'c-1' })` is a reply to c-1.
 */
const item = (id: string, extra: Item = {}): Item => ({
  id,
  parentId: '0',
  dynamicId: 'd-1',
  authorId: 'a-1',
  ...extra,
});
/**
 * `extra` lands inside `data`, not beside `code`, and overrides the defaults. Left alone, the page
 * is first and last at once and `totalCount` equals its row count; `page([item('a')], { totalPage:
 * 3 })` leaves two more pages to load.
 */
const page = (list: Item[], extra: Item = {}) => ({
  code: '000000',
  data: { pageIndex: 1, totalPage: 1, totalCount: list.length, list, message: null, ...extra },
});

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
const opened: CommentListController[] = [];

/**
 * Each list gets a fresh tag, which keeps two lists in one test apart both in the registry and on
 * the event bus. `inputs` is spread last, so a test may replace any default, and the controller is
 * noted in `opened` before it is registered.
 */
function open(inputs: Partial<CommentListInputs> = {}) {
  const c = new CommentListController(engine.services, {
    commentType: '1',
    dynamicId: 'd-1',
    commentId: null,
    zqId: 'author-1',
    canComment: true,
    tag: uniqueTag(),
    ...inputs,
  });
  opened.push(c);
  return Registry.put(c, c.tag);
}

/**
 * Works on the current test's engine, so it has to run before the action that checks for a
 * signed-in user. The default id 'me' is what the sheet tests compare with a comment's `authorId`.
 */
function signIn(zqId = 'me') {
  const u = new UserInfoEntity();
  u.zqId = zqId;
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

const ids = (c: CommentListController) => c.commentsListObs.peek().map((x) => x.id);
/**
 * Returns the arguments of all notification calls in this test, so comparing with a one-element
 * array also proves that the host was told exactly once.
 */
const notifications = () => host.callsOf('handleMessageNotification').map((x) => x.args);

beforeEach(() => {
  // The router configuration is static and would carry over between tests, so it is reset before
  // the navigator is made. The engine then receives that same navigator, with one page already on
  // it.
  BaseConfig.reset();
  const navigator = BaseConfig.createNavigator();
  void navigator.pushBuilder('/home', () => null);
  engine = testEngine({ navigator });
  host = installFakeHost();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test starts
  // with none. Controllers go before the engine because they were built on its services. A test
  // may have deleted its controller already, so deleting it again here has to be harmless.
  for (const c of opened.splice(0)) Registry.deleteInstance(c);
  engine.dispose();
  // Without this, a test that switched to fake timers would leave the next one with a clock that
  // doesn't move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request bodies', () => {
  // The two flags travel as numbers: `isTop` true is sent as orderType 1 and false as 2;
  // `isSelected` true is sent as selectedData 1 and, when left out as in the first row, as 0.
  test.each([
    [{ isTop: true }, { orderType: 1, selectedData: 0 }],
    [
      { isTop: false, isSelected: true },
      { orderType: 2, selectedData: 1 },
    ],
  ])('%j sends %j in the key order', async (inputs, expected) => {
    engine.gateway.handle(() => page([item('a')], { totalPage: 2 }));
    const c = open({ ...inputs, commentId: 'c-9' });
    await settle();
    const sent = engine.gateway.last('getDynamicCommentList')?.data;
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // list.
    expect(Object.keys(sent)).toEqual([
      'businessType',
      'dynamicId',
      'id',
      'mainComment',
      'pageNum',
      'pageSize',
      'orderType',
      'selectedData',
    ]);
    expect(sent).toEqual({
      businessType: '1',
      dynamicId: 'd-1',
      id: 'c-9',
      mainComment: 1,
      pageNum: 1,
      pageSize: 20,
      ...expected,
    });
    // `pageNum` is the next page to ask for, not the last one received: with page 1 of 2 in, it
    // already stands at 2.
    expect(c.pageNum).toBe(2);
  });

  // The literal text 'null' counts as no target, just like a real null, so it must not reach the
  // server as an id.
  test.each([[null], [''], ['null']])('a target id of %j is sent as the empty text', async (commentId) => {
    open({ commentId });
    await settle();
    expect(engine.gateway.last('getDynamicCommentList')?.data.id).toBe('');
  });

  // `topCommentId` is sent only when there is a target. In the second row the key itself has to be
  // missing, which the comparison of key lists proves, as `toEqual` would accept a key holding
  // undefined.
  test.each([
    ['c-1', { id: 'c-1', pageNum: 1, topCommentId: 'c-1', pageSize: 20 }],
    ['', { id: '', pageNum: 1, pageSize: 20 }],
  ])('replies of %j: %j', async (commentId, body) => {
    open({ isChildComments: true, commentId });
    await settle();
    const sent = engine.gateway.last('getCommentChildList')?.data;
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test('comments closed: nothing is requested; pull-down completes, pull-up has no more', async () => {
    const c = open({ canComment: false });
    await settle();
    expect(engine.gateway.sent).toEqual([]);
    c.onRefresh();
    c.onLoading();
    // Nothing is awaited after `onLoading`, so the footer has to be set before that call returns.
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.noMore);
    expect(engine.gateway.sent).toEqual([]);
  });

  test('delete body names the user, the comment and the platform', async () => {
    signIn('me');
    const c = open();
    await settle();
    // The list was opened with zqId 'author-1', so the 'me' expected in the body comes from the
    // signed-in user and not from the content's author. The comment need not be among the loaded
    // rows.
    await c.deleteNet(CommentEntity.fromMap(item('c-5', { authorId: 'me' })));
    const sent = engine.gateway.last('deleteComment')?.data;
    expect(Object.keys(sent)).toEqual(['businessType', 'zqId', 'id', 'platformType']);
    expect(sent).toEqual({ businessType: '1', zqId: 'me', id: 'c-5', platformType: '2' });
  });
});

describe('pages', () => {
  test('an empty first page with no pages: no more data, count 0', async () => {
    engine.gateway.handle(() => page([], { totalPage: 0, pageIndex: 1 }));
    const counts: number[] = [];
    const c = open({ commentsCountCallBack: (n) => counts.push(n) });
    await settle();
    expect(c.commentsListObs.peek()).toEqual([]);
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.noMore);
    expect(counts).toEqual([0]);
  });

  test('a page answered for an earlier page number is dropped and the next number follows it', async () => {
    // The reply echoes the requested page number, so three loads give p1, p2 and p3 and leave
    // `pageNum` at 4.
    engine.gateway.handle((_n, d) => page([item(`p${d.pageNum}`)], { pageIndex: d.pageNum, totalPage: 5 }));
    const counts: number[] = [];
    const c = open({ commentsCountCallBack: (n) => counts.push(n) });
    await settle();
    c.onLoading();
    await settle();
    c.onLoading();
    await settle();
    expect(c.pageNum).toBe(4);
    c.refreshController.footerStatus.value = LoadStatus.loading;
    // The request for page 4 is answered as page 2. The row 'x' is dropped and the next number is
    // taken from the reply, 2 + 1 = 3, not from what was asked.
    engine.gateway.handle(() => page([item('x')], { pageIndex: 2, totalPage: 5 }));
    c.onLoading();
    await vi.waitFor(() => expect(c.pageNum).toBe(3));
    expect(ids(c)).toEqual(['p1', 'p2', 'p3']);
    // The main list reports the rows it holds so far: each page here says totalCount 1, yet the
    // callback hears 1, 2, 3. The dropped page adds no call.
    expect(counts).toEqual([1, 2, 3]);
    // As written: the footer stays where the drop found it.
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.loading);
  });

  test('pages append; the last one has no more; a message toasts and is still added', async () => {
    engine.gateway.handle(() => page([item('a')], { pageIndex: 1, totalPage: 2, totalCount: 7 }));
    const c = open();
    await settle();
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.idle);
    // Page 2 of 2 ends the list, where page 1 of 2 left the footer idle. The `message` text only
    // triggers the toast: what is shown is 'oc_not_exist', not 'gone', and row b is still
    // appended.
    engine.gateway.handle(() => page([item('b')], { pageIndex: 2, totalPage: 2, totalCount: 7, message: 'gone' }));
    c.onLoading();
    await settle();
    expect(ids(c)).toEqual(['a', 'b']);
    expect(c.totalCount.peek()).toBe(7);
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.noMore);
    expect(engine.overlays.toasts).toContain('oc_not_exist');
  });

  test('a failed page keeps the list and the page number; the footer fails', async () => {
    engine.gateway.handle(() => page([item('a')], { totalPage: 3 }));
    const c = open();
    await settle();
    engine.gateway.handle(() => ({ code: '500000', description: 'down' }));
    c.onLoading();
    await settle();
    expect(ids(c)).toEqual(['a']);
    // The number stays at 2 because page 2 never arrived, so the next pull-up can ask for it again
    // without leaving a gap.
    expect(c.pageNum).toBe(2);
    expect(c.refreshController.footerStatus.peek()).toBe(LoadStatus.failed);
    // Only a first page's failure is one to show as the screen's error.
    expect(c.firstPageError).toBeNull();
  });

  test('a failed first page is kept as the error; its retry leaves it at once and loads page 1', async () => {
    engine.gateway.handle(() => ({ code: '500000', description: 'down' }));
    const c = open({ isChildComments: true, commentId: 'c-1' });
    await settle();
    // The error holds a kind of failure, 'server', and not the description 'down' that the reply
    // carried.
    expect(c.firstPageError).toBe('server');
    expect(ids(c)).toEqual([]);
    engine.gateway.handle(() => page([item('a')]));
    c.retry();
    // Checked before `settle`: the error is cleared as soon as the retry starts, not when its
    // reply comes in.
    expect(c.firstPageError).toBeNull();
    await settle();
    expect(ids(c)).toEqual(['a']);
    expect(engine.gateway.last('getCommentChildList')?.data).toMatchObject({ id: 'c-1', pageNum: 1 });
  });

  test.each([
    ['a server failure', { code: '500000', description: 'down' }],
    ['a success without a page', { code: '000000', data: null }],
  ])('a first page with %s is an error with a retry, not an empty list', async (_n, reply) => {
    engine.gateway.handle(() => reply);
    const counts: number[] = [];
    const c = open({ commentsCountCallBack: (n) => counts.push(n) });
    await settle();
    // A failed first page doesn't call the count callback at all. Reporting 0 would make it look
    // like content without comments.
    expect([c.firstPageError, ids(c), counts]).toEqual(['server', [], []]);
    engine.gateway.handle(() => page([item('a')], { totalPage: 2 }));
    c.retry();
    expect(c.firstPageError).toBeNull();
    await settle();
    expect([c.firstPageError, ids(c), counts, c.pageNum]).toEqual([null, ['a'], [1], 2]);
    // Both requests asked for page 1, since a failure doesn't move the page number on.
    expect(engine.gateway.sent.map((x) => x.data.pageNum)).toEqual([1, 1]);
  });

  // An empty object differs from the null case above: the main list takes `{}` as a page without
  // rows and reports 0, while a replies list treats it as a failure and reports nothing.
  test.each([
    ['replies', true, 'server', []],
    ['the main list', false, null, [0]],
  ])('a first page of %s answered with data {}', async (_n, isChildComments, error, counted) => {
    engine.gateway.handle(() => ({ code: '000000', data: {} }));
    const counts: number[] = [];
    const c = open({ isChildComments, commentId: 'c-1', commentsCountCallBack: (n) => counts.push(n) });
    await settle();
    // Replies have no empty page of their own: the error with its retry; the main list is empty.
    expect([c.firstPageError, ids(c), counts]).toEqual([error, [], counted]);
  });

  test('replies lists report the total count; a pull-down replaces the list', async () => {
    engine.gateway.handle(() => page([item('r1', { parentId: 'c-1' })], { totalCount: 45, totalPage: 3 }));
    const counts: number[] = [];
    const c = open({ isChildComments: true, commentId: 'c-1', commentsCountCallBack: (n) => counts.push(n) });
    await settle();
    c.onRefresh();
    await settle();
    // A replies list passes on the server's total, 45, although it holds one row; the main list
    // reports loaded rows instead. The single 'r1' afterwards shows that the refresh replaced the
    // rows, since appending would give two.
    expect(counts).toEqual([45, 45]);
    expect(ids(c)).toEqual(['r1']);
  });

  test('a pull-down drops the late reply of a page request it overtook', async () => {
    let answer: (v: unknown) => void = () => {};
    const c = open();
    await settle();
    engine.gateway.handle(() => page([item('late')], { totalPage: 3 }));
    // The real method is taken before the spy replaces it; looking it up later inside the mock
    // would find the spy. `bind` keeps `this` on the http service.
    const real = engine.services.http.request.bind(engine.services.http);
    // Only the first request made after this point is held; later ones go straight through. The
    // held one is sent on when `answer` runs, after the refresh has settled, so its reply comes
    // last.
    const held = vi.spyOn(engine.services.http, 'request').mockImplementationOnce(
      (t, a) =>
        new Promise((resolve) => {
          answer = () => void real(t, a).then(resolve);
        }) as never,
    );
    c.onLoading();
    engine.gateway.handle(() => page([item('fresh')], { totalPage: 3 }));
    c.onRefresh();
    await settle();
    answer(null);
    await settle();
    held.mockRestore();
    expect(ids(c)).toEqual(['fresh']);
    expect(c.pageNum).toBe(2);
  });
});

describe('highlight', () => {
  // A comment with one reply inside it, so the target id can match either the row itself or its
  // nested reply.
  const withReply = (id: string) => item(id, { commentDetails: [item('r-0', { parentId: id })] });

  // The target id is compared with both the rows and their loaded replies, and exactly one of the
  // two lights up. Once the clock has moved 200 + 2200 = 2400 ms after the jump, both are dark
  // again.
  test.each([
    ['c-1', [true, false]],
    ['r-0', [false, true]],
  ])('target %s lights %j (item, reply 0); the jump timer clears it', async (target, lit) => {
    vi.useFakeTimers();
    engine.gateway.handle(() => page([withReply('c-1')], { totalPage: 3 }));
    const c = open({ commentId: target });
    await settle();
    const first = c.commentsListObs.peek()[0];
    expect([first.isLight, first.commentDetails?.[0].isLight]).toEqual(lit);
    c.jumpToTop(0);
    await vi.advanceTimersByTimeAsync(200 + 2200);
    expect([first.isLight, first.commentDetails?.[0].isLight]).toEqual([false, false]);
  });

  test('page 2 before the jump timer keeps the highlight', async () => {
    vi.useFakeTimers();
    engine.gateway.handle(() => page([withReply('c-1')], { totalPage: 3 }));
    const c = open({ commentId: 'c-1' });
    await settle();
    c.jumpToTop(0);
    engine.gateway.handle(() => page([item('c-2')], { pageIndex: 2, totalPage: 3 }));
    c.onLoading();
    await settle();
    expect(c.pageNum).toBe(3);
    // 3000 ms is well past the 2400 after which the light goes out in the test above, so a row
    // still lit means that loading page 2 kept the timer from clearing it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.commentsListObs.peek()[0].isLight).toBe(true);
    expect([c.firstPageLight, c.secondPageLight]).toEqual([false, false]);
  });

  test('jump steps due after close do nothing', async () => {
    vi.useFakeTimers();
    engine.gateway.handle(() => page([withReply('c-1')], { totalPage: 3 }));
    const c = open({ commentId: 'c-1' });
    await settle();
    c.jumpToTop(0);
    Registry.deleteInstance(c);
    await vi.advanceTimersByTimeAsync(3000);
    // The row object outlives its controller and can still be read. It is lit after 3000 ms, so
    // the timer step that would have cleared it did nothing once the controller was gone.
    expect(c.commentsListObs.peek()[0].isLight).toBe(true);
  });
});

describe('changes here and in other lists', () => {
  // Built anew for each request, so two lists never share row objects, and a change seen in both
  // has to have travelled over the bus. c-1 starts with one loaded reply and 3 likes, c-2 with
  // neither.
  const two = () =>
    page([
      item('c-1', { commentNum: 1, commentDetails: [item('r-1', { parentId: 'c-1' })], likeCount: 3 }),
      item('c-2'),
    ]);

  test('add, like and delete reach a second list through the bus; its own events come back ignored', async () => {
    signIn();
    // Anything but the list request, here the like and the delete, gets a plain success.
    engine.gateway.handle((name) =>
      name === 'getDynamicCommentList' ? two() : { code: '000000', data: { id: 'new' } },
    );
    const added: string[] = [];
    const a = open();
    const b = open({ addCommentCallBack: () => added.push('b'), deleteCommentCallBack: () => added.push('b-del') });
    await settle();
    // A reply to a reply puts it at the head of the parent's replies.
    b.addComment(CommentEntity.fromMap(item('r-2', { parentId: 'r-1' })));
    expect(b.commentsListObs.peek()[0].commentDetails?.map((x) => x.id)).toEqual(['r-2', 'r-1']);
    expect(b.commentsListObs.peek()[0].commentNum).toBe(2);
    await a.likeNet(a.commentsListObs.peek()[0]);
    expect(a.commentsListObs.peek()[0]).toMatchObject({ whetherLike: true, likeCount: 4 });
    await settle();
    expect(b.commentsListObs.peek()[0]).toMatchObject({ whetherLike: true, likeCount: 4 });
    // Applied here once only: the event a fired is ignored by a.
    expect(a.commentsListObs.peek()[0].likeCount).toBe(4);
    await a.deleteNet(a.commentsListObs.peek()[1]);
    await settle();
    expect(ids(a)).toEqual(['c-1']);
    expect(ids(b)).toEqual(['c-1']);
    // 'b' comes from the add made directly on b, and 'b-del' from the delete made in a: a change
    // arriving by event runs the receiving list's callback as well. The like adds no entry.
    expect(added).toEqual(['b', 'b-del']);
    expect(engine.overlays.toasts).toContain('re_delete_successful');
  });

  test('a featured list takes no new top-level comment; an unloaded parent hides the reply but calls back', async () => {
    engine.gateway.handle(() => two());
    let calls = 0;
    const featured = open({ isSelected: true, addCommentCallBack: () => calls++ });
    await settle();
    featured.addComment(CommentEntity.fromMap(item('new')));
    featured.addComment(CommentEntity.fromMap(item('r-x', { parentId: 'nowhere' })));
    expect(ids(featured)).toEqual(['c-1', 'c-2']);
    // The counts stay at 1 and 0, so the reply with an unknown parent isn't credited to some other
    // row. The callback still ran for both adds, letting the caller keep its own total right.
    expect(featured.commentsListObs.peek().map((x) => x.commentNum)).toEqual([1, 0]);
    expect(calls).toBe(2);
  });

  test('deleting a comment this list never held still calls back', async () => {
    let calls = 0;
    const c = open({ deleteCommentCallBack: () => calls++ });
    await settle();
    c.deleteComment(CommentEntity.fromMap(item('ghost')));
    expect(calls).toBe(1);
  });

  test('an event from another tag applies; one with the own tag is ignored', async () => {
    engine.gateway.handle(() => two());
    const c = open();
    await settle();
    const { eventBus } = await import('../../../../platform/events/event-bus');
    // The same delete of c-2 is fired twice and only the sender's tag differs. A list has already
    // applied its own changes when it fires them, so its own tag marks an event to skip.
    eventBus.fire(new ZQCommentEvent(c.tag, ZQCommentOperationType.delete, CommentEntity.fromMap(item('c-2'))));
    await settle();
    expect(ids(c)).toEqual(['c-1', 'c-2']);
    eventBus.fire(new ZQCommentEvent('other', ZQCommentOperationType.delete, CommentEntity.fromMap(item('c-2'))));
    await settle();
    expect(ids(c)).toEqual(['c-1']);
  });
});

describe('like', () => {
  test('signed out: login, the row keeps its state, nothing is sent', async () => {
    engine.gateway.handle(() => page([item('c-1')]));
    const c = open();
    await settle();
    await c.likeNet(c.commentsListObs.peek()[0]);
    await settle();
    expect(c.commentsListObs.peek()[0].whetherLike).toBe(false);
    expect(host.callsOf('navigation').map((x) => x.args)).toEqual([{ route: '/account/login' }]);
    expect(engine.gateway.namesSent()).not.toContain('like');
  });

  test('success sends the comment like body and tells the host; failure restores state and count', async () => {
    signIn();
    engine.gateway.handle((name) =>
      name === 'like' ? { code: '000000', data: { points: 4 } } : page([item('c-1', { likeCount: 2 })]),
    );
    const c = open();
    await settle();
    await c.likeNet(c.commentsListObs.peek()[0]);
    await settle();
    const sent = engine.gateway.last('like')?.data;
    expect(Object.keys(sent)).toEqual(['businessType', 'type', 'likeType', 'commentId']);
    expect(sent).toEqual({ businessType: '1', type: 1, likeType: 1, commentId: 'c-1' });
    expect(notifications()).toEqual([{ id: 'c-1', type: 0, contentType: 6, status: 1, count: 0, data: null }]);
    engine.gateway.handle(() => ({ code: '500000', description: 'no' }));
    await c.likeNet(c.commentsListObs.peek()[0]);
    // The like before took the count from 2 to 3. This second call would undo it, but the server
    // refuses, so both the flag and the 3 have to come back.
    expect(c.commentsListObs.peek()[0]).toMatchObject({ whetherLike: true, likeCount: 3 });
  });
});

describe('writing', () => {
  // Keeps the input from opening and lets a test play the sender. `answer` calls the callback of
  // the latest opening, so after the input has reopened it speaks to the new one. The cast lets a
  // test pass something that isn't a result.
  function captureDialog() {
    const spy = vi.spyOn(CommentDialog, 'comment').mockImplementation(() => {});
    return {
      spy,
      answer: (r: unknown, draft: CommentDraft = { text: 'Hi', people: [] }) =>
        spy.mock.calls[spy.mock.calls.length - 1][1](r as never, draft),
    };
  }

  // `contentType` follows the content ('1' gives 1, '2' gives 0) and `status` follows the mode
  // ('1' gives 0, '2' gives 3). The id sent to the host is the content's 'd-1', not that of the
  // new comment.
  test.each([
    ['1', '1', 1, 0],
    ['1', '2', 1, 3],
    ['2', '2', 0, 3],
  ])('content %s, mode %s: the host hears contentType %i status %i', async (commentType, mode, contentType, status) => {
    signIn();
    const d = captureDialog();
    const c = open({ commentType });
    await settle();
    await c.addCommentNet(commentType, mode, 'd-1', undefined, { nick: 'Ira', parentId: mode === '2' ? 'c-1' : null });
    expect(d.spy.mock.calls[0][0]).toMatchObject({
      dynamicId: 'd-1',
      hint: mode === '1' ? 're_leave_comment' : 're_reply Ira',
      commentType,
    });
    const { ResponseResult } = await import('../../../../network/core/response');
    const ok = new ResponseResult<unknown>();
    ok.data = item('new', { parentId: mode === '1' ? '0' : 'c-1' });
    d.answer(ok);
    await settle();
    expect(notifications()).toEqual([{ id: 'd-1', type: 5, contentType, status, count: 0, data: null }]);
  });

  // Three outcomes: the first two codes run the not-exist callback without a toast or a new input;
  // 712401 has a text of its own; other codes shown here display the server's message. In the last
  // two outcomes the input reopens with the draft, so nothing typed is lost.
  test.each([
    ['710001', 'gone', null, false],
    ['712205', 'gone', null, false],
    ['712401', null, 're_toast_operation_disable', true],
    ['300000', null, 'Server says no', true],
    ['no_net_work', null, 'Server says no', true],
  ])('error %s: not-exist %s, toast %s, input again %s', async (code, gone, toast, again) => {
    signIn();
    const d = captureDialog();
    const c = open();
    await settle();
    const heard: string[] = [];
    await c.addCommentNet('1', '1', 'd-1', () => heard.push('gone'));
    const { ResponseResult } = await import('../../../../network/core/response');
    const { NetworkException } = await import('../../../../network/core/response');
    const r = new ResponseResult<unknown>();
    r.exception = new NetworkException(code, 'Server says no');
    const person = Object.assign(AtPeopleEntity.fromMap({ nick: 'Ira', zqId: 'u-1' }), {
      startOffset: 3,
      endOffset: 8,
    });
    d.answer(r, { text: 'Hi @Ira there', people: [person] });
    expect(heard).toEqual(gone ? [gone] : []);
    expect(engine.overlays.lastToast()).toBe(toast);
    // What was typed comes back in the input, for the same comment.
    expect(d.spy).toHaveBeenCalledTimes(again ? 2 : 1);
    if (again) {
      const model = d.spy.mock.calls[1][0];
      expect(model).toMatchObject({ dynamicId: 'd-1', commentType: '1', hint: 're_leave_comment', parentId: null });
      expect(model.draft).toEqual({ text: 'Hi @Ira there', people: [person] });
    }
    // An answer that isn't a result, such as a closed input might give, must not open the input
    // again.
    d.answer('not a result');
    expect(d.spy).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  test('a failed send after the list has closed opens nothing', async () => {
    signIn();
    const d = captureDialog();
    const c = open();
    await settle();
    await c.addCommentNet('1', '1', 'd-1', undefined);
    const { ResponseResult, NetworkException } = await import('../../../../network/core/response');
    const r = new ResponseResult<unknown>();
    r.exception = new NetworkException('300000', 'no');
    // The input can answer after its list is gone. Without a check for that, the failed send would
    // reopen an input for a list no longer on screen.
    c.close();
    d.answer(r);
    expect(d.spy).toHaveBeenCalledTimes(1);
  });

  test('signed out: login and no input', async () => {
    const d = captureDialog();
    const c = open();
    await c.addCommentNet('1', '1', 'd-1', undefined);
    expect(d.spy).not.toHaveBeenCalled();
    await settle();
    expect(host.callsOf('navigation')).toHaveLength(1);
  });
});

describe('more sheet', () => {
  const sheet = () => vi.spyOn(ZQActionSheetDialog, 'showSheet').mockImplementation(() => {});
  const titles = (rows: ZQActionSheetAction[]) => rows.map((r) => r.title);

  // On one's own comment the reply and report rows give way to delete. For another author's
  // comment, the edition decides whether report is offered.
  test.each([
    ['br_nuv', 'a-1', ['re_reply', 're_copy', 're_report']],
    ['ru_pelox', 'a-1', ['re_reply', 're_copy']],
    ['br_nuv', 'me', ['re_copy', 'base_delete']],
  ])('edition %s, author %s: %j', async (appCode, authorId, expected) => {
    signIn('me');
    NativeUtil.setNativeInfoMap({ appCode });
    const s = sheet();
    const c = open();
    c.moreAction(CommentEntity.fromMap(item('c-1', { authorId })));
    expect(titles(s.mock.calls[0][0])).toEqual(expected);
  });

  test('report opens the report screen for a comment; delete asks first, then deletes', async () => {
    signIn('me');
    const s = sheet();
    const report = vi.spyOn(RecommendConfig, 'goToReport').mockImplementation(() => {});
    engine.gateway.handle(() => page([item('c-1', { authorId: 'me' })]));
    const c = open();
    await settle();
    c.moreAction(CommentEntity.fromMap(item('c-9', { authorId: 'a-7' })));
    // Rows are picked by position: for another author's comment index 2 is report, and for one's
    // own index 1 is delete. A change in row order breaks these calls.
    s.mock.calls[0][0][2].action?.();
    expect(report).toHaveBeenCalledWith('c-9', 1, 'a-7');
    c.moreAction(c.commentsListObs.peek()[0]);
    // The row's action only brings up the confirmation; the delete request waits for the tap on
    // 'base_delete' below.
    s.mock.calls[1][0][1].action?.();
    const dialog = engine.overlays.lastDialog();
    expect(dialog.options.contentText).toBe('re_title_confirm_delete');
    expect(dialog.titles).toEqual(['base_cancel', 'base_delete']);
    dialog.tap('base_delete');
    await settle();
    expect(ids(c)).toEqual([]);
    expect(engine.overlays.lastToast()).toBe('re_delete_successful');
    expect(notifications()).toEqual([{ id: 'c-1', type: 5, contentType: 1, status: 1, count: 0, data: null }]);
  });

  test('copy puts the text on the clipboard and toasts', async () => {
    const s = sheet();
    const write = vi.fn(async () => {});
    // The browser's `clipboard` property has no setter, so it has to be defined rather than
    // assigned, and `configurable` allows it to be defined again. Restoring mocks doesn't take it
    // away.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const c = open();
    c.moreAction(CommentEntity.fromMap(item('c-1', { commentContent: 'Hello' })));
    s.mock.calls[0][0][1].action?.();
    expect(write).toHaveBeenCalledWith('Hello');
    expect(engine.overlays.lastToast()).toBe('ac_copy_success');
  });
});

describe('all replies', () => {
  test("see-more opens the screen with the comment and the list's type and author; false runs the not-exist callback", async () => {
    let gone = 0;
    const c = open({ commentType: '1', zqId: 'z 1', contentIsNotExistCallBack: () => gone++ });
    const comment = CommentEntity.fromMap(item('c-1'));
    // The first visit ends with undefined, like a plain return, and the second with false. Only an
    // explicit false means the content is gone, so a check for any falsy result would run the
    // callback on every return.
    const pushed = vi
      .spyOn(engine.services.navigator, 'push')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(false);
    await c.toMoreComments(comment);
    expect(gone).toBe(0);
    await c.toMoreComments(comment);
    expect(gone).toBe(1);
    // The space in 'z 1' is percent-encoded in the query. The comment travels beside the path as
    // an object, so the opened screen needn't fetch it first.
    expect(pushed.mock.calls[0]).toEqual(['/more_comments?commentType=1&zqId=z%201', { arguments: comment }]);
  });
});
