import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { MyEventsController } from './controller';

const OK = '000000';
const page = (...ids: number[]): Envelope => ({
  code: OK,
  data: { pageNum: 1, totalPage: 1, dataList: ids.map((id) => ({ activityId: id, activityName: `E${id}` })) },
});

let engine: TestEngine;
let answer: () => Envelope | undefined;

function open(): MyEventsController {
  return engine.open(new MyEventsController(engine.services));
}
const ids = (c: MyEventsController) => c.eventList.peek().map((e) => e.activityId);

beforeEach(() => {
  answer = () => page(1, 2);
  engine = testEngine({ gateway: (name) => (name === 'getMyActivity' ? answer() : undefined) });
  hostContext({ appCode: 'br_nuv' });
});
afterEach(() => engine.dispose());

describe('my events', () => {
  test('the first load sends page 1 of 100000, blanks the body until its reply, then fills the list', async () => {
    const c = open();
    expect(c.isLoading.peek()).toBe(true);
    await settle();
    expect(engine.gateway.last('getMyActivity')?.data).toEqual({ pageNum: 1, pageSize: 100000 });
    expect([c.isLoading.peek(), c.isNoNetwork.peek(), ids(c)]).toEqual([false, false, [1, 2]]);
  });

  test.each([
    ['a success without a page', { code: OK, data: null }],
    ['a server failure, without a toast', { code: '712205', description: 'gone' }],
  ])('%s keeps the list', async (_name, next) => {
    const c = open();
    await settle();
    answer = () => next;
    c.onRefresh();
    await settle();
    expect([ids(c), c.isNoNetwork.peek()]).toEqual([[1, 2], false]);
    expect(engine.overlays.toasts).toEqual([]);
  });

  test('offline: the no-network state; a retry blanks the body and the reply shows the list', async () => {
    setConnectivityOverride('none');
    const c = open();
    await settle();
    expect([c.isNoNetwork.peek(), ids(c)]).toEqual([true, []]);
    setConnectivityOverride('wifi');
    c.onRetry();
    expect(c.isLoading.peek()).toBe(true);
    await settle();
    expect([c.isLoading.peek(), c.isNoNetwork.peek(), ids(c)]).toEqual([false, false, [1, 2]]);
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
    expect(engine.gateway.namesSent().filter((n) => n === 'getMyActivity')).toHaveLength(2);
  });

  test('a retry failing with a server code leaves the no-network state for the empty list', async () => {
    setConnectivityOverride('none');
    const c = open();
    await settle();
    setConnectivityOverride('wifi');
    answer = () => ({ code: '500100', description: 'busy' });
    c.onRetry();
    await settle();
    expect([c.isLoading.peek(), c.isNoNetwork.peek(), ids(c)]).toEqual([false, false, []]);
  });

  test('a page without any list key empties the list; the items are read from the first list key', async () => {
    answer = () => ({ code: OK, data: { pageData: [{ activityId: 7 }], list: [{ activityId: 8 }] } });
    const c = open();
    await settle();
    expect(ids(c)).toEqual([7]);
    answer = () => ({ code: OK, data: { totalPage: 1 } });
    c.onRefresh();
    await settle();
    expect(ids(c)).toEqual([]);
  });

  test('a row opens its registration with the view-event button', async () => {
    const c = open();
    await settle();
    c.openEvent(c.eventList.peek()[1]);
    const top = engine.nav.routes[engine.nav.routes.length - 1];
    expect(top.path).toBe('/nuv://recommend/eventsRegistrationDetail');
    expect(top.query).toEqual({ activityId: '2', fromMyEvent: '1' });
  });
});
