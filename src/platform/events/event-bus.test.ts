/*
 * Covers the bus's delayed delivery, the guard around each listener and cancelling. Events fired
 * in one go wait in a queue that a microtask empties, so the tests await a resolved promise before
 * looking.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { captureLogs } from '../../testing/log-capture';
import { EventBus } from './event-bus';

class Ping {
  constructor(readonly n: number) {}
}

afterEach(() => vi.restoreAllMocks());

test('a listener that throws is logged and the listeners after it still run', async () => {
  const logs = captureLogs();
  const bus = new EventBus();
  const heard: string[] = [];
  bus.on(Ping, (e) => heard.push(`first ${e.n}`));
  bus.on(Ping, () => {
    throw new Error('boom');
  });
  bus.on(Ping, (e) => heard.push(`third ${e.n}`));
  bus.fire(new Ping(1));
  bus.fire(new Ping(2));
  // Both events are still queued here; the first `fire` scheduled one drain that delivers them
  // together.
  expect(heard).toEqual([]);
  await Promise.resolve();
  expect(heard).toEqual(['first 1', 'third 1', 'first 2', 'third 2']);
  const errors = logs.entries.filter((e) => e.level === 'error');
  // One error per event: throwing does not unsubscribe the listener.
  expect(errors).toHaveLength(2);
  expect(errors[0].text).toContain('boom');
  logs.stop();
});

test('a cancelled listener hears nothing more', async () => {
  const bus = new EventBus();
  const heard: number[] = [];
  const off = bus.on(Ping, (e) => heard.push(e.n));
  bus.fire(new Ping(1));
  await Promise.resolve();
  // Cancelled after the first delivery, so only event 1 is heard.
  off();
  bus.fire(new Ping(2));
  await Promise.resolve();
  expect(heard).toEqual([1]);
});
