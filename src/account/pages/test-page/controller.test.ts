/*
 * Drives TestPageController on a fake clock to pin when its dim layer turns on and where its two
 * actions lead.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { type TestEngine, testEngine } from '../../../testing/test-engine';
import { TestPageController } from './controller';

let engine: TestEngine;
beforeEach(() => {
  vi.useFakeTimers();
  engine = testEngine();
});
afterEach(() => {
  engine.dispose();
  vi.useRealTimers();
});

test('the dim layer stays clear until 200 ms after the page is ready', () => {
  const c = engine.open(new TestPageController(engine.services));
  // Time passes before onReady to show that opening alone does not start the delay.
  vi.advanceTimersByTime(1000);
  expect(c.showMask.value).toBe(false);
  c.onReady();
  vi.advanceTimersByTime(199);
  expect(c.showMask.value).toBe(false);
  vi.advanceTimersByTime(1);
  expect(c.showMask.value).toBe(true);
});

test('closed before the delay, it never turns on', () => {
  const c = engine.open(new TestPageController(engine.services));
  c.onReady();
  // Closing has to cancel the pending timer; 500 ms is well past the 200 ms delay.
  c.close();
  vi.advanceTimersByTime(500);
  expect(c.showMask.value).toBe(false);
});

test('"gogogo" opens the code dialog with isDailog "1"; the dim layer goes back', () => {
  // Gives back() a page to remove: the pop takes the dialog off, then back() takes this one,
  // leaving welcome.
  void engine.nav.push('/test_page');
  const c = engine.open(new TestPageController(engine.services));
  c.gogogo();
  expect([engine.nav.top?.path, engine.nav.top?.query]).toEqual(['/dailog_verify_code', { isDailog: '1' }]);
  engine.nav.pop();
  c.back();
  expect(engine.stackPaths()).toEqual(['/nuv://account/welcome']);
});
