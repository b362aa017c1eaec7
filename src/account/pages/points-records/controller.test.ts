/*
 * Checks the point records controller: paging, failures on first and later pages, the empty state,
 * the read mark and the bar. Record pages are answered by a local fetch from a table keyed by page
 * number, while other requests pass on to the engine's gateway. Tests change that table before the
 * load that should see the change, then compare rows, next page number and the refresher's header
 * or footer status.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Services } from '../../../component/base/services';
import { ZQLog } from '../../../logger/zq-log';
import { RUGlobalHost } from '../../../network/config/ru-global-host';
import { NetworkProvider } from '../../../network/core/provider';
import { LoadStatus, RefreshStatus } from '../../../platform/refresh';
import { captureLogs } from '../../../testing/log-capture';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { PointsRecordsController } from './controller';

const OK = '000000';
/**
 * Captures the page size and then the page number: a path ending in queryAppPointRecords/20/3/
 * gives "20" and "3".
 */
const RECORDS = /\/user-points\/queryAppPointRecords\/(\d+)\/(\d+)\/$/;

let engine: TestEngine;
let pages: Record<string, Envelope>;
let asked: string[];
let services: Services;

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, quantity: '5' }));
/**
 * Ids run on across pages of 20: page 2 starts at (2 - 1) * 20 = 20, so it holds r20 to r39. The
 * key argument names the field that carries the list.
 */
const page = (index: number, total: number, n: number, key = 'pageData'): Envelope => ({
  code: OK,
  data: { pageIndex: index, totalPage: total, totalCount: 45, [key]: rows(n, (index - 1) * 20) },
});

beforeEach(() => {
  // Three pages of 20, 20 and 5 rows make the 45 that totalCount states.
  pages = { 1: page(1, 3, 20), 2: page(2, 3, 20), 3: page(3, 3, 5) };
  asked = [];
  engine = testEngine({ gateway: (name) => (name === 'getUserPoints' ? { code: OK, data: 1280 } : undefined) });
  hostContext({ appCode: 'br_nuv' });
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok-secret-2' });
  // The records pages are answered here by the page number at the end of their path.
  const table = new RUGlobalHost();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const m = RECORDS.exec(new URL(String(input)).pathname);
    if (!m) return engine.gateway.fetch(input, init);
    asked.push(`${m[1]}/${m[2]}`);
    // A page missing from the table answers success with null data. The table is read per request,
    // so a test may replace an entry after opening.
    return new Response(JSON.stringify(pages[m[2]] ?? { code: OK, data: null }), { status: 200 });
  };
  // Replaces just the http service; the rest of the engine's services stay, and toasts from this
  // provider still reach the engine's overlays.
  services = {
    ...engine.services,
    http: new NetworkProvider({
      fetch: fetch as typeof globalThis.fetch,
      host: () => table,
      loadingNavigator: () => engine.nav,
      toast: (text) => engine.services.overlays.toast(text),
      openLog: true,
    }),
  };
});

afterEach(() => {
  engine.dispose();
  ZQLog.reset();
});

async function opened(): Promise<PointsRecordsController> {
  const c = engine.open(new PointsRecordsController(services));
  c.onReady();
  await settle();
  return c;
}

describe('point records', () => {
  test('pages 20, 20 and 5, then the end; pull-down starts anew', async () => {
    const c = await opened();
    expect(c.balance.value).toBe('1280');
    expect(c.records.value).toHaveLength(20);
    // Opening loaded page 1, so these two calls bring pages 2 and 3. Page 3 of 3 is the last,
    // which turns the footer to noMore.
    await c.onLoading();
    await c.onLoading();
    expect(c.records.value).toHaveLength(45);
    expect(c.refreshController.footerStatus.value).toBe(LoadStatus.noMore);
    expect(asked).toEqual(['20/1', '20/2', '20/3']);
    await c.onRefresh();
    expect(asked.at(-1)).toBe('20/1');
    expect(c.records.value).toHaveLength(20);
    expect(c.refreshController.footerStatus.value).not.toBe(LoadStatus.noMore);
    // The number is that of the next page to ask for, so after page 1 has been read again it is 2.
    expect(c.pageNumber).toBe(2);
  });

  test('a page whose index reaches its total ends the list at once', async () => {
    // Index 1 has reached total 1, so the list ends after the first load although it holds 3 rows,
    // far fewer than a full page.
    pages[1] = page(1, 1, 3);
    const c = await opened();
    expect(c.records.value).toHaveLength(3);
    expect(c.refreshController.footerStatus.value).toBe(LoadStatus.noMore);
  });

  test.each([
    ['a numeric quantity', { code: OK, data: { totalCount: 1, pageData: [{ quantity: 5 }] } }],
    ['neither totalCount nor a whole totalSize', { code: OK, data: { totalSize: 'x', pageData: rows(1) } }],
    ['a server code', { code: '500100', description: 'busy' }],
  ])('a failed page (%s) keeps rows and page, and ends the pull as failed', async (_n, reply) => {
    const c = await opened();
    // Brings the list to 40 rows, so that the failing load after it is page 3.
    await c.onLoading();
    pages[3] = reply;
    await c.onLoading();
    expect(c.records.value).toHaveLength(40);
    expect(c.pageNumber).toBe(3);
    expect(c.refreshController.footerStatus.value).toBe(LoadStatus.failed);
    // The same bad reply on page 1 now fails the pull-down. The 40 rows stay, because a refresh
    // that fails does not clear the list.
    pages[1] = reply;
    await c.onRefresh();
    expect(c.records.value).toHaveLength(40);
    expect(c.refreshController.headerStatus.value).toBe(RefreshStatus.failed);
  });

  test('a first page that fails with nothing shown is the error page; its retry reads again, and no list keys add nothing', async () => {
    pages[1] = { code: '500100' };
    const c = await opened();
    // firstLoad ends on a failure too; otherwise the screen would stay in its loading state.
    expect([c.firstLoad.value, c.records.value, c.loadError]).toEqual([false, [], 'failed']);
    // A success without any list key: it counts as a page with no rows, not as a failure.
    pages[1] = { code: OK, data: { totalCount: 0, pageIndex: 1, totalPage: 1 } };
    c.retry();
    expect([c.loadError, c.firstLoad.value]).toEqual([null, true]);
    await settle();
    expect([c.firstLoad.value, c.records.value, c.loadError]).toEqual([false, [], null]);
  });

  test.each<[string, Envelope]>([
    ['a server code', { code: '500100' }],
    ['a record that cannot be read', { code: OK, data: { pageIndex: 1, totalPage: 1, pageData: [{ quantity: 5 }] } }],
  ])('first page with %s: the error view with its retry, never the empty one', async (_n, reply) => {
    pages[1] = reply;
    const c = await opened();
    // There are 0 rows, yet isEmpty is false, because it also requires that there be no load
    // error.
    expect([c.loadError, c.isEmpty, c.records.value.length]).toEqual(['failed', false, 0]);
    pages[1] = page(1, 3, 20);
    await c.onRefresh();
    expect([c.loadError, c.isEmpty, c.records.value.length]).toEqual([null, false, 20]);
  });

  test('an empty first page is the empty view', async () => {
    pages[1] = { code: OK, data: { totalCount: 0, pageIndex: 1, totalPage: 1, pageData: [] } };
    const c = await opened();
    expect([c.loadError, c.isEmpty]).toEqual([null, true]);
  });

  test('the read mark goes once per opening with the user, and its token reaches no log line', async () => {
    // Capturing starts before opening, so the lines written while the read mark is sent are among
    // those checked.
    const { lines } = captureLogs();
    await opened();
    const sent = engine.gateway.sent.filter((s) => s.name === 'readPoint');
    expect(sent.map((s) => s.data)).toEqual([{ accessToken: 'tok-secret-2', zqId: 'Z1' }]);
    expect(lines.some((l) => l.includes('设置积分消息已读'))).toBe(true);
    expect(lines.some((l) => l.includes('readPoint'))).toBe(true);
    expect(lines.join('\n')).not.toContain('tok-secret-2');
  });

  test('the bar turns opaque past the header', async () => {
    const c = await opened();
    // 144 is the header height itself and the comparison is strict, so the bar turns opaque from
    // 145.
    c.onScroll(144);
    expect(c.barOpaque.value).toBe(false);
    c.onScroll(145);
    expect(c.barOpaque.value).toBe(true);
  });
});
