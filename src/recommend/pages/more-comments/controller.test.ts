/*
 * Tests the controller of the screen that shows all replies to one comment, together with the
 * reply list and the event bus it works with. Each test gets a new engine with a fake gateway and
 * host, and a navigator that already holds a home route. A test pushes the screen's route, starts
 * the controller on it and then drives it by events, gateway answers or direct calls. Results are
 * read from the controller's values, the requests sent, the route and the overlays. Controllers
 * are collected as they start, so the clean-up can close them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import { eventBus } from '../../../platform/events/event-bus';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import { BaseConfig } from '../../../router/base-config';
import { installFakeHost } from '../../../testing/fake-host';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { CommentEntity, ZQCommentEvent } from '../../common/models/comment-entity';
import { ZQCommentOperationType } from '../../common/values/zq-comment-operation-type';
import { CommentDialog } from '../../common/widgets/comment-input/comment-dialog';
import { CommentListController } from '../../common/widgets/comment-list/comment-list-controller';
import { ZqmorecommentsController } from './controller';

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
/**
 * Whatever a test registers goes in here, the screen's controllers and the lists alike; one left
 * out would stay alive into the next test.
 */
const opened: Array<{ close(): void }> = [];
/**
 * A function and not a constant, so each call gives a fresh comment and no test sees a like count
 * changed by another.
 */
const top = () => CommentEntity.fromMap({ id: 'c-1', parentId: '0', dynamicId: 'd-1', authorId: 'a-1', likeCount: 2 });

/** Pushes the screen's route as the opener does and starts its controller on it. */
async function openScreen(args: unknown, query = '') {
  let route: RouteEntry | null = null;
  // The promise of the push is kept, because it carries the value the screen closes with.
  const result = engine.nav.pushBuilder(`/more_comments${query}`, () => null, { arguments: args });
  // The push puts the new route at the end of the stack, so the last entry is the one the
  // controller must be started on.
  route = engine.nav.routes[engine.nav.routes.length - 1];
  const c = Registry.put(new ZqmorecommentsController(engine.services, route), uniqueTag());
  opened.push(c);
  return { c, route, result };
}

/**
 * Sets a user with an id and a token directly, without a login request. Tests that like or write a
 * comment call it first.
 */
function signIn() {
  const u = new UserInfoEntity();
  u.zqId = 'me';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

beforeEach(() => {
  BaseConfig.reset();
  const navigator = BaseConfig.createNavigator();
  // The home route lies under the screen, so closing the screen leaves a stack that can be
  // checked.
  void navigator.pushBuilder('/home', () => null);
  engine = testEngine({ navigator });
  host = installFakeHost();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing out its entries, so nothing is closed twice
  // by a later test. Closing comes before the engine is disposed, since the controllers were built
  // on its services.
  for (const c of opened.splice(0)) c.close();
  engine.dispose();
  vi.restoreAllMocks();
});

describe('all replies', () => {
  test('a copy of the argument; the business type defaults to an article; no argument shows nothing', async () => {
    const arg = top();
    const { c } = await openScreen(arg);
    expect(c.topComment.peek()).not.toBe(arg);
    expect(c.topComment.peek()?.id).toBe('c-1');
    expect([c.commentType, c.zqId]).toEqual(['2', '']);
    const other = await openScreen(arg, '?commentType=1&zqId=z-1');
    expect([other.c.commentType, other.c.zqId]).toEqual(['1', 'z-1']);
    // A plain object with an id is not a comment entity, so it counts as no argument: the comment
    // stays null and the id empty.
    const none = await openScreen({ id: 'c-1' });
    expect(none.c.topComment.peek()).toBeNull();
    expect(none.c.id).toBe('');
  });

  test('45 replies come in pages of 20, 20 and 5 and the count follows the total', async () => {
    const replies = Array.from({ length: 45 }, (_, i) => ({ id: `r-${i}`, parentId: 'c-1' }));
    // Answers like a server with pages of 20: page 1 starts at 0, page 2 at 20, and page 3 at 40,
    // where the slice finds only the last 5.
    engine.gateway.handle((_n, data) => {
      const start = (data.pageNum - 1) * 20;
      return {
        code: '000000',
        data: { pageIndex: data.pageNum, totalPage: 3, totalCount: 45, list: replies.slice(start, start + 20) },
      };
    });
    const { c } = await openScreen(top());
    // The comment's own id is given as both `dynamicId` and `commentId`, which is why the requests
    // checked at the end carry 'c-1' in both fields.
    const list = new CommentListController(engine.services, {
      commentType: c.commentType,
      dynamicId: c.id,
      commentId: c.id,
      zqId: '',
      canComment: true,
      tag: uniqueTag(),
      isSelected: true,
      isChildComments: true,
      commentsCountCallBack: (n) => {
        c.replyCount.value = n;
      },
    });
    opened.push(Registry.put(list, list.tag));
    // The first page is requested without a call from the test; the two `onLoading` calls bring
    // pages 2 and 3. Each settle lets an answer arrive before the next page is asked for.
    await settle();
    list.onLoading();
    await settle();
    list.onLoading();
    await settle();
    const sizes = engine.gateway.sent.map((s) => s.data.pageNum);
    expect(sizes).toEqual([1, 2, 3]);
    expect(list.commentsListObs.peek()).toHaveLength(45);
    expect(c.replyCount.peek()).toBe(45);
    expect(engine.gateway.sent.every((s) => s.data.id === 'c-1' && s.data.topCommentId === 'c-1')).toBe(true);
  });

  test('the top comment deleted by any list closes the screen; other deletions do not', async () => {
    const { c, route } = await openScreen(top());
    eventBus.fire(new ZQCommentEvent('x', ZQCommentOperationType.delete, CommentEntity.fromMap({ id: 'r-9' })));
    await settle();
    expect(route.removed).toBe(false);
    // `top()` builds another object with the id 'c-1', so the screen has to recognise its comment
    // without relying on the same instance.
    eventBus.fire(new ZQCommentEvent(c.eventTag, ZQCommentOperationType.delete, top()));
    await settle();
    expect(route.removed).toBe(true);
  });

  test('its like fires under the screen tag and tells the host nothing; a failure restores it', async () => {
    signIn();
    const heard: ZQCommentEvent[] = [];
    const off = eventBus.on(ZQCommentEvent, (e) => heard.push(e));
    const { c } = await openScreen(top());
    // The comment starts with 2 likes and none from the user, so this call likes it and brings the
    // count to 3.
    await c.likeNet(c.topComment.peek());
    await settle();
    expect(engine.gateway.last('like')?.data).toEqual({ businessType: '2', type: 1, likeType: 1, commentId: 'c-1' });
    expect(heard.map((e) => [e.senderTag, e.type.name])).toEqual([[c.eventTag, 'like']]);
    expect(host.callsOf('handleMessageNotification')).toEqual([]);
    // From here the gateway refuses. The next call would take the like back, so the expected state
    // is the one before it: liked, with 3. The list of heard events stays at one because a failed
    // call fires none.
    engine.gateway.handle(() => ({ code: '500000', description: 'Busy' }));
    await c.likeNet(c.topComment.peek());
    expect(c.topComment.peek()).toMatchObject({ whetherLike: true, likeCount: 3 });
    expect(engine.overlays.lastToast()).toBe('Busy');
    expect(heard).toHaveLength(1);
    off();
  });

  test('"712205" from the bottom bar: the notice, then the screen closes with false', async () => {
    signIn();
    // The input dialog is replaced by an empty function. The test later takes the callback it was
    // given and calls it by hand with a failed result.
    const dialog = vi.spyOn(CommentDialog, 'comment').mockImplementation(() => {});
    const { c, result } = await openScreen(top());
    const list = new CommentListController(engine.services, {
      commentType: '2',
      dynamicId: 'c-1',
      commentId: 'c-1',
      zqId: '',
      canComment: true,
      tag: uniqueTag(),
      isChildComments: true,
    });
    opened.push(Registry.put(list, list.tag));
    await settle();
    await list.addCommentNet('2', '2', 'd-1', () => c.notExit(), { nick: 'Ira', parentId: 'c-1' });
    const r = new ResponseResult<unknown>();
    r.exception = new NetworkException('712205', 'gone');
    // The second argument of the first call is the callback for the answer to the comment; calling
    // it stands for a send that came back with '712205'.
    dialog.mock.calls[0][1](r, { text: 'Hi', people: [] });
    const shown = engine.overlays.lastDialog();
    expect(shown.options.title).toBe('oc_not_exist');
    expect(shown.titles).toEqual(['base_ok']);
    shown.tap('base_ok');
    // The push promise resolves only when the screen is closed, so awaiting it proves both the
    // closing and the value false.
    expect(await result).toBe(false);
    expect(engine.stackPaths()).toEqual(['/home']);
  });

  test('reply counting follows the list callbacks', async () => {
    // No list is needed here: the callbacks are called directly, and 0 + 1 + 1 - 1 leaves 1.
    const { c } = await openScreen(top());
    c.addComment();
    c.addComment();
    c.deleteComment();
    expect(c.replyCount.peek()).toBe(1);
  });
});
