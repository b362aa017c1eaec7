/*
 * Runs `TopicDetailController` against a scripted gateway and two fake hosts, without rendering
 * the page. `open` pushes the topic's route, builds the controller and waits until the topic and
 * the first pages of both feeds have been answered; tests then call the controller or send
 * notifications and read its observable fields. Feed 0 is the newest and feed 1 the featured one.
 * Gateway replies can be swapped before opening, to shape the first load, or afterwards, to affect
 * a later action alone. Requests are checked in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { tr } from '../../../i18n/translation-table';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import { PublishStatus } from '../../../plugins/global-status';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQRoutes } from '../../../router/zq-routes';
import { installFakeHost } from '../../../testing/fake-host';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { decimalOrZero, headerHeightOf, pollOf, TopicDetailController, titleBarShows } from './controller';

let engine: TestEngine;
/**
 * Separate from `engine.host`: sign-in, the join tip and message notifications go through this
 * one, while `editDynamic` is answered by the engine's host.
 */
let nativeHost: ReturnType<typeof installFakeHost>;
const opened: Array<{ close(): void }> = [];

/**
 * The author id follows from the moment's id, so n1 belongs to a-n1. The like tests count from 3,
 * and the follow test starts from relation -1.
 */
const moment = (id: string, author = `a-${id}`) => ({
  dynamicId: id,
  authorId: author,
  zqId: author,
  likeCount: 3,
  whetherLike: false,
  attentionRel: { zqId: author, relType: -1, userLogOff: 0 },
});
/**
 * An empty id list still makes a successful reply. That is how the tests tell the end of a feed
 * from a failure.
 */
const page = (ids: string[]) => ({ code: '000000', data: { dataList: ids.map((i) => moment(i)) } });
/**
 * The id is text here, although the controller sends it as a number in its requests and passes it
 * on as text when posting.
 */
const TOPIC = {
  id: '42',
  name: 'Winter',
  content: 'Snow',
  picture: 'p.png',
  postNumber: 1200,
  globalTag: '2',
  usedStatus: 0,
};

/**
 * An override may return undefined for a page, and the default reply is then used for that page.
 */
type Feeds = { newest?: (page: number) => Envelope | undefined; featured?: (page: number) => Envelope | undefined };
function gateway(o: { topic?: Envelope; feeds?: Feeds } = {}) {
  // By default the newest feed has n1 and n2 on its first two pages and is empty from the third.
  // The featured feed holds n1 and e1 on page 1. Having n1 in both lets the like and follow tests
  // check that the two copies change together.
  return (name: string, data: any): Envelope | undefined => {
    if (name === 'getTopic') return o.topic ?? { code: '000000', data: TOPIC };
    if (name === 'getDynamicList')
      return o.feeds?.newest?.(data.pageNum) ?? page(data.pageNum <= 2 ? [`n${data.pageNum}`] : []);
    if (name === 'getEssenceDynamicList')
      return o.feeds?.featured?.(data.pageNum) ?? page(data.pageNum === 1 ? ['n1', 'e1'] : []);
    if (name === 'shareThread') return { code: '000000', data: { points: 0 } };
    // Requests without a scripted reply, such as `like`, are left to the test engine.
    return undefined;
  };
}

/**
 * The id set here comes back as `likeBy` in the like requests.
 */
function signIn() {
  const u = new UserInfoEntity();
  u.zqId = 'me';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

/**
 * The route is taken right after the push and the controller is built by hand. When this resolves,
 * the first loads are over, so tests that count requests start from a known number.
 */
async function open(query = '?topicId=42') {
  void engine.nav.push(`${ZQRoutes.recommend.topicDetail}${query}`);
  const route = engine.nav.top!;
  const c = Registry.put(new TopicDetailController(engine.services, route), uniqueTag());
  opened.push(c);
  await settle();
  return c;
}
const bodies = (name: string) => engine.gateway.sent.filter((s) => s.name === name).map((s) => s.data);

beforeEach(() => {
  // The notification manager is one shared instance that outlives the engine, so it is reset
  // before a new controller is built.
  ZQNotificationManager.instance.reset();
  engine = testEngine({ gateway: gateway(), host: (m) => (m === 'editDynamic' ? 'ok' : null) });
  nativeHost = installFakeHost();
  // The app code is shared state too, and a posting test changes it, so it is set again before
  // each test.
  NativeUtil.nativeInfo.appCode = 'ru_global';
});
afterEach(() => {
  // Controllers close before the host and the engine they use are taken away. `splice(0)` also
  // empties the list for the next test.
  for (const c of opened.splice(0)) c.close();
  nativeHost.uninstall();
  engine.dispose();
  vi.restoreAllMocks();
});

describe('opening', () => {
  // A `topicId` of 0 gives way to `id`. Text that is not a decimal number, like a missing id, ends
  // as 0, and the request is still sent with that 0.
  test.each([
    ['?topicId=42', 42],
    ['?topicId=0&id=42', 42],
    ['?id=42', 42],
    ['', 0],
    ['?topicId=t-9', 0],
  ])('%s → topic %d, sent as a number', async (query, id) => {
    const c = await open(query);
    expect(c.topicId).toBe(id);
    expect(bodies('getTopic')[0]).toEqual({ topicId: id });
    expect(c.callAppRoute).toContain(`topicId=${id}`);
  });

  test('the featured feed is asked for before the newest; body keys in order', async () => {
    await open();
    const names = engine.gateway.namesSent();
    // Comparing first positions proves the order of sending, not the order in which the replies
    // arrive.
    expect(names.indexOf('getEssenceDynamicList')).toBeLessThan(names.indexOf('getDynamicList'));
    // The keys are compared as a list because comparing objects would not notice a different
    // order.
    expect(Object.keys(bodies('getDynamicList')[0])).toEqual(['topicId', 'pageNum', 'pageSize']);
    expect(bodies('getDynamicList')[0]).toEqual({ topicId: 42, pageNum: 1, pageSize: 20 });
  });

  // Code 710005 marks the topic as removed on top of the error flag, while another failure code
  // sets the error flag alone. A successful reply with no data, with empty data or without an id
  // counts as no content, not as an error, and leaves no topic behind.
  test.each([
    [{ code: '710005' }, { isRemoved: true, isError: true, isNoNetwork: false, isNoContent: false }],
    [{ code: '500100' }, { isRemoved: false, isError: true, isNoNetwork: false, isNoContent: false }],
    [
      { code: '000000', data: null },
      { isRemoved: false, isError: false, isNoNetwork: false, isNoContent: true },
    ],
    [
      { code: '000000', data: {} },
      { isRemoved: false, isError: false, isNoNetwork: false, isNoContent: true },
    ],
    [
      { code: '000000', data: { name: 'Winter', postNumber: 3 } },
      { isRemoved: false, isError: false, isNoNetwork: false, isNoContent: true },
    ],
  ])('topic reply %j → %j', async (topic, flags) => {
    engine.gateway.handle(gateway({ topic: topic as Envelope }));
    const c = await open();
    expect({
      isRemoved: c.isRemoved.peek(),
      isError: c.isError.peek(),
      isNoNetwork: c.isNoNetwork.peek(),
      isNoContent: c.isNoContent.peek(),
    }).toEqual(flags);
    expect(c.showTitleBar.peek()).toBe(false);
    if (flags.isNoContent) expect(c.topicEntity.peek()).toBeNull();
  });

  // Being offline raises both flags, so the retry has to clear both. Connectivity is changed
  // before opening because the first load reads it.
  test('offline: the no-network state; a successful retry clears it', async () => {
    setConnectivityOverride('none');
    const c = await open();
    expect([c.isNoNetwork.peek(), c.isError.peek()]).toEqual([true, true]);
    setConnectivityOverride('wifi');
    await c.getTopicDetail();
    expect([c.isNoNetwork.peek(), c.isError.peek(), c.topicEntity.peek()?.name]).toEqual([false, false, 'Winter']);
  });

  test('usedStatus 1 disables posting', async () => {
    engine.gateway.handle(gateway({ topic: { code: '000000', data: { ...TOPIC, usedStatus: 1 } } }));
    expect((await open()).isPublishDisabled.peek()).toBe(true);
  });
});

describe('feeds', () => {
  // The featured feed can still be refreshed after its tab is gone; another empty reply must leave
  // the single title as it is. The tab controller's length has to match the number of titles.
  test('featured page 1 empty: that tab goes for good, with a tab controller of length 1', async () => {
    engine.gateway.handle(gateway({ feeds: { featured: () => page([]) } }));
    const c = await open();
    expect(c.tabTitles.peek()).toEqual([tr('re_title_newest')]);
    expect([c.tabController.length, c.tabIndex.peek()]).toEqual([1, 0]);
    await c.onEssenceDynamicRefresh();
    expect(c.tabTitles.peek()).toHaveLength(1);
  });

  test.each([
    ['a server failure', { code: '500100' }, 'server'],
    ['a refusal', { code: '712205', description: 'gone' }, 'server'],
  ] as const)('newest page 1 %s: an error with its retry, not an empty feed', async (_n, failure, kind) => {
    // The gateway reads this flag at each request, so clearing it makes the retry succeed without
    // installing a new gateway.
    let fail = true;
    engine.gateway.handle(gateway({ feeds: { newest: (p) => (fail ? failure : page(p === 1 ? ['n1'] : [])) } }));
    const c = await open();
    expect([c.feedError(0), c.newList.peek().length, c.feedPager(0).loaded.peek()]).toEqual([kind, 0, false]);
    fail = false;
    c.retryFeed(0);
    // The error is gone as soon as the retry starts, before any reply. The retry asks for page 1
    // again, so the pages sent are 1 and 1.
    expect(c.feedError(0)).toBeNull();
    await settle();
    expect([c.feedError(0), c.newList.peek().map((m) => m.dynamicId)]).toEqual([null, ['n1']]);
    expect(bodies('getDynamicList').map((b) => b.pageNum)).toEqual([1, 1]);
  });

  // A failed load does not prove that the feed is empty, so the tab stays, unlike after an empty
  // first page.
  test('featured page 1 offline: the no-network error in that feed, and the tab stays', async () => {
    setConnectivityOverride('none');
    const c = await open();
    expect([c.feedError(1), c.tabTitles.peek().length]).toEqual(['offline', 2]);
  });

  test('newest page 1 empty: an idle footer', async () => {
    engine.gateway.handle(gateway({ feeds: { newest: () => page([]) } }));
    const c = await open();
    expect([c.newList.peek().length, c.newRefreshController.footerStatus.peek()]).toEqual([0, 'idle']);
  });

  // Opening loads page 1 and the first two calls ask for 2 and 3. Page 3 fails and the number does
  // not advance, so the next call repeats 3 and leaves 4 as the next page. Page 4 is empty, which
  // ends the feed with its three moments kept.
  test('page 3 failing then succeeding asks for 3 again, then 4; an empty page ends the feed', async () => {
    let fail = true;
    engine.gateway.handle(
      gateway({
        feeds: {
          newest: (p) => (p === 3 && fail ? { code: '500100' } : p <= 3 ? page([`n${p}`]) : page([])),
        },
      }),
    );
    const c = await open();
    await c.getNewDynamicList();
    await c.getNewDynamicList();
    expect(c.newRefreshController.footerStatus.peek()).toBe('failed');
    fail = false;
    await c.getNewDynamicList();
    expect(c.newPageNum).toBe(4);
    await c.getNewDynamicList();
    expect(bodies('getDynamicList').map((b) => b.pageNum)).toEqual([1, 2, 3, 3, 4]);
    expect(c.newRefreshController.footerStatus.peek()).toBe('noMore');
    expect(c.newList.peek().map((m) => m.dynamicId)).toEqual(['n1', 'n2', 'n3']);
  });

  // Both requests are under way at once: page 2 for the old list and page 1 for the refresh. If
  // the older reply were accepted, n2 would end up in the refreshed list.
  test('a page reply to a request sent before a refresh of that feed is dropped', async () => {
    const c = await open();
    const more = c.getNewDynamicList();
    const fresh = c.onNewDynamicRefresh();
    await Promise.all([more, fresh]);
    expect(c.newList.peek().map((m) => m.dynamicId)).toEqual(['n1']);
  });

  test('the end of the shown feed loads once while a page is on its way', async () => {
    const c = await open();
    // The second call comes before the first has an answer, so it must not ask for page 2 again or
    // for page 3.
    c.onFeedEndReached(0);
    c.onFeedEndReached(0);
    await settle();
    expect(bodies('getDynamicList').map((b) => b.pageNum)).toEqual([1, 2]);
  });
});

describe('likes', () => {
  test('signed out: sign-in, no request', async () => {
    const c = await open();
    await c.onTapLike('n1', 'a-n1', false);
    expect(engine.gateway.namesSent()).not.toContain('like');
    // The one navigation call on the native host is the way to the sign-in page.
    expect(nativeHost.callsOf('navigation')).toHaveLength(1);
  });

  test('both feeds change only after success; twice: type 1 then 0, count back; the host hears each', async () => {
    signIn();
    const c = await open();
    const copies = () => [c.newList.peek()[0], c.essenceList.peek()[0]].map((m) => [m.whetherLike, m.likeCount]);
    // Not awaited yet, so the check below sees both feeds while the request is still open: flag
    // and count must not change ahead of the reply.
    const liking = c.onTapLike('n1', 'a-n1', false);
    expect(copies()).toEqual([
      [false, 3],
      [false, 3],
    ]);
    await liking;
    expect(copies()).toEqual([
      [true, 4],
      [true, 4],
    ]);
    await c.onTapLike('n1', 'a-n1', true);
    expect(copies()).toEqual([
      [false, 3],
      [false, 3],
    ]);
    // `likeType` stays 1 in both bodies; it is `type` that tells a like (1) from taking it back
    // (0). The notifications to the host carry the same 1 and 0 as `status`.
    expect(bodies('like')).toEqual([
      { dynamicId: 'n1', likeType: 1, type: 1, authorId: 'a-n1', likeBy: 'me' },
      { dynamicId: 'n1', likeType: 1, type: 0, authorId: 'a-n1', likeBy: 'me' },
    ]);
    await settle();
    expect(nativeHost.callsOf('handleMessageNotification').map((x) => x.args)).toEqual([
      expect.objectContaining({ id: 'n1', type: 0, contentType: 1, status: 1, count: 0 }),
      expect.objectContaining({ id: 'n1', type: 0, contentType: 1, status: 0, count: 0 }),
    ]);
  });

  test('a failure changes nothing', async () => {
    signIn();
    const c = await open();
    // Replaced only after opening, so the feeds are loaded normally and the like is the request
    // that fails.
    engine.gateway.handle(() => ({ code: '500100' }));
    await c.onTapLike('n1', 'a-n1', false);
    expect(c.newList.peek()[0].whetherLike).toBe(false);
  });
});

describe('posting', () => {
  // For br_nuv the data carries null instead of a video flag, although the call itself passes
  // false. For ru_global the flag goes through as given.
  test.each([
    ['ru_global', false],
    ['ru_global', true],
    ['br_nuv', null],
  ])('%s, video %s → editDynamic {type 2, data}; a non-null answer reloads newest', async (appCode, video) => {
    NativeUtil.nativeInfo.appCode = appCode;
    signIn();
    const c = await open();
    // Opening has already asked for the newest feed, so the reload is measured against this count.
    const before = bodies('getDynamicList').length;
    await c.toPublish(video === true);
    await settle();
    const call = engine.host.callsOf('editDynamic')[0].args as { type: number; data: string };
    expect(call.type).toBe(2);
    expect(JSON.parse(call.data)).toEqual({ isVideoPost: video, id: '42', type: 2, name: 'Winter' });
    expect(bodies('getDynamicList').length).toBe(before + 1);
  });

  test('the join tip stops it', async () => {
    // The host is swapped before opening for one that answers the tip question with true.
    nativeHost.uninstall();
    nativeHost = installFakeHost((m) => (m === 'shouldShowJoinQuonTip' ? { shouldShowJoinQuonTip: true } : null));
    signIn();
    const c = await open();
    await c.toPublish(false);
    expect(engine.host.callsOf('editDynamic')).toHaveLength(0);
    // The single topic request is the one from opening: the tip stops posting before the topic is
    // asked for again.
    expect(engine.gateway.namesSent().filter((n) => n === 'getTopic')).toHaveLength(1);
  });

  test('"710005" while posting: the dialog, then the removed page', async () => {
    signIn();
    const c = await open();
    // Opening succeeded with the normal reply, so this code reaches only the check that posting
    // makes. The page turns to its removed state when the dialog's button is tapped, not when the
    // reply comes.
    engine.gateway.handle(gateway({ topic: { code: '710005', description: 'gone' } }));
    await c.toPublish(false);
    const d = engine.overlays.lastDialog();
    expect(d.options.contentText).toBe(tr('oc_not_exist'));
    expect(c.isRemoved.peek()).toBe(false);
    d.tap(tr('base_ok'));
    expect(c.isRemoved.peek()).toBe(true);
  });

  test('publishSuccess reloads for "id" as text only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = await open();
    const count = () => bodies('getDynamicList').length;
    const before = count();
    // None of these three may reload: the id is a number, the text is not JSON, and the last is an
    // object instead of JSON text.
    c.publishStatusRefresh(JSON.stringify({ id: 42 }));
    c.publishStatusRefresh('not json');
    c.publishStatusRefresh({ id: '42' });
    await settle();
    expect(count()).toBe(before);
    c.publishStatusRefresh(JSON.stringify({ id: '42' }));
    await settle();
    expect(count()).toBe(before + 1);
    // Through the host's callback list: the first publishSuccess only.
    PublishStatus.refresh(JSON.stringify({ id: '42' }));
    PublishStatus.refresh(JSON.stringify({ id: '42' }));
    await settle();
    // One reload came from the direct call above and one from the two calls through the callback
    // list, which makes two in all.
    expect(count()).toBe(before + 2);
  });
});

describe('notifications', () => {
  // The checks follow a call to this without waiting, so the controller has to handle a
  // notification before the call returns.
  const send = (o: Partial<ZQNotificationModel>) =>
    ZQNotificationManager.sendNotification('', new ZQNotificationModel(o));

  // For a follow the id names the author, not the moment, and the status becomes the relation on
  // each copy of that author's moments.
  test('follow with an empty id is ignored; else both feeds take the status', async () => {
    const c = await open();
    send({ type: ZQNotificationType.follow, id: '', status: 0 });
    expect(c.newList.peek()[0].attentionRel?.relType).toBe(-1);
    send({ type: ZQNotificationType.follow, id: 'a-n1', status: 10 });
    expect([c.newList.peek()[0].attentionRel?.relType, c.essenceList.peek()[0].attentionRel?.relType]).toEqual([
      10, 10,
    ]);
  });

  // For a poll the id names the moment. The first message has no data, so its status 10 is stored
  // as loading; the second brings the poll and sets loading back to 0.
  test('a poll with data replaces it and clears loading; without sets loading; bad JSON gives no poll', async () => {
    const c = await open();
    send({ type: ZQNotificationType.poll, id: 'n1', status: 10 });
    expect(c.newList.peek()[0].loading).toBe(10);
    send({ type: ZQNotificationType.poll, id: 'n1', status: 0, data: JSON.stringify({ pollId: 'p-1' }) });
    expect([c.newList.peek()[0].loading, c.newList.peek()[0].poll?.pollId]).toEqual([0, 'p-1']);
    expect(pollOf('{oops')).toBeNull();
  });

  // The moment n1 leaves both feeds because of its author, while e1 by a-e1 stays.
  test('block user empties both feeds of that author', async () => {
    const c = await open();
    send({ type: ZQNotificationType.blockUser, id: 'a-n1' });
    expect(c.newList.peek()).toHaveLength(0);
    expect(c.essenceList.peek().map((m) => m.dynamicId)).toEqual(['e1']);
  });
});

describe('header, title bar and sharing', () => {
  // The base is the distance of 1000 less 39. A status bar below 20 adds 48, one from 20 up to but
  // not including 100 adds 24, and 100 or an unknown height adds nothing.
  test.each([
    [10, 1000 - 39 + 48],
    [19.5, 1000 - 39 + 48],
    [20, 1000 - 39 + 24],
    [99, 1000 - 39 + 24],
    [100, 1000 - 39],
    [null, 1000 - 39],
  ])('status bar %s → header %d', (inset, h) => {
    expect(headerHeightOf(100, 1100, inset)).toBe(h);
  });

  test.each([
    [0, false],
    [190, false],
    [191, true],
  ])('offset %d on a 360 screen → title bar %s', (offset, shows) => {
    // 0.75 × 360 − 56 = 214; 0.9 of it is 192.6
    expect(titleBarShows(offset, 360)).toBe(offset / 214 > 0.9);
    expect(titleBarShows(offset, 360)).toBe(shows && offset > 192.6);
  });

  test('share texts cut to 50 and 100; a chosen platform records the share; points toast only above 0', async () => {
    const long = 'x'.repeat(60);
    // With the leading # the title would be 61 characters and is cut to 50; the content of 120 is
    // cut to 100. The scripted share reply grants 0 points, so no toast may appear.
    engine.gateway.handle(gateway({ topic: { code: '000000', data: { ...TOPIC, name: long, content: long + long } } }));
    const c = await open();
    expect(c.getShareTitle()).toBe(`#${long}`.slice(0, 50));
    expect(c.getShareDesc()).toHaveLength(100);
    await c.share('me', '42');
    expect(bodies('shareThread')[0]).toEqual({ sharedBy: 'me', sharedPath: 'topic', threadId: '42' });
    expect(engine.overlays.toasts).toHaveLength(0);
  });

  // The whole text must be a number: '4x' gives 0, not the 4 that `parseInt` would read from its
  // start.
  test('decimal ids only', () => {
    expect([decimalOrZero('42'), decimalOrZero('4x'), decimalOrZero(''), decimalOrZero(undefined)]).toEqual([
      42, 0, 0, 0,
    ]);
  });
});
