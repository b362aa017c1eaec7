/*
 * Checks which controller a page gets when it is built again on the same route. Screen takes a
 * Loader from usePageController and throws a no-network error while the Loader reports one, so the
 * boundary draws the error page in its place. The tests answer the Loader's requests by hand, tap
 * the retry and compare how many controllers, requests and listeners came of it. Screen stores its
 * Loader in a shared variable as it renders, so a test can read that variable only after show().
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteEntry } from '../../platform/navigation/route';
import { ControllerBase } from '../../platform/state/controller-base';
import { Rx } from '../../platform/state/rx';
import { BaseConfig } from '../../router/base-config';
import { installErrorPages } from '../error/error-page-builder';
import { PageErrorBoundary } from '../error/zq-error-catch';
import { ZQNoNetworkError } from '../error/zq-page-errors';
import { type Services, ServicesContext } from './services';
import { usePageController } from './use-page-controller';

/** A screen's controller whose load is answered by the test, one reply per request. */
class Loader extends ControllerBase {
  /**
   * Shared by all tests, so beforeEach has to set it back to 0.
   */
  static made = 0;
  readonly loading = new Rx(true);
  readonly noNetwork = new Rx(false);
  readonly shown = new Rx('');
  requests = 0;
  /**
   * Up by one in onInit and down by one on disposal: 1 while open, 0 once closed, and 2 if onInit
   * ran twice.
   */
  listeners = 0;
  private replies: Array<(text: string | null) => void> = [];

  constructor() {
    super();
    Loader.made++;
  }

  override onInit(): void {
    this.listeners++;
    this.addDisposer(() => this.listeners--);
    void this.load();
  }

  async load(): Promise<void> {
    this.requests++;
    // The resolver is queued while load() is still running, so answer() finds it as soon as the
    // request has started.
    const text = await new Promise<string | null>((answer) => this.replies.push(answer));
    this.loading.value = false;
    this.noNetwork.value = text === null;
    if (text !== null) this.shown.value = text;
  }

  /** Leaves the error at once, then loads. */
  retry(): void {
    // Screen throws for as long as this is true; left set, the page built again would fail before
    // its reply came.
    this.noNetwork.value = false;
    this.loading.value = true;
    void this.load();
  }

  /** Answers the oldest open request (null: no network). */
  async answer(text: string | null): Promise<void> {
    const next = this.replies.shift();
    if (!next) throw new Error('no request is open');
    // The resolved promise awaited after next() lets load() run on and set its values before act
    // ends, so the redraw is done when answer() returns.
    await act(async () => {
      next(text);
      await Promise.resolve();
    });
  }
}

let route: RouteEntry;
let current: Loader | null;

function Screen() {
  const c = usePageController(route, () => new Loader());
  current = c;
  if (c.noNetwork.value) throw new ZQNoNetworkError({ retry: () => c.retry() });
  return <p>{c.loading.value ? 'loading' : c.shown.value}</p>;
}

function show() {
  return render(
    <ServicesContext.Provider value={{} as Services}>
      <PageErrorBoundary route={route}>
        <Screen />
      </PageErrorBoundary>
    </ServicesContext.Provider>,
  );
}

const retryButton = (container: Element) => container.querySelector('[data-buttons] [role=button]');

function tapRetry(container: Element): void {
  act(() => {
    fireEvent.click(retryButton(container) as Element);
  });
}

beforeEach(() => {
  installErrorPages();
  BaseConfig.reset();
  Loader.made = 0;
  current = null;
  route = new RouteEntry('/screen', () => null, {}, undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("an error page's retry", () => {
  test('builds the page again on the controller it had: one request, loading, then the reply', async () => {
    const { container } = show();
    const first = current as Loader;
    await first.answer(null);
    expect(retryButton(container)).not.toBeNull();

    tapRetry(container);
    expect(container.textContent).toBe('loading');
    // One controller and one listener show that onInit did not run again; the second request is
    // the retry's own.
    expect([Loader.made, first.requests, first.listeners]).toEqual([1, 2, 1]);
    expect(current).toBe(first);

    await first.answer('loaded');
    expect(container.textContent).toBe('loaded');
  });

  test('a retry that fails again shows the error page again, and its retry still loads', async () => {
    const { container } = show();
    const c = current as Loader;
    await c.answer(null);
    tapRetry(container);
    await c.answer(null);
    expect(retryButton(container)).not.toBeNull();
    tapRetry(container);
    await c.answer('loaded');
    expect(container.textContent).toBe('loaded');
    // Three requests: one from onInit and one from each of the two retries.
    expect([Loader.made, c.requests]).toEqual([1, 3]);
  });

  test('a page drawn again after its route closed starts no new controller', () => {
    const first = show();
    const had = current as Loader;
    first.unmount();
    // Closes the controller the route owns, so the second show() meets a kept controller that is
    // already closed.
    route.dispose();
    show();
    expect([current === had, had.isClosed, had.listeners, Loader.made, had.requests]).toEqual([true, true, 0, 1, 1]);
  });
});
