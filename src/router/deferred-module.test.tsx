/*
 * Tests that a deferred module waits for the first paint, loads once, and can be asked for again
 * after a failure. The paint is a promise that the tests swap, so they decide when loading may
 * begin.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { deferredModule } from './deferred-module';

// The first route's paint, released by each test.
let paint: () => void = () => {};
let painted = Promise.resolve();
// Vitest lifts this above the imports. The arrow reads `painted` at call time, so each test can
// put in its own promise.
vi.mock('./lazy-page', () => ({ afterFirstRoutePaint: () => painted }));

afterEach(cleanup);

test('nothing is asked for before the first route has painted', async () => {
  painted = new Promise((go) => {
    paint = go;
  });
  const load = vi.fn(async () => ({ text: 'later part' }));
  const part = deferredModule(load);
  const loaded = part.load();
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  paint();
  await expect(loaded).resolves.toEqual({ text: 'later part' });
  expect(load).toHaveBeenCalledTimes(1);
  // Leaves the paint as done, so the next test's loads are not held back.
  painted = Promise.resolve();
});

test('asked for once, drawn when it arrives, kept for the next opening; a failure is asked again', async () => {
  let fail = true;
  const load = vi.fn(async () => {
    if (fail) throw new Error('offline');
    return { text: 'later part' };
  });
  const part = deferredModule(load);
  function Page() {
    const m = part.use();
    return <p>{m ? m.text : 'skeleton'}</p>;
  }
  const first = render(<Page />);
  await act(async () => {
    // Joins the request the page's effect has already made, so this still counts as one call of
    // `load`.
    await part.load().catch(() => {});
  });
  expect(first.container.textContent).toBe('skeleton');
  // A mounted page does not ask again after a failure; it takes a new opening.
  first.unmount();
  fail = false;
  const second = render(<Page />);
  expect(second.container.textContent).toBe('skeleton');
  await act(async () => {
    await part.load();
  });
  expect(second.container.textContent).toBe('later part');
  second.unmount();
  // Already there: the next opening draws it at once, with no new request.
  const third = render(<Page />);
  expect(third.container.textContent).toBe('later part');
  // One failed request and one good one; the third opening adds none.
  expect(load).toHaveBeenCalledTimes(2);
});
