/*
 * Checks routing from end to end: route strings, the lookup in the page tables, the common back
 * action and the calls that reach the host. The tables, the navigator handler and the base
 * configuration are static state, so every case starts by resetting them and installing a fake
 * host that records its calls. A case then loads the feature tables where it needs them, creates
 * the root navigator and navigates. Calls to the host arrive late, so the cases let timers and
 * microtasks run before they read them.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../core/app-state';
import { NavigatorView } from '../platform/navigation/navigator-view';
import { flushMicrotasks, installFakeHost } from '../testing/fake-host';
import { loadFeatureRoutes } from '../testing/route-tables';
import { BaseConfig } from './base-config';
import { AccountModule, RecommendModule } from './module-path';
import { ZQNavigator, ZQURLMatcher } from './zq-navigator';
import { BaseGetPage, ZQRoutes } from './zq-routes';

let host: ReturnType<typeof installFakeHost>;

// Without these resets a case would see the pages, the handler and the root navigator of the case
// before it.
beforeEach(() => {
  ZQRoutes.reset();
  ZQNavigator.reset();
  BaseConfig.reset();
  host = installFakeHost();
  AppState.isNative = true;
});

afterEach(() => {
  // Some cases below switch to fake timers; going back here keeps the real waits of the others
  // working.
  vi.useRealTimers();
  host.uninstall();
});

const loadTables = loadFeatureRoutes;

describe('module paths', () => {
  test.each([
    [new AccountModule().welcome, '/nuv://account/welcome'],
    [new RecommendModule().topicDetail, '/nuv://recommend/topicDetail'],
    [new AccountModule().selectRegion, '/nuv://account/selectRegion'],
    [new RecommendModule().selectRegion, '/nuv://recommend/selectRegion'],
    [ZQRoutes.native.webview, '/webview/main'],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected);
  });
});

describe('routing', () => {
  test('a route with a query opens the registered page, which reads its parameters', async () => {
    // A page of our own in front of the tables: it shows what the route hands it.
    ZQRoutes.addPages([
      new BaseGetPage('/nuv://account/sendCode', (route) => (
        <dl>
          <dt data-testid="route-name">{route.path}</dt>
          {Object.entries(route.query).map(([k, v]) => (
            <div key={k} data-param={k}>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      )),
    ]);
    // Must come after addPages: the first registration of a name answers it, so the page above is
    // found and not the one from the tables.
    loadTables();
    const nav = BaseConfig.createNavigator();
    void nav.push('/nuv://account/sendCode?type=28');
    // The query is split off the path and parsed into strings: "?type=28" gives type "28", not a
    // number.
    expect(nav.top?.path).toBe('/nuv://account/sendCode');
    expect(nav.top?.query).toEqual({ type: '28' });
    const { container } = render(<NavigatorView navigator={nav} />);
    expect(await screen.findByTestId('route-name')).toHaveProperty('textContent', '/nuv://account/sendCode');
    expect(container.querySelector('[data-param="type"] dd')?.textContent).toBe('28');
    expect(container.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/nuv://account/sendCode');
  });

  test('an unregistered name fails without a not-found frame and shows it with one', () => {
    loadTables();
    const nav = BaseConfig.createNavigator();
    // The failure is thrown by push itself, not delivered through its promise, so the call is
    // wrapped in a function.
    expect(() => nav.push('/nuv://recommend/topicList')).toThrow(/topicList/);
    const withFrame = BaseConfig.createNavigator((name) => ({ name, builder: () => 'not found' }));
    void withFrame.push('/nuv://recommend/topicList?x=1');
    expect(withFrame.top?.path).toBe('/nuv://recommend/topicList');
  });

  test('the first registration of a name answers it', () => {
    loadTables();
    // The lookup leaves out the query, so "?x=1" does not keep the page from being found.
    expect(ZQRoutes.find('/nuv://account/welcome?x=1')?.isDark).toBe(false);
    expect(ZQRoutes.find('/dailog_verify_code')?.kind).toBe('fullscreenDialog');
    expect(ZQRoutes.find('/captcha_dailog')?.routeOptions).toMatchObject({ opaque: false, transition: 'none' });
    expect(ZQRoutes.find('/nuv://account/fansList')).toBeDefined();
    for (const missing of ['personalMainPage', 'invitePage', 'verifyEmail', 'loginPassword']) {
      expect(ZQRoutes.find(ZQRoutes.account.mPath(missing))).toBeUndefined();
    }
  });
});

describe('BaseConfig.back', () => {
  // Each page carries its position in the query, so a test can tell which ones are left; i = 0 is
  // the first page.
  function stackOf(n: number) {
    loadTables();
    const nav = BaseConfig.createNavigator();
    for (let i = 0; i < n; i++) void nav.push(`/nuv://account/test?i=${i}`);
    return nav;
  }

  test('times 3 over five pages leaves two and tells the host nothing', async () => {
    const nav = stackOf(5);
    BaseConfig.back(undefined, 3);
    expect(nav.routes.map((r) => r.query.i)).toEqual(['0', '1']);
    await flushMicrotasks();
    // Longer than the 200 ms a close waits, so a close asked for by mistake would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 250));
    expect(host.calls).toEqual([]);
  });

  // In these rows times is at least the number of pages. With 3 pages and times 3, two are popped,
  // the first stays and the module is closed instead.
  test.each([
    [3, 3],
    [2, 5],
    [1, 2],
  ])('over %i pages with times %i it never pops the first page and closes the module', async (pages, times) => {
    vi.useFakeTimers();
    const nav = stackOf(pages);
    BaseConfig.back(undefined, times);
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].query.i).toBe('0');
    await vi.advanceTimersByTimeAsync(200);
    await flushMicrotasks();
    expect(host.callsOf('closeModule')).toHaveLength(1);
  });

  // The second back starts the wait again: asked for at 0 and 100 ms, the close is due at 300 ms.
  // At 299 ms nothing has been sent; one more millisecond sends it.
  test('two backs 100 ms apart on the first page send one closeModule, 200 ms after the second', async () => {
    vi.useFakeTimers();
    stackOf(1);
    BaseConfig.back();
    await vi.advanceTimersByTimeAsync(100);
    BaseConfig.back();
    await vi.advanceTimersByTimeAsync(199);
    await flushMicrotasks();
    expect(host.callsOf('closeModule')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushMicrotasks();
    expect(host.callsOf('closeModule')).toHaveLength(1);
    expect(host.callsOf('closeModule')[0].args).toBeNull();
    // A further second shows that the first back's timer was dropped and not merely delayed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.callsOf('closeModule')).toHaveLength(1);
  });

  test('push resolves with the result back hands over', async () => {
    const nav = stackOf(1);
    const result = nav.push('/nuv://account/sendCode?type=5');
    // Without a count, back pops one page, so the value goes to the promise of the page just
    // pushed.
    BaseConfig.back({ authCode: 'x' });
    await expect(result).resolves.toEqual({ authCode: 'x' });
  });

  test('the host back key pops, unless the top route ignores back', async () => {
    const nav = stackOf(2);
    // The dialog makes three routes. The first back event leaves all three, because the top one
    // ignores it.
    void nav.pushBuilder('loading', () => null, { kind: 'dialog', ignoreBack: true });
    host.host.sendTransportEvent({ transport: 'back' });
    await flushMicrotasks();
    expect(nav.routes).toHaveLength(3);
    // pop called from code is not held back by ignoreBack. It removes the dialog, and the next
    // back event then takes the stack from two pages to one.
    nav.pop();
    host.host.sendTransportEvent({ transport: 'back' });
    await flushMicrotasks();
    expect(nav.routes).toHaveLength(1);
  });

  // The reset before each case leaves no root navigator, and this case creates none.
  test('before the root application exists, back and canPop fail', () => {
    expect(() => BaseConfig.back()).toThrow();
    expect(() => BaseConfig.canPop).toThrow();
  });
});

describe('ZQNavigator', () => {
  // The map comes back unchanged as the arguments of the host call. Its route entry is plain data
  // here and is not looked up in the page tables.
  test('open sends the host "navigation" with exactly the given map', async () => {
    loadTables();
    const map = { route: '/webview/main', page: 'https://example.com/a?b=1', title: 'Rules' };
    ZQNavigator.shared.open(map);
    await flushMicrotasks();
    expect(host.callsOf('navigation').map((c) => c.args)).toEqual([map]);
  });

  // Loading the tables is what sets the handler, and the reset before this case has cleared it.
  test('open before any table was loaded fails', () => {
    expect(() => ZQNavigator.shared.open({})).toThrow();
  });

  test('a later handler replaces an earlier one', () => {
    const first = vi.fn();
    const second = vi.fn();
    ZQNavigator.shared.handle(first);
    ZQNavigator.shared.handle(second);
    ZQNavigator.shared.open({ a: 1 });
    expect(first).not.toHaveBeenCalled();
    // The handler gets the web view's address and empty parameters whatever the map holds; the map
    // itself comes as the third argument.
    expect(second).toHaveBeenCalledWith('/webview/main', {}, { a: 1 });
  });

  // A query on the address does not stop a match, but the path must agree with the pattern: the
  // form with a scheme in front finds nothing.
  test.each([
    ['/webview/main', ['/other', '/webview/main'], '/webview/main'],
    ['/webview/main?x=1', ['/webview/main'], '/webview/main'],
    ['nuv://webview/main', ['/webview/main'], null],
  ])('matcher %s in %j', (url, patterns, expected) => {
    // An address without a match has no pattern to read, so it is turned into null to fit the
    // table above.
    expect(new ZQURLMatcher().match(url, patterns)?.pattern ?? null).toBe(expected);
  });
});
