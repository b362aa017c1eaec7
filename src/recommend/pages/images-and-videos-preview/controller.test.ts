/*
 * Runs the preview controller without a page, against a fake host, a test gateway and a navigator.
 * Each test gets a new engine, and the open helper creates and initialises controllers that are
 * closed after the test. User, connectivity and toast are global state, so the setup resets them
 * before each test; otherwise a sign-in or a mobile override would leak into the next one.
 * Assertions read the controller's fields, the requests sent to the gateway and the calls the host
 * received.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQActionSheetDialog } from '../../../component/dialog';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { Orientation } from '../../../platform/orientation';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { BaseConfig } from '../../../router/base-config';
import { installFakeHost } from '../../../testing/fake-host';
import { watchOverlays } from '../../../testing/overlay-watch';
import { settle, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { ZQSaveImageManager } from '../../common/media/zq-save-image-manager';
import type { SourceEntity } from '../../common/models/source-entity';
import { ImagesAndVideosPreViewController } from './controller';

type Item = Record<string, unknown>;
/**
 * The extra fields are spread last, so a test can override a default as well as add a field.
 */
const pic = (id: number, extra: Item = {}): Item => ({
  id,
  imgType: 'IMAGE',
  imgUrl: `p${id}`,
  imgCover: '',
  ...extra,
});
const vid = (id: number, extra: Item = {}): Item => ({
  id,
  imgType: 'VIDEO',
  imgUrl: `v${id}`,
  imgCover: 'c',
  ...extra,
});

/** The kit's services for the controller; the media views reach the host through the global channel. */
function mediaEngine() {
  // The gate's dialogs open on the root navigator; the services act on the same one.
  BaseConfig.reset();
  const navigator = BaseConfig.createNavigator();
  // Puts a base route on the stack whose builder draws nothing, since no test looks at the page
  // underneath.
  void navigator.pushBuilder('/home', () => null);
  const services = testEngine({ navigator });
  // The user is a static field that outlives a test, so each engine starts signed out and a test
  // that needs a user calls signIn.
  ZQUserManager.userInfo = null;
  return { ...services, host: installFakeHost() };
}

let engine: ReturnType<typeof mediaEngine>;
/**
 * Holds the controllers made by open, so that their connectivity listeners do not stay behind for
 * later tests.
 */
const opened: ImagesAndVideosPreViewController[] = [];

/**
 * No page mounts the controller here, so onInit is called by hand; without it the launch data
 * would never be read.
 */
function open(args: Record<string, unknown>, query: Record<string, string> = {}) {
  const c = new ImagesAndVideosPreViewController(engine.services, { query, args });
  c.onInit();
  opened.push(c);
  return c;
}
/**
 * The launch data carries the items as JSON text, which also means that a field set to undefined
 * disappears on the way.
 */
const list = (items: Item[]) => JSON.stringify(items);

function signIn() {
  const u = new UserInfoEntity();
  u.zqId = 'u-9';
  u.accessToken = 'tk';
  ZQUserManager.userInfo = u;
}

beforeEach(() => {
  engine = mediaEngine();
  setConnectivityOverride('wifi');
  hideToast();
});
afterEach(() => {
  // splice(0) returns the controllers and empties the array in one step. Two tests close their
  // controller themselves, so close has to bear a second call.
  for (const c of opened.splice(0)) c.close();
  vi.restoreAllMocks();
});

describe('preview start', () => {
  // The list has three items, so the valid positions are 0 to 2. Text digits and whole numbers are
  // accepted; words, fractions and booleans read as 0, and 9 and -1 are read but fall outside the
  // list.
  test.each([
    [{ index: '2' }, 2],
    [{ index: 1 }, 1],
    [{ index: 'two' }, 0],
    [{ index: 1.5 }, 0],
    [{ index: true }, 0],
    [{ index: 9 }, 0],
    [{ index: -1 }, 0],
    [{}, 0],
  ])('launch %j opens item %i', (extra, index) => {
    const c = open({ imageList: list([pic(1), pic(2), pic(3)]), ...extra });
    expect(c.currentIndex.peek()).toBe(index);
  });

  test('the query wins when it holds imageList; the type defaults to simple; any other type is complex', () => {
    // The args ask for edit mode, but they are ignored as a whole, not merged. That is why the
    // type comes out as simple, and index 1 of the query's list is the video.
    const c = open({ imageList: list([pic(1)]), type: 'edit' }, { imageList: list([pic(1), vid(2)]), index: '1' });
    expect(c.items.peek()).toHaveLength(2);
    expect(c.type).toBe('simple');
    expect([c.showDownload.peek(), c.isNotImage.peek()]).toEqual([false, true]);
    expect(open({ imageList: list([pic(1)]), type: 'other' }).isSimple).toBe(false);
  });

  // The first row counts by position, the second takes the item's own text, and the third shows
  // that an empty text falls back to the position.
  test.each([
    [[pic(1), pic(2), pic(3)], 1, '2/3'],
    [[pic(1), pic(2, { countStr: '12/40' })], 1, '12/40'],
    [[pic(1), pic(2, { countStr: '' })], 1, '2/2'],
  ])('counter of %j at %i: %s', (items, index, text) => {
    const c = open({ imageList: list(items), index });
    expect(c.countStr).toBe(text);
    expect(c.trueIndex).toBe(index + 1);
  });
});

describe('edit mode', () => {
  test('removing item 3 of 5 leaves 4 with item 2 current; the last removal goes back', () => {
    // All controllers of a test share this services object, so the one spy counts the back calls
    // of both controllers below.
    const back = vi.spyOn(engine.services, 'back');
    const c = open({ imageList: list([1, 2, 3, 4, 5].map((i) => pic(i))), index: 2, type: 'edit' });
    c.removeNowIndex();
    // Index 2 is the picture with id 3. Without it the ids are 1, 2, 4, 5, and the index drops to
    // 1, which is id 2.
    expect((c.items.peek() as SourceEntity[]).map((i) => i.id)).toEqual([1, 2, 4, 5]);
    expect(c.currentIndex.peek()).toBe(1);
    expect(back).not.toHaveBeenCalled();
    const one = open({ imageList: list([pic(1)]), type: 'edit' });
    one.removeNowIndex();
    expect(one.items.peek()).toEqual([]);
    // With nothing left the index stays at 0 and does not become -1.
    expect(one.currentIndex.peek()).toBe(0);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('no save sheet on a video or in edit; a picture outside edit offers one that saves it', async () => {
    // The sheet is replaced by an empty function, so no dialog opens and its rows can be read from
    // the recorded call.
    const sheet = vi.spyOn(ZQActionSheetDialog, 'showSheet').mockImplementation(() => {});
    const save = vi.spyOn(ZQSaveImageManager, 'saveNetworkImg').mockResolvedValue();
    expect(open({ imageList: list([vid(1)]) }).onLongPress()).toBe(false);
    expect(open({ imageList: list([pic(1)]), type: 'edit' }).onLongPress()).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
    expect(open({ imageList: list([pic(1)]), type: 'complex' }).onLongPress()).toBe(true);
    const rows = sheet.mock.calls[0][0];
    expect(rows.map((r) => r.title)).toEqual(['re_save_album']);
    rows[0].action?.();
    // The save manager is imported dynamically inside the action, so the call arrives only after
    // pending promises have run.
    await settle();
    expect(save).toHaveBeenCalledWith('p1');
  });
});

describe('like', () => {
  const likeItem = (extra: Item) =>
    open({ imageList: list([pic(1, { dynamicId: 'm-1', authorId: 'a-1', ...extra })]), type: 'complex' });

  test('the body keeps its key order; the count grows; points toast and a notification follow', async () => {
    signIn();
    const gw = engine.gateway;
    gw.handle(() => ({ code: '000000', data: { points: 3 } }));
    const c = likeItem({ likeCount: 4 });
    await c.like(c.currentItem);
    // The toast and the host notification are started without being awaited by like, so they need
    // this extra turn.
    await settle();
    const sent = gw.last('like');
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent?.data)).toEqual(['dynamicId', 'likeType', 'type', 'authorId', 'likeBy']);
    expect(sent?.data).toEqual({ dynamicId: 'm-1', likeType: 1, type: 1, authorId: 'a-1', likeBy: 'u-9' });
    expect(currentToastText()).toContain('point_congratulations_on_earning_points');
    // Comparing the whole list also proves that exactly one notification was sent.
    expect(engine.host.callsOf('handleMessageNotification').map((x) => x.args)).toEqual([
      { id: 'm-1', type: 0, contentType: -1, status: 1, count: 0, data: null },
    ]);
    const item = c.currentItem as SourceEntity;
    expect([item.whetherLike, item.likeCount]).toEqual([true, 5]);
  });

  // Row one would reach -1 and is held at 0, row two goes from 3 to 2, and row three, with neither
  // field set, counts as not liked and goes from 0 to 1.
  test.each([
    [{ whetherLike: true, likeCount: 0 }, 0, 0],
    [{ whetherLike: true, likeCount: 3 }, 0, 2],
    [{}, 1, 1],
  ])('from %j sends type %i and counts %i, never below 0; no points, no toast', async (extra, type, count) => {
    signIn();
    const gw = engine.gateway;
    gw.handle(() => ({ code: '000000', data: { points: 0 } }));
    // The undefined authorId overrides the helper's value and is then dropped by the JSON step, so
    // the request must fill in an empty text.
    const c = likeItem({ authorId: undefined, ...extra });
    await c.like(c.currentItem);
    expect(gw.last('like')?.data).toMatchObject({ type, authorId: '' });
    expect((c.currentItem as SourceEntity).likeCount).toBe(count);
    expect(currentToastText()).toBeNull();
  });

  test('a refused like changes nothing and tells no one', async () => {
    signIn();
    const gw = engine.gateway;
    gw.handle(() => ({ code: '300401', description: 'no' }));
    const c = likeItem({ likeCount: 4, whetherLike: false });
    await c.like(c.currentItem);
    await settle();
    expect([(c.currentItem as SourceEntity).whetherLike, (c.currentItem as SourceEntity).likeCount]).toEqual([
      false,
      4,
    ]);
    expect(engine.host.callsOf('handleMessageNotification')).toEqual([]);
    expect(currentToastText()).toBeNull();
  });

  test('signed out: the sign-in opens and nothing is sent; no moment id: nothing at all', async () => {
    const gw = engine.gateway;
    const c = likeItem({});
    // This item has a moment id, so only the missing sign-in can stop the request.
    await c.like(c.currentItem);
    await settle();
    expect(engine.host.callsOf('navigation').map((x) => x.args)).toEqual([{ route: '/account/login' }]);
    signIn();
    const none = open({ imageList: list([pic(1)]) });
    await none.like(none.currentItem);
    // Checked once at the end, this covers both the signed-out attempt and the item without a
    // moment id.
    expect(gw.sent).toEqual([]);
  });
});

describe('paging, landscape and the traffic notice', () => {
  test('a switch to mobile data on a video toasts once; on a picture never', async () => {
    const c = open({ imageList: list([vid(1), pic(2)]) });
    setConnectivityOverride('mobile');
    expect(currentToastText()).toBe('re_tip_follow_traffic_consume');
    hideToast();
    // Reporting mobile a second time is not a change of network, so the notice must not return.
    setConnectivityOverride('mobile');
    expect(currentToastText()).toBeNull();
    // Going back to wifi first makes the next switch a real change; the missing toast is then due
    // to the picture alone.
    setConnectivityOverride('wifi');
    c.onPageChaged(1);
    setConnectivityOverride('mobile');
    expect(currentToastText()).toBeNull();
    c.close();
  });

  test('back in landscape returns to portrait and stays; the next back leaves after pausing the video', async () => {
    const back = vi.spyOn(engine.services, 'back');
    const c = open({ imageList: list([vid(1), pic(2)]) });
    const pause = vi.fn(async () => {});
    // The stub has only pause, the one method backAction uses, and the cast lets it pass as a full
    // video controller.
    c.videoController = { pause } as never;
    c.isLandscape.value = true;
    c.backAction();
    await settle();
    expect(c.isLandscape.peek()).toBe(false);
    expect(Orientation.preferred).toEqual(['portraitUp']);
    expect(engine.host.callsOf('changeOrientation').map((x) => x.args)).toEqual([{ isLandscape: false }]);
    expect(back).not.toHaveBeenCalled();
    c.backAction();
    // There is no settle before this check: pause is called synchronously within backAction.
    expect(pause).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('paging to a picture leaves landscape; to a video asks the gate; closing tells the host portrait', async () => {
    const overlays = watchOverlays();
    // Mobile is set before the controller opens, so it is the starting state and the traffic
    // dialog below comes from paging, not from a network change.
    setConnectivityOverride('mobile');
    const c = open({ imageList: list([pic(1), vid(2)]) });
    c.isLandscape.value = true;
    c.onPageChaged(1);
    await settle();
    expect(c.isLandscape.peek()).toBe(true);
    expect(overlays.lastDialog().options.title).toBe('re_title_data_traffic');
    expect([c.showDownload.peek(), c.isNotImage.peek()]).toEqual([false, true]);
    c.onPageChaged(0);
    expect(c.isLandscape.peek()).toBe(false);
    c.close();
    await settle();
    // One call comes from paging back to the picture and one from closing, which reports portrait
    // even though landscape is already off.
    expect(engine.host.callsOf('changeOrientation')).toHaveLength(2);
    overlays.restore();
  });
});
