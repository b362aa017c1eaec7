/*
 * Runs whole requests through a provider from setupNetwork, whose fetch, navigator and log are
 * test doubles, and checks both what the caller receives and what the user sees. A test queues its
 * answers in net.fetch.answers first and then calls request(), which takes them in the order of
 * the fetches. The assertions then read the result, the toast, the route stack, the loading
 * counter and the log. Toast, event bus and network configuration live outside the provider, so
 * they carry over between tests unless they are set up again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setConnectivityOverride } from '../../platform/connectivity';
import { eventBus } from '../../platform/events/event-bus';
import { currentToastText, hideToast } from '../../platform/toast/toast';
import { NetworkEventType, ZQNetworkEvent } from '../config/network-event';
import { json, type NetworkSetup, setupNetwork, TestTarget } from '../test-helpers';
import { loadingDialogRouteName } from '../widgets/loading-dialog';
import { ResponseCode } from './response-code';
import { Method } from './target-type';

/**
 * Assigned anew before each test, so it is still undefined while the describe blocks build their
 * tables. That is why the tables hold functions that use it and not ready results.
 */
let net: NetworkSetup;
beforeEach(() => {
  net = setupNetwork();
  // The toast text is module state; a leftover from an earlier test would break the checks that
  // expect null.
  hideToast();
});
afterEach(() => {
  // The time-out test installs fake timers and leaves them on. Without this, later tests that
  // await a real setTimeout would hang.
  vi.useRealTimers();
  hideToast();
});

/**
 * Every combination of the two flags, so that a toast rule depending on one flag can be told from
 * a rule depending on both.
 */
const flags = [
  { showLoading: true, showErrorToast: true },
  { showLoading: true, showErrorToast: false },
  { showLoading: false, showErrorToast: true },
  { showLoading: false, showErrorToast: false },
];

describe('failure table', () => {
  // Transport failures toast only with both flags; reply failures with the error-toast flag.
  const transport: Array<[string, () => void]> = [
    ['HTTP 500', () => net.fetch.answers.push(json({ code: '1' }, 500))],
    ['HTTP 404', () => net.fetch.answers.push(new Response('nope', { status: 404 }))],
    ['dropped connection', () => net.fetch.answers.push('drop')],
  ];
  for (const [name, arrange] of transport) {
    test.each(flags)(`${name} with %o`, async (f) => {
      // Queued inside the test body, because only then does net exist.
      arrange();
      const r = await net.provider.request(new TestTarget(f));
      // The HTTP 500 answer carries the code "1" in its body, yet the caller sees "error": a
      // status outside 200 to 299 throws in send() before any link's onResponse reads the
      // envelope.
      expect(r.exception?.errorCode).toBe('error');
      expect(r.exception?.message).toBe('tr:network_fail');
      expect(r.data).toBeNull();
      expect(currentToastText()).toBe(f.showLoading && f.showErrorToast ? 'tr:network_fail' : null);
      // Only the home route is left, so a dialog opened for the request is closed on the failure
      // path too.
      expect(net.navigator.routes.map((e) => e.path)).toEqual(['home']);
      expect(net.logs.some((l) => l.level === 'error')).toBe(true);
    });
  }

  test.each(flags)('a time-out after 30 s with %o', async (f) => {
    // Must come before the request: send() starts its timer with the setTimeout in force at that
    // moment.
    vi.useFakeTimers();
    net.fetch.answers.push('hang');
    const pending = net.provider.request(new TestTarget(f));
    // The async form also runs pending promise callbacks, which lets the chain open its dialog. At
    // 29 000 ms the request is still waiting.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(net.navigator.top?.path).toBe(f.showLoading ? loadingDialogRouteName : 'home');
    // 29 000 + 1 500 = 30 500 ms, just past the 30 000 ms limit, so the abort has fired and the
    // request can settle.
    await vi.advanceTimersByTimeAsync(1_500);
    const r = await pending;
    expect(r.exception?.errorCode).toBe('error');
    expect(currentToastText()).toBe(f.showLoading && f.showErrorToast ? 'tr:network_fail' : null);
    expect(net.navigator.top?.path).toBe('home');
  });

  // Replies with an ok status whose body is no envelope. parseBody turns an empty body into null
  // and leaves invalid JSON such as {"code": as plain text, so neither throws there. Each row is a
  // factory because a Response body can be read only once and four flag rows use it. The 204 needs
  // a null body, since the constructor rejects any other for that status.
  const replies: Array<[string, () => Response]> = [
    ['HTTP 204', () => new Response(null, { status: 204 })],
    ['an HTML page', () => new Response('<html><body>bad gateway</body></html>', { status: 200 })],
    ['a JSON array', () => json([1, 2])],
    ['invalid JSON', () => new Response('{"code":', { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
  ];
  for (const [name, make] of replies) {
    test.each(flags)(`${name} with %o`, async (f) => {
      net.fetch.answers.push(make());
      const r = await net.provider.request(new TestTarget(f));
      expect(r.exception?.errorCode).toBe('error');
      expect(r.exception?.message).toBe('tr:network_fail');
      // An ok status never enters the HTTP error branch of send(), and showLoading has no say
      // here: the third flag row toasts as well as the first.
      expect(currentToastText()).toBe(f.showErrorToast ? 'tr:network_fail' : null);
      expect(net.navigator.routes.map((e) => e.path)).toEqual(['home']);
    });
  }

  test.each(flags)('a server refusal with %o', async (f) => {
    net.fetch.answers.push(json({ code: '309702', description: 'wrong password', data: { left: 2 } }));
    const r = await net.provider.request(new TestTarget(f));
    expect(r.exception?.errorCode).toBe('309702');
    expect(r.exception?.message).toBe('wrong password');
    // The data of a refusal is kept on the exception, so a caller can read details such as the
    // attempts left.
    expect(r.exception?.dataMap).toEqual({ left: 2 });
    expect(currentToastText()).toBe(f.showErrorToast ? 'wrong password' : null);
  });

  // request() toasts only a non-empty message, which keeps an empty toast off the screen.
  test('a refusal with an empty description toasts nothing; the caller still gets the code', async () => {
    net.fetch.answers.push(json({ code: '309702', description: '' }));
    const r = await net.provider.request(new TestTarget({ showErrorToast: true }));
    expect(r.exception?.errorCode).toBe('309702');
    expect(currentToastText()).toBeNull();
  });

  test.each([
    [true, 'tr:network_no_network'],
    [false, null],
  ])('offline (error toast %s): fails at once, sends nothing, opens no dialog', async (toast, text) => {
    // Set before the request, because the check happens in the chain ahead of fetch.
    setConnectivityOverride('none');
    const r = await net.provider.request(new TestTarget({ showErrorToast: toast }));
    // The specific code survives because request() unwraps a NetworkException held inside a
    // NetworkError; any other error would come out as "error".
    expect(r.exception?.errorCode).toBe('no_net_work');
    expect(r.exception?.message).toBe('tr:network_no_network');
    expect(currentToastText()).toBe(text);
    expect(net.fetch.seen).toHaveLength(0);
    expect(net.navigator.routes).toHaveLength(1);
    // A refusal before sending gets no error phase, so nothing would take back a count made for
    // it. The counter must therefore not have been raised.
    expect(net.provider.loading.counter).toBe(0);
  });

  // reply.ok covers 200 to 299, so the envelope's code decides the outcome and not the exact
  // status.
  test('HTTP 201 with a success envelope succeeds', async () => {
    net.fetch.answers.push(json({ code: '000000', data: { a: 1 } }, 201));
    const r = await net.provider.request(new TestTarget());
    expect(r.exception).toBeNull();
    expect(r.dataMap).toEqual({ a: 1 });
  });
});

describe('envelope', () => {
  // The raw value is in data every time, while dataMap and dataList are filled only when it has
  // that shape and are null otherwise.
  test.each([
    ['null data', { code: '000000', data: null }, { data: null, dataMap: null, dataList: null }],
    ['a list', { code: '000000', data: [1, 2] }, { data: [1, 2], dataMap: null, dataList: [1, 2] }],
    ['a map', { code: '000000', data: { k: 'v' } }, { data: { k: 'v' }, dataMap: { k: 'v' }, dataList: null }],
    ['a text', { code: '000000', data: 'op-code' }, { data: 'op-code', dataMap: null, dataList: null }],
  ])('success with %s', async (_, body, want) => {
    net.fetch.answers.push(json(body));
    const r = await net.provider.request(new TestTarget());
    expect(r.exception).toBeNull();
    expect({ data: r.data, dataMap: r.dataMap, dataList: r.dataList }).toEqual(want);
  });

  // Zero is falsy, so a plain truth test would confuse it with a missing code. It is compared as
  // the text "0", which differs from the success code "000000" and makes the reply a failure.
  test('a numeric code 0 is the code "0" and raises no event', async () => {
    const events: ZQNetworkEvent[] = [];
    const off = eventBus.on(ZQNetworkEvent, (e) => events.push(e));
    net.fetch.answers.push(json({ code: 0, description: 'zero' }));
    const r = await net.provider.request(new TestTarget());
    await Promise.resolve();
    off();
    expect(r.exception?.errorCode).toBe('0');
    expect(events).toHaveLength(0);
  });

  // A reply without a code is a failure even when it has data; the absent value is turned into
  // text like any other code.
  test('a missing code reads as "null"', async () => {
    net.fetch.answers.push(json({ data: 1 }));
    expect((await net.provider.request(new TestTarget())).exception?.errorCode).toBe('null');
  });

  // Six codes share the invalidToken event type, but each event still carries its own ResponseCode
  // member, so a listener can tell them apart.
  test.each([
    ['550004', NetworkEventType.invalidToken, ResponseCode.invalidToken],
    ['551004', NetworkEventType.invalidToken, ResponseCode.invalidToken1],
    ['551006', NetworkEventType.invalidToken, ResponseCode.invalidToken2],
    ['-101', NetworkEventType.invalidToken, ResponseCode.invalidToken3],
    ['607124', NetworkEventType.invalidToken, ResponseCode.nullToken],
    ['551011', NetworkEventType.invalidToken, ResponseCode.invalidRefreshToken],
    ['607501', NetworkEventType.deviceConflict, ResponseCode.deviceConflict],
    ['110641', NetworkEventType.untrustedDevice, ResponseCode.untrustedDevice],
    ['570062', NetworkEventType.protocolUpdated, ResponseCode.protocolUpdated],
  ])('code %s publishes one %s event per reply', async (code, type, member) => {
    const events: ZQNetworkEvent[] = [];
    const off = eventBus.on(ZQNetworkEvent, (e) => events.push(e));
    // Both answers are equal, so it does not matter which request takes which. Two replies give
    // two events: repeats are not merged, and a listener has to expect them.
    net.fetch.answers.push(json({ code, description: 'd' }), json({ code, description: 'd' }));
    const [a, b] = await Promise.all([net.provider.request(new TestTarget()), net.provider.request(new TestTarget())]);
    // A zero timer runs after the promise callbacks already queued, so late deliveries are
    // collected before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(a.exception?.errorCode).toBe(code);
    expect(b.exception?.message).toBe('d');
    expect(events.map((e) => [e.type, e.code, e.description])).toEqual([
      [type, member, 'd'],
      [type, member, 'd'],
    ]);
  });

  test('a reader turns the data into the caller type', async () => {
    net.fetch.answers.push(json({ code: '000000', data: { n: 2 } }));
    // The reader gets the envelope's data, here { n: 2 }, and not the envelope itself: 2 * 10 =
    // 20.
    const r = await net.provider.request(new TestTarget(), { mapModel: (d) => d.n * 10 });
    expect(r.data).toBe(20);
  });

  test('a reader that fails is a failure: "error", logged, not toasted', async () => {
    net.fetch.answers.push(json({ code: '000000', data: { n: 2 } }));
    // Even with the error toast on, a reader's failure stays off the screen and is found only in
    // the log and the result.
    const r = await net.provider.request(new TestTarget({ showErrorToast: true }), {
      mapModel: () => {
        throw new Error('bad shape');
      },
    });
    expect(r.exception?.errorCode).toBe('error');
    expect(r.exception?.message).toBe('tr:network_fail');
    expect(r.data).toBeNull();
    expect(currentToastText()).toBeNull();
    expect(net.logs.some((l) => l.level === 'error' && l.text.includes('bad shape'))).toBe(true);
  });

  test('two requests in flight complete independently', async () => {
    // The first answer arrives 20 ms after the second. Promise.all keeps the call order, so a
    // mix-up of the two replies would show as swapped values.
    net.fetch.answers.push(
      () => new Promise((r) => setTimeout(() => r(json({ code: '000000', data: 'slow' })), 20)),
      json({ code: '000000', data: 'fast' }),
    );
    const [a, b] = await Promise.all([net.provider.request(new TestTarget()), net.provider.request(new TestTarget())]);
    expect([a.data, b.data]).toEqual(['slow', 'fast']);
  });

  test('without a host the request ends as "error", never throws', async () => {
    const { ZQNetworkConfig } = await import('../config/network-config');
    // The missing host throws while request() is still building its options. That happens inside
    // its try block but before the chain runs, so the caller gets a result and no dialog opens.
    ZQNetworkConfig.host = null;
    const r = await net.provider.request(new TestTarget());
    expect(r.exception?.errorCode).toBe('error');
    expect(net.navigator.routes).toHaveLength(1);
  });
});

describe('loading dialog', () => {
  // A reply the test releases by hand, to look at the screen while a request is still open. The
  // executor runs synchronously, so resolve is set before it is returned.
  function deferred() {
    let resolve!: (r: Response) => void;
    const p = new Promise<Response>((r) => {
      resolve = r;
    });
    return { p, resolve };
  }
  // Waits one timer turn, enough for the chain's promise steps to reach the fetch and push the
  // dialog.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  test('two overlapping requests share one dialog, closed after the last reply', async () => {
    const a = deferred();
    const b = deferred();
    net.fetch.answers.push(
      () => a.p,
      () => b.p,
    );
    const ra = net.provider.request(new TestTarget());
    const rb = net.provider.request(new TestTarget());
    await tick();
    // A function, because the routes are counted afresh after each step.
    const dialogs = () => net.navigator.routes.filter((e) => e.path === loadingDialogRouteName).length;
    expect(dialogs()).toBe(1);
    a.resolve(json({ code: '000000' }));
    await ra;
    // One request is still open, so the first reply must not take the dialog away.
    expect(dialogs()).toBe(1);
    b.resolve(json({ code: '000000' }));
    await rb;
    expect(dialogs()).toBe(0);
    expect(net.provider.loading.counter).toBe(0);
  });

  test('only requests with showLoading are counted', async () => {
    const a = deferred();
    net.fetch.answers.push(() => a.p, json({ code: '000000' }));
    const quiet = net.provider.request(new TestTarget({ showLoading: false }));
    // Lets the quiet request take the held answer first; the next request then gets the ready one.
    await tick();
    expect(net.navigator.routes).toHaveLength(1);
    await net.provider.request(new TestTarget());
    // The quiet request is still open here. Had it been counted, the dialog of the second request
    // would remain and there would be two routes.
    expect(net.navigator.routes).toHaveLength(1);
    a.resolve(json({ code: '000000' }));
    await quiet;
    expect(net.provider.loading.counter).toBe(0);
  });

  test('a page pushed while the dialog is up is never popped by it', async () => {
    const a = deferred();
    net.fetch.answers.push(() => a.p);
    const r = net.provider.request(new TestTarget());
    await tick();
    // The stack is now home, dialog, next. Popping the top route on completion would remove
    // "next", so the dialog's own route has to be the one removed.
    void net.navigator.push('next');
    a.resolve(json({ code: '000000' }));
    await r;
    expect(net.navigator.routes.map((e) => e.path)).toEqual(['home', 'next']);
  });

  test('the dialog uses the target style and ignores back and taps', async () => {
    const a = deferred();
    net.fetch.answers.push(() => a.p);
    const { LoadingDialogType } = await import('../widgets/loading-dialog-type');
    const r = net.provider.request(new TestTarget({ loadingType: LoadingDialogType.white }));
    await tick();
    // Read while the reply is held back, since the dialog is gone once the request completes.
    const top = net.navigator.top!;
    expect(top.kind).toBe('dialog');
    expect(top.options).toMatchObject({ barrierColor: 'transparent', ignoreBack: true, ignoreTaps: true });
    a.resolve(json({ code: '000000' }));
    await r;
  });

  test('a signing failure before counting leaves the counter alone', async () => {
    const { ZQNetworkConfig } = await import('../config/network-config');
    // A normal request first shows that the counter returns to zero; the failing one after it must
    // not push it to -1.
    await net.provider.request(new TestTarget());
    ZQNetworkConfig.host = null;
    await net.provider.request(new TestTarget());
    expect(net.provider.loading.counter).toBe(0);
    expect(net.navigator.routes).toHaveLength(1);
  });

  test('without a root navigator nothing is counted and nothing toasts for transport failures', async () => {
    // A second set-up with no navigator. The same dropped connection toasts in the failure table
    // when both flags are on, so the missing navigator is what silences it.
    const n = setupNetwork({ navigator: false });
    n.fetch.answers.push('drop');
    const r = await n.provider.request(new TestTarget({ showErrorToast: true }));
    expect(r.exception?.errorCode).toBe('error');
    expect(currentToastText()).toBeNull();
  });
});

describe('GET requests', () => {
  test('the points requests drop their body and keep their query empty', async () => {
    await net.provider.request(
      new TestTarget({ method: Method.get, prefix: 'integral/api/v1.0', path: 'getUserPoints' }),
      {
        data: { zqId: 'u1' },
      },
    );
    const seen = net.fetch.seen[0];
    // encodeBody returns null for GET, and the data is not moved into the query either.
    expect(seen.bodyText).toBe('');
    // The origin is taken from the sent URL, so the check covers path and query without fixing the
    // host. Equality also rules out a trailing "?".
    expect(seen.url).toBe(`${new URL(seen.url).origin}/integral/api/v1.0/getUserPoints`);
  });
});
