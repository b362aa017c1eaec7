/*
 * Drives the fans screen's controller and its two lists against a fake gateway, without drawing a
 * page. A test opens the controller on a route, calls onReady as the first paint would, and lets
 * pending work settle before it looks at lists, flags and requests. Requests are recorded twice:
 * the gateway keeps what was sent, and a wrapper around the HTTP service keeps which target was
 * chosen. The order matters, since the engine, the user and the wrapper must be in place before a
 * controller is built.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { Registry, uniqueTag } from '../../../platform/state/registry';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { FansController, firstListTypeOf } from './controller';
import { ZQFansListType } from './zq-fans-list-controller';

/**
 * Built anew before each test and disposed after it, so routes, handlers and sent requests do not
 * carry over.
 */
let engine: TestEngine;
/**
 * Controllers opened by the running test, kept so that afterEach can close them.
 */
const opened: Array<{ close(): void }> = [];

/**
 * A user as the gateway sends it. Passing null leaves out the relation altogether, which differs
 * from a relation of type 0.
 */
const row = (zqId: string, relType: number | null = 0) => ({
  zqId,
  nick: zqId,
  attentionRel: relType === null ? null : { zqId, relType, userLogOff: 0 },
});
/** A gateway list of `total` users paged by 20; `fail` answers a page number with a failure. */
function lists(total: number, o: { fail?: (name: string, page: number) => Envelope | undefined; ids?: string } = {}) {
  // Returning undefined means the request is not one this handler answers. Otherwise a failure
  // chosen by the test wins over the page of users.
  return (name: string, data: any): Envelope | undefined => {
    if (!name.startsWith('query')) return undefined;
    const failed = o.fail?.(name, data.pageNum);
    if (failed) return failed;
    // Followers get ids starting with 'r' and followed users ids starting with 'f', unless a test
    // sets a common prefix.
    const prefix = o.ids ?? (name.startsWith('queryFans') ? 'r' : 'f');
    const ids = Array.from({ length: total }, (_, i) => `${prefix}-${i + 1}`);
    // Page numbers start at 1. With 45 users page 3 takes positions 40 to 60 and so holds the last
    // 5, and page 4 would be empty.
    const list = ids.slice((data.pageNum - 1) * 20, data.pageNum * 20).map((id) => row(id));
    return { code: '000000', data: { pageNum: data.pageNum, pageSize: 20, totalCount: total, list } };
  };
}

/**
 * The route is pushed first because the controller reads the type from its query while being
 * constructed. The unique tag keeps several controllers apart in the registry.
 */
function open(query = '') {
  void engine.nav.push(`${ZQRoutes.account.fansList}${query}`);
  const route = engine.nav.top!;
  const c = Registry.put(new FansController(engine.services, route), uniqueTag());
  opened.push(c);
  return c;
}

/**
 * Matches by prefix, in the order sent, so the number of entries is the number of requests for
 * that list.
 */
const sent = (name: string) => engine.gateway.sent.filter((s) => s.name.startsWith(name));
/** The request targets by name, as the controllers chose them (the twins share one path). */
let targets: string[] = [];

beforeEach(() => {
  // The notification manager is a shared instance, so it is reset before each test to drop what an
  // earlier one left.
  ZQNotificationManager.instance.reset();
  engine = testEngine({ gateway: lists(45) });
  const u = new UserInfoEntity();
  // This id is what the list requests are expected to carry as zqid.
  u.zqId = 'me';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
  targets = [];
  const http = engine.services.http;
  // Notes the target's name and passes the call on unchanged. The gateway log alone could not tell
  // a request with loading from its plain twin.
  (engine.services as { http: typeof http }).http = {
    request: (target, args) => {
      targets.push((target as unknown as { name: string }).name);
      return http.request(target, args);
    },
  };
});
afterEach(() => {
  // splice(0) empties the array while handing over its entries, so no controller is closed twice.
  // They close before the engine they run on is disposed.
  for (const c of opened.splice(0)) c.close();
  engine.dispose();
  vi.restoreAllMocks();
});

describe('first list', () => {
  test.each([
    [undefined, ZQFansListType.following],
    ['1', ZQFansListType.followers],
    ['0', ZQFansListType.following],
    ['2', ZQFansListType.following],
    ['x', ZQFansListType.following],
    ['null', ZQFansListType.following],
  ])('type %s → %s', (type, expected) => {
    // Only '1' in the table leads to the followers; absent, non-numeric and other numeric values
    // fall back to the followed list.
    expect(firstListTypeOf(type)).toBe(expected);
  });

  test('each list loads its first page with the loading twin when first shown, later without', async () => {
    const c = open('?type=1');
    c.onReady();
    await settle();
    // onReady jumps to the tab that the query asked for, and that jump is what starts the first
    // load.
    expect(c.currentIndex.peek()).toBe(1);
    expect(targets).toEqual(['queryFansWithLoading']);
    expect(sent('queryFans')[0].data).toEqual({ zqid: 'me', pageNum: 1, pageSize: 20 });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent('queryFans')[0].data)).toEqual(['zqid', 'pageNum', 'pageSize']);
    c.jumpTo(0);
    await settle();
    // Both lists are loaded by now, so switching back and forth must add no target.
    c.jumpTo(1);
    c.jumpTo(0);
    await settle();
    expect(targets).toEqual(['queryFansWithLoading', 'queryMyConcernsWithLoading']);
    c.lists[0].onRefresh();
    await settle();
    // A refresh by the user goes to the plain twin, unlike the first load.
    expect(targets.at(-1)).toBe('queryMyConcerns');
  });
});

describe('paging', () => {
  test('45 users: three pages, then the end; one request at a time from the end row', async () => {
    const c = open();
    c.onReady();
    await settle();
    const list = c.lists[0];
    expect(list.users).toHaveLength(20);
    // With 25 of the 45 users still to come, the last row is marked as the end row that asks for
    // more.
    expect(list.rows.peek().at(-1)?.lastTag).toBe(true);
    // The end row built twice while its page is on its way asks once.
    list.onEndRowShown();
    list.onEndRowShown();
    await settle();
    // Two calls made before the page arrived led to a single request for page 2.
    expect(sent('queryMyConcerns').map((s) => s.data.pageNum)).toEqual([1, 2]);
    list.onEndRowShown();
    await settle();
    expect(list.users).toHaveLength(45);
    // Counts distinct ids, so a page loaded twice or rows that overlap would show up here.
    expect(new Set(list.users.map((u) => u.zqId)).size).toBe(45);
    expect(list.hasMore).toBe(false);
    // With 20, 20 and 5 users loaded there is nothing left to ask for, so the count of requests
    // stays at 3.
    list.onEndRowShown();
    await settle();
    expect(sent('queryMyConcerns')).toHaveLength(3);
  });

  test('a page that adds no rows ends paging, whatever the total says', async () => {
    // The total claims 45, but page 1 holds two users and later pages none. Going by the total
    // alone, the list would ask again without end.
    engine.gateway.handle((name, data) =>
      name.startsWith('query')
        ? { code: '000000', data: { totalCount: 45, list: data.pageNum === 1 ? [row('a'), row('b')] : [] } }
        : undefined,
    );
    const c = open();
    c.onReady();
    await settle();
    const list = c.lists[0];
    list.onEndRowShown();
    await settle();
    expect(list.hasMore).toBe(false);
    list.onEndRowShown();
    await settle();
    expect(sent('queryMyConcerns')).toHaveLength(2);
  });

  test('total 0: loaded and empty', async () => {
    engine.gateway.handle(lists(0));
    const c = open();
    c.onReady();
    await settle();
    // The loaded flag is what tells an empty list from one that has not been asked for yet.
    expect([c.lists[0].loaded.peek(), c.lists[0].totalCount.peek(), c.lists[0].users.length]).toEqual([true, 0, 0]);
  });
});

describe('failures', () => {
  test('a failed later page shows the server-error page; the retry asks for that page again', async () => {
    // The handler reads this variable at each request, so setting it to false lets the retry
    // succeed without a new handler.
    let failing = true;
    engine.gateway.handle(
      lists(45, { fail: (_n, page) => (page === 2 && failing ? { code: '500100', description: 'busy' } : undefined) }),
    );
    const c = open();
    c.onReady();
    await settle();
    c.lists[0].onEndRowShown();
    await settle();
    expect([c.serverError.peek(), c.noNetwork.peek()]).toEqual([true, false]);
    // The first page's rows survive the failure of the second.
    expect(c.lists[0].users).toHaveLength(20);
    // The end row stays quiet while the error page shows.
    c.lists[0].onEndRowShown();
    await settle();
    expect(sent('queryMyConcerns')).toHaveLength(2);
    failing = false;
    c.refreshInfo();
    await settle();
    expect(c.serverError.peek()).toBe(false);
    // The failed page does not move the position on: the retry asks for page 2 again, and the 20
    // rows it brings make 40.
    expect(sent('queryMyConcerns').map((s) => s.data.pageNum)).toEqual([1, 2, 2]);
    expect(c.lists[0].users).toHaveLength(40);
  });

  test('a failed first page: the server-error page, never the empty page, also while its retry is on its way', async () => {
    let failing = true;
    engine.gateway.handle(lists(45, { fail: () => (failing ? { code: '500100', description: 'busy' } : undefined) }));
    const c = open();
    c.onReady();
    await settle();
    const list = c.lists[0];
    expect([c.serverError.peek(), c.noNetwork.peek()]).toEqual([true, false]);
    // No users are held, yet the list does not count as empty, because nothing was loaded that
    // could say so.
    expect([list.isEmpty, list.users.length]).toEqual([false, 0]);
    failing = false;
    c.refreshInfo();
    // Looked at before settling, while the retry is still under way: the error is already cleared
    // and the list must still not pass for empty.
    expect([c.serverError.peek(), list.isEmpty]).toEqual([false, false]);
    await settle();
    expect([list.isEmpty, list.users.length]).toEqual([false, 20]);
    expect(sent('queryMyConcerns').map((s) => s.data.pageNum)).toEqual([1, 1]);
  });

  test('a failed first page offline: the no-network page; the retry loads that list, not the other', async () => {
    setConnectivityOverride('none');
    const c = open('?type=1');
    c.onReady();
    await settle();
    // Offline both flags are set, so a page reading them has to give the no-network one
    // precedence.
    expect([c.noNetwork.peek(), c.serverError.peek()]).toEqual([true, true]);
    setConnectivityOverride('wifi');
    c.refreshInfo();
    await settle();
    expect([c.noNetwork.peek(), c.serverError.peek()]).toEqual([false, false]);
    expect(c.lists[1].users).toHaveLength(20);
    // The retry is offered to both lists, but the followed list had no failed request and was not
    // shown, so it stays unloaded.
    expect(c.lists[0].loaded.peek()).toBe(false);
  });
});

describe('follow notifications', () => {
  test('replace the matching row of both lists with a copy; rows without a relation stay', async () => {
    // Both lists get the same two users, so one notification has a matching row in each of them.
    engine.gateway.handle((name, data) =>
      name.startsWith('query')
        ? {
            code: '000000',
            data: { totalCount: 2, list: data.pageNum === 1 ? [row('both'), row('bare', null)] : [] },
          }
        : undefined,
    );
    const c = open();
    c.onReady();
    await settle();
    // The second list loads only when its tab is shown, and it needs its rows before the
    // notifications are sent.
    c.jumpTo(1);
    await settle();
    // Keeps the old row object, so the last check can tell a replaced row from one changed in
    // place.
    const before = c.lists[0].users[0];
    const notify = (id: string, status: number) =>
      ZQNotificationManager.sendNotification(
        '',
        new ZQNotificationModel({ id, type: ZQNotificationType.follow, status }),
      );
    notify('both', 20);
    notify('bare', 0);
    // Read straight after sending, without settling, so the rows must be replaced synchronously.
    // The row without a relation stays null although a notification named it.
    for (const list of c.lists) {
      expect(list.users.map((u) => u.attentionRel?.relType ?? null)).toEqual([20, null]);
    }
    expect(before.attentionRel?.relType).toBe(0);
  });
});
