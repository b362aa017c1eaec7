import { h, render } from 'preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RouteEntry } from '../platform/navigation/route';
import { flushMicrotasks } from '../testing/fake-host';

// The first-paint state is the module's own: each case starts from a fresh copy of it.
async function freshLazyPage() {
  vi.resetModules();
  return import('./lazy-page');
}

const route = new RouteEntry('/page', () => null, {}, undefined);
let container: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  render(null, container);
  container.remove();
  vi.useRealTimers();
});

/** A fresh first-paint state with one piece of work held for it; `went` is called when it goes. */
async function heldWork() {
  const lib = await freshLazyPage();
  const went = vi.fn();
  void lib.afterFirstRoutePaint().then(went);
  return { lib, went };
}

/** Mounts a lazy page whose module is already there: its markup commits at once. */
async function commitFirstRoute(lib: Awaited<ReturnType<typeof freshLazyPage>>) {
  const builder = lib.lazyPage(async () => ({ default: () => h('p', null, 'drawn') }));
  await builder.preload();
  render(builder(route), container);
  await flushMicrotasks();
}

test('held work waits for a first route that commits late, then for its paint', async () => {
  const { lib, went } = await heldWork();
  // A host that answers late: no route yet, long past the wait that counts from a commit.
  await vi.advanceTimersByTimeAsync(1500);
  expect(went).not.toHaveBeenCalled();
  await commitFirstRoute(lib);
  expect(went).not.toHaveBeenCalled();
  // Two frames after the commit the paint is marked, and held work goes.
  await vi.advanceTimersByTimeAsync(40);
  expect(performance.getEntriesByName(lib.FIRST_ROUTE_PAINT_MARK).length).toBeGreaterThan(0);
  expect(went).toHaveBeenCalledTimes(1);
  // Once painted, later held work goes at once.
  await expect(lib.afterFirstRoutePaint()).resolves.toBeUndefined();
});

test('where no frame comes, held work goes a moment after the commit, and later work at once', async () => {
  const { lib, went } = await heldWork();
  // A hidden engine: frames are never run.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  await commitFirstRoute(lib);
  await vi.advanceTimersByTimeAsync(499);
  expect(went).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(went).toHaveBeenCalledTimes(1);
  await expect(lib.afterFirstRoutePaint()).resolves.toBeUndefined();
});

test('with no route at all, held work still goes in the end', async () => {
  const { went } = await heldWork();
  await vi.advanceTimersByTimeAsync(3000);
  expect(went).toHaveBeenCalledTimes(1);
});
