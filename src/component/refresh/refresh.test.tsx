/*
 * Drives the real refresher component with touch and scroll events and checks the car header, the
 * footer views and how often the callbacks fire. `list` mounts a refresher with spies and returns
 * the handles the tests use; the controller then plays the part of the screen that reports a load
 * as completed, ended or failed. Fake timers let the tests step through the completion delay, and
 * each test starts with the app's header installed.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClassicFooter, ClassicHeader } from '../../platform/refresh/classic-indicators';
import { configureRefresh, RefreshConfiguration } from '../../platform/refresh/refresh-configuration';
import { LoadStatus, RefreshController, RefreshStatus } from '../../platform/refresh/refresh-controller';
import { SmartRefresher } from '../../platform/refresh/smart-refresher';
import { installRefreshDefaults } from './install';
import { ZQRefreshFooter } from './zq-refresh-footer';

beforeEach(() => {
  vi.useFakeTimers();
  installRefreshDefaults();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, then restores the defaults, because the
  // refresh configuration is shared across tests and would carry the car header over.
  cleanup();
  vi.useRealTimers();
  configureRefresh({ header: () => ClassicHeader(), footer: () => ClassicFooter() });
});

function list(props: { enablePullUp?: boolean; footer?: ReturnType<typeof ZQRefreshFooter.footer> } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const view = render(
    <SmartRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading} {...props}>
      <div style={{ height: '2000px' }}>rows</div>
    </SmartRefresher>,
  );
  const scroller = view.container.querySelector('[data-refresher]') as HTMLElement;
  // Moves the finger from 100 down in steps of 10: a distance of 60 ends at 160. With `release`
  // false the finger stays down, so a test can look at the state in mid-pull.
  const pull = (distance: number, release = true) => {
    act(() => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      for (let y = 100; y <= 100 + distance; y += 10) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
      if (release) fireEvent.touchEnd(scroller, { touches: [] });
    });
  };
  // Gives the attribute as text, `'true'` or `'false'`, or undefined when no car is drawn.
  const running = () => view.container.querySelector('[data-running]')?.getAttribute('data-running');
  return { controller, onRefresh, onLoading, view, scroller, pull, running };
}

describe('pull to refresh with the car header', () => {
  test('app defaults: car header 88 high, the classic footer, spring and scroll limits', () => {
    expect(RefreshConfiguration.header().height).toBe(88);
    expect(RefreshConfiguration.header().completeDuration).toBe(600);
    expect(RefreshConfiguration.footer().height).toBe(60);
    // Installing the defaults passes a header and no footer, so this must still be the classic
    // one.
    expect(RefreshConfiguration.footer().render(LoadStatus.idle, () => {})).toMatchObject({
      props: { 'data-refresh-footer': 'idle' },
    });
    expect(RefreshConfiguration.spring).toEqual({ mass: 1.9, stiffness: 170, damping: 16 });
    expect([RefreshConfiguration.maxOverScrollExtent, RefreshConfiguration.maxUnderScrollExtent]).toEqual([250, 0]);
  });

  test('a short pull springs back without refreshing; the car stands still while pulling', () => {
    const { pull, onRefresh, controller, running } = list();
    // Held first and released in a separate step, so the car can be checked during the pull.
    pull(60, false);
    expect(running()).toBe('false');
    act(() => {
      fireEvent.touchEnd(document.querySelector('[data-refresher]')!, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus.peek()).toBe(RefreshStatus.idle);
  });

  test('releasing past the threshold refreshes once; the car runs while refreshing and 600 ms after completion', () => {
    const { pull, onRefresh, controller, running, scroller } = list();
    pull(300, false);
    expect(controller.headerStatus.peek()).toBe(RefreshStatus.canRefresh);
    expect(running()).toBe('false');
    act(() => {
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(controller.headerStatus.peek()).toBe(RefreshStatus.refreshing);
    expect(running()).toBe('true');
    // Time alone must not end a refresh: after 2000 ms the callback count is still one, and
    // completion comes from the controller call below.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => controller.refreshCompleted());
    // One millisecond short of the header's 600 ms completion time, so the completed state must
    // still show and the car still run. The next advance passes that limit and leaves ample time
    // for the return to rest.
    act(() => {
      vi.advanceTimersByTime(599);
    });
    expect(controller.headerStatus.peek()).toBe(RefreshStatus.completed);
    expect(running()).toBe('true');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(controller.headerStatus.peek()).toBe(RefreshStatus.idle);
    expect(running()).toBe('false');
    const track = scroller.firstElementChild as HTMLElement;
    // At rest the transform is removed altogether, not left at a zero offset.
    expect(track.style.transform).toBe('');
  });

  test('a pull never moves the list further than 250', () => {
    const { pull, scroller } = list();
    pull(2000, false);
    // Reads the offset in pixels from the track's transform. A pull of 2000 is far past the limit,
    // so the result must lie above 80 and at most at 250.
    const y = Number(/translateY\(([\d.]+)px\)/.exec((scroller.firstElementChild as HTMLElement).style.transform)![1]);
    expect(y).toBeLessThanOrEqual(250);
    expect(y).toBeGreaterThan(80);
  });
});

describe('load more', () => {
  // Fixes the sizes so the end is at a known place: 1000 of content less 500 visible puts it at
  // `scrollTop` 500, and 0 is away from it.
  function atEnd(el: HTMLElement, end: boolean) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    el.scrollTop = end ? 500 : 0;
    fireEvent.scroll(el);
  }

  test('fires once per reach of the end and not again until completed', () => {
    const { scroller, onLoading, controller } = list({ enablePullUp: true, footer: ZQRefreshFooter.footer() });
    act(() => atEnd(scroller, true));
    act(() => atEnd(scroller, true));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus.peek()).toBe(LoadStatus.loading);
    // Leaving the end and coming back does not count as a new reach while the first load is still
    // open.
    act(() => atEnd(scroller, false));
    act(() => atEnd(scroller, true));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    act(() => atEnd(scroller, true));
    expect(onLoading).toHaveBeenCalledTimes(2);
    // With no more data, even a fresh leave and return must not call the loader, so the count
    // stays at 2.
    act(() => controller.loadNoData());
    act(() => atEnd(scroller, false));
    act(() => atEnd(scroller, true));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  test('a reach of the end the moment a page has loaded fires, without waiting for the next frame', async () => {
    const { scroller, onLoading, controller } = list({ enablePullUp: true, footer: ZQRefreshFooter.footer() });
    act(() => atEnd(scroller, true));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The page arrives and the list draws it; the next frame has not come yet.
    controller.loadComplete();
    // `loadComplete` is called outside `act`, which would flush pending effects and hide a
    // dependence on the next frame. Yielding to microtasks lets the list draw the idle status
    // without waiting for a frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(scroller.getAttribute('data-footer-status')).toBe(LoadStatus.idle);
    atEnd(scroller, true);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  // The second value is the expected `data-footer-view`; null means that no such element is drawn,
  // as for `canLoading`. Idle and loading share one view.
  test.each([
    [LoadStatus.idle, 'loading'],
    [LoadStatus.canLoading, null],
    [LoadStatus.loading, 'loading'],
    [LoadStatus.noMore, 'end'],
    [LoadStatus.failed, 'failed'],
  ])('footer in %s shows %s', (status, view) => {
    const { controller, view: v } = list({ enablePullUp: true, footer: ZQRefreshFooter.footer() });
    act(() => {
      // Sets the status directly, so each view is tested without the steps that normally lead to
      // it.
      controller.footerStatus.value = status;
    });
    const shown = v.container.querySelector('[data-footer-view]');
    expect(shown?.getAttribute('data-footer-view') ?? null).toBe(view);
    if (view === 'loading') expect(shown!.textContent).toBe('base_loading');
    if (view) expect((shown as HTMLElement).style.padding).toBe('15px 0px');
    if (view === 'end') expect((shown as HTMLElement).style.height).toBe('60px');
  });

  test('a failed page: the footer says so, and a tap on it asks for the page again', () => {
    const { controller, view: v, onLoading } = list({ enablePullUp: true, footer: ZQRefreshFooter.footer() });
    act(() => controller.loadFailed());
    const shown = v.container.querySelector('[data-footer-view="failed"]') as HTMLElement;
    // `textContent` joins the message and the retry label with no separator, which is why the two
    // keys run together here.
    expect(shown.textContent).toBe('network_failbase_retry');
    act(() => shown.click());
    // No scroll event was sent, so the single call comes from the tap, which also moves the status
    // from failed to loading.
    expect([onLoading.mock.calls.length, controller.footerStatus.peek()]).toEqual([1, LoadStatus.loading]);
  });
});
