/*
 * Runs the points handlers directly through the route table, with no HTTP server and no signature
 * check. `gateway` gives each test its own table, state and signed-in account, so a check-in or a
 * cleared mark cannot leak into the next test. Requests go through `call`, which looks the route
 * up as the server does and sends the session's token unless a test passes another.
 */
import { describe, expect, test } from 'vitest';
import { Api } from '../../../src/account/common/api/api';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { registerCommunityRoutes } from '../community/community-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerPointsRoutes } from './points-routes';

// Wednesday 23 December 2026, noon local time.
const NOW = new Date(2026, 11, 23, 12).getTime();
const I = '/integral/api/v1.0';
const P = '/point-task/api/v1.0';

function gateway(account = '9160000001') {
  const log = () => {};
  const routes = registerPointsRoutes(
    registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log }), { log }),
    {
      log,
      // Pinned, so "today" and the weekday expected below do not depend on when the tests run.
      now: () => NOW,
    },
  );
  const state = new GatewayState();
  const book = state.get('accounts');
  const session = book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>);
  const call = async (
    method: string,
    path: string,
    query: Record<string, string> = {},
    token = String(session.accessToken),
  ) => {
    // Looking the handler up first makes a missing route fail with its method and path instead of
    // a bare type error.
    const handler = routes.find(method, path);
    if (!handler) throw new Error(`no route for ${method} ${path}`);
    return (await handler(
      { method, path, query, headers: { accesstoken: token }, bodyText: '{}', body: {} },
      state,
    )) as Envelope;
  };
  return { routes, call, book };
}

describe('stand-in points endpoints', () => {
  test('every points target has a route and needs a session', async () => {
    const { routes, call } = gateway();
    const points = [
      Api.getUserPoints,
      Api.getPointStatus,
      Api.readPoint,
      Api.getCalendar,
      Api.queryAppTaskList,
      Api.addPoint,
      Api.getUserBindPointRuleVersion,
      Api.queryUpcomingExpirePoints,
      Api.queryUserUpComingExpirePoints,
    ];
    // Collects the targets without a route, so a failure lists exactly those. The replace drops
    // the doubled slash when a full path already begins with one.
    expect(points.filter((a) => !routes.find(a.method.rawValue, `/${a.fullPath()}`.replace('//', '/')))).toEqual([]);
    // A token of no session must be refused before any points are read.
    expect((await call('GET', `${I}/user-points/get`, {}, 'nobody')).code).toBe('300401');
    expect((await call('GET', `${I}/user-points/get`)).data).toBe('1280');
  });

  test('the asked week, newest first, and a check-in that marks today once', async () => {
    const { call } = gateway();
    const week = async () =>
      (await call('GET', `${P}/task/getCalendar`, { beforeDays: '3', afterDays: '3' })).data as any;
    const before = await week();
    expect(before.signCalendarVoList).toHaveLength(7);
    // Newest first, entry 0 is the last day asked for: 23 + 3 is Saturday 26 December, weekday 6.
    expect(new Date(Number(before.signCalendarVoList[0].date)).getDay()).toBe(6);
    // Entry 3 is today. The starting streak covers only the days before it, so today is still
    // open.
    expect(before.signCalendarVoList[3].sign).toBe(false);
    expect(typeof before.signDaysNum).toBe('string');
    const added = await call('POST', `${P}/task/add/addPoint`);
    // Four is the starting streak of 3 plus today.
    expect(added.data).toEqual({ quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: 4 } }] });
    expect((await week()).signCalendarVoList[3].sign).toBe(true);
    expect((await call('POST', `${P}/task/add/addPoint`)).code).not.toBe('000000');
  });

  // 45 records at 20 a page make ceil(45 / 20) = 3 pages, the last with the remaining 5.
  test('records in pages of 20: 20, 20, 5', async () => {
    const { call } = gateway();
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const d = (await call('POST', `${I}/user-points/queryAppPointRecords/20/${page}/`)).data as any;
      sizes.push([d.pageData.length, d.pageIndex, d.totalPage]);
    }
    expect(sizes).toEqual([
      [20, 1, 3],
      [20, 2, 3],
      [5, 3, 3],
    ]);
  });

  test('reading the records clears the unread mark; tasks follow the edition', async () => {
    const { call, book } = gateway();
    expect((await call('GET', `${I}/user-points/pointStatus`)).data).toBe(1);
    await call('POST', `${I}/user-points/readPoint`);
    expect((await call('GET', `${I}/user-points/pointStatus`)).data).toBe(0);
    // The edition is read from the account book on each call, so the switch works within the same
    // session.
    book.edition = 'ru_quon';
    const groups = (await call('GET', `${P}/task/queryAppTaskList`)).data as any[];
    expect(groups.map((g) => g.taskType)).toEqual([2, 1, 3]);
    // Prefix 'RUQUON' plus the ru digits of the first daily task, '10020002'.
    expect(groups[0].taskList[0].taskCode).toBe('RUQUON10020002');
  });
});
