/*
 * Runs the my-events controller against a test engine whose gateway replies with whatever the
 * current answer function returns. Each test sets the answer or the connectivity, opens the
 * controller, which starts its first load by itself, and waits with settle before reading the
 * state. Covered are the first load, successes without a page, failures with their retry, crossing
 * loads and the route a row opens.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { MyEventsController } from './controller';

const OK = '000000';
/**
 * Builds a successful one-page reply: page(1, 2) holds events 1 and 2, named E1 and E2, in that
 * order.
 */
const page = (...ids: number[]): Envelope => ({
  code: OK,
  data: { pageNum: 1, totalPage: 1, dataList: ids.map((id) => ({ activityId: id, activityName: `E${id}` })) },
});

let engine: TestEngine;
let answer: () => Envelope | undefined;

/**
 * The first request leaves during this call, so a test about the first load must set its answer or
 * connectivity beforehand.
 */
function open(): MyEventsController {
  return engine.open(new MyEventsController(engine.services));
}
const ids = (c: MyEventsController) => c.eventList.peek().map((e) => e.activityId);

beforeEach(() => {
  answer = () => page(1, 2);
  // The answer is looked up at each request, so a test can assign a new one midway without
  // building another engine.
  engine = testEngine({ gateway: (name) => (name === 'getMyActivity' ? answer() : undefined) });
  hostContext({ appCode: 'br_nuv' });
});
afterEach(() => engine.dispose());

describe('my events', () => {
  test('the first load sends page 1 of 100000, blanks the body until its reply, then fills the list', async () => {
    const c = open();
    // Read before settle, while the reply is still outstanding; this is the only moment the blank
    // body can be seen.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(engine.gateway.last('getMyActivity')?.data).toEqual({ pageNum: 1, pageSize: 100000 });
    expect([c.isLoading, c.loadError, ids(c)]).toEqual([false, null, [1, 2]]);
  });

  test('a success without a page keeps the list', async () => {
    const c = open();
    await settle();
    answer = () => ({ code: OK, data: null });
    // With null data the controller hands the pager its current rows again, so events 1 and 2
    // survive the reload.
    c.onRefresh();
    await settle();
    expect([ids(c), c.loadError]).toEqual([[1, 2], null]);
    expect(engine.overlays.toasts).toEqual([]);
  });

  test('a success without a page on the first load is the empty list', async () => {
    answer = () => ({ code: OK, data: null });
    const c = open();
    await settle();
    expect([c.isLoading, c.loadError, ids(c)]).toEqual([false, null, []]);
  });

  test.each([
    ['a refusal', () => (answer = () => ({ code: '712205', description: 'gone' })), false],
    ['a server failure', () => (answer = () => ({ code: 'error', description: 'busy' })), false],
    ['no network', () => setConnectivityOverride('none'), true],
  ])(
    '%s on the first load: the error page, not the empty list; its retry shows the list',
    async (_n, fail, offline) => {
      // Runs before opening, so that the very first load meets the failure.
      fail();
      const c = open();
      await settle();
      expect([c.isLoading, c.loadError !== null, c.isNoNetwork, ids(c)]).toEqual([false, true, offline, []]);
      expect(engine.overlays.toasts).toEqual([]);
      // Needed by the no-network case; the other two fail by their answer, which the next line
      // replaces.
      setConnectivityOverride('wifi');
      answer = () => page(1, 2);
      c.onRetry();
      // Checked without waiting: the retry must drop the error at once, and since nothing has
      // loaded yet the body is blank again.
      expect([c.isLoading, c.loadError]).toEqual([true, null]);
      await settle();
      expect([c.isLoading, c.loadError, ids(c)]).toEqual([false, null, [1, 2]]);
    },
  );

  test('a failed reload keeps the rows behind the error page', async () => {
    const c = open();
    await settle();
    answer = () => ({ code: '712205', description: 'gone' });
    c.onRefresh();
    await settle();
    // The rows stay in the list although the page shows the error, because the view looks at
    // loadError before it looks at the rows.
    expect([ids(c), c.loadError?.errorCode, c.isNoNetwork]).toEqual([[1, 2], '712205', false]);
  });

  test('two quick retries show each event once', async () => {
    setConnectivityOverride('none');
    const c = open();
    await settle();
    setConnectivityOverride('wifi');
    c.onRetry();
    c.onRetry();
    await settle();
    expect(ids(c)).toEqual([1, 2]);
    // Two and not three: the offline first load never reached the gateway, and each retry sent its
    // own request. The later reply replaces the rows, so the list is not 1, 2, 1, 2.
    expect(engine.gateway.namesSent().filter((n) => n === 'getMyActivity')).toHaveLength(2);
  });

  test('a retry failing with a server code shows the server error page, not the empty list', async () => {
    setConnectivityOverride('none');
    const c = open();
    await settle();
    setConnectivityOverride('wifi');
    answer = () => ({ code: '500100', description: 'busy' });
    c.onRetry();
    await settle();
    expect([c.isLoading, c.isNoNetwork, c.loadError?.errorCode, ids(c)]).toEqual([false, false, '500100', []]);
  });

  test('a page without any list key empties the list; the items are read from the first list key', async () => {
    answer = () => ({ code: OK, data: { pageData: [{ activityId: 7 }], list: [{ activityId: 8 }] } });
    const c = open();
    await settle();
    // Both keys are present, and pageData wins over list.
    expect(ids(c)).toEqual([7]);
    // Here a page does arrive but holds no rows, which counts as an empty list, unlike the null
    // data that keeps the old rows.
    answer = () => ({ code: OK, data: { totalPage: 1 } });
    c.onRefresh();
    await settle();
    expect(ids(c)).toEqual([]);
  });

  test('a row opens its registration with the view-event button', async () => {
    const c = open();
    await settle();
    // Index 1 is the second row, event 2, whose numeric id reaches the route as the text '2'.
    c.openEvent(c.eventList.peek()[1]);
    const top = engine.nav.routes[engine.nav.routes.length - 1];
    expect(top.path).toBe('/nuv://recommend/eventsRegistrationDetail');
    expect(top.query).toEqual({ activityId: '2', fromMyEvent: '1' });
  });
});
