import { beforeEach, expect, test, vi } from 'vitest';

// The engine's first route's paint, released by the test that holds it.
let paint: () => void = () => {};
let painted = Promise.resolve();
vi.mock('../../../router/lazy-page', () => ({ afterFirstRoutePaint: () => painted }));

// A fresh module per test: the tables are not there yet (the shared setup loads them for the
// controller tests).
let utils: typeof import('./phone-num-utils').PhoneNumUtils;
beforeEach(async () => {
  vi.resetModules();
  utils = (await import('./phone-num-utils')).PhoneNumUtils;
});

test('before the tables no number is valid; they load after the first paint, then the check is exact', async () => {
  painted = new Promise((go) => {
    paint = go;
  });
  expect(utils.isReady).toBe(false);
  expect(utils.isValid('+7', '9160000001')).toBe(false);
  const arrived = vi.fn();
  utils.onReady(arrived);
  // Frames and timers go by, but the first route has not painted: no import has started, so none
  // settles into tables.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  await vi.dynamicImportSettled();
  expect(utils.isReady).toBe(false);
  paint();
  painted = Promise.resolve();
  await vi.waitFor(() => expect(utils.isReady).toBe(true));
  expect(arrived).toHaveBeenCalledTimes(1);
  expect(utils.isValid('+7', '9160000001')).toBe(true);
  expect(utils.isValid('+7', '0000')).toBe(false);
});

test('a tap before the tables waits for them and then validates', async () => {
  const order: string[] = [];
  const tap = async () => {
    await utils.whenReady();
    order.push(`valid ${utils.isValid('+55', '11987654321')}`);
  };
  await tap();
  expect(order).toEqual(['valid true']);
});

test('a cancelled wait is not called', async () => {
  const arrived = vi.fn();
  utils.onReady(arrived)();
  await utils.whenReady();
  expect(arrived).not.toHaveBeenCalled();
  // Once they are there, nothing waits.
  const late = vi.fn();
  utils.onReady(late);
  expect(late).not.toHaveBeenCalled();
});
