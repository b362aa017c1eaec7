/*
 * Plays random command lists against the real root navigator and against a plain array model of
 * it, and compares the two stacks after every command. A command calls the navigator and then
 * moves the same routes in the model with track and drop, noting the result each removed route
 * should deliver. At the end of a run the timers and promises are let through, and the results,
 * controller closes and close requests are checked against the model.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Navigator } from '../platform/navigation/navigator';
import type { RouteEntry } from '../platform/navigation/route';
import { ControllerBase } from '../platform/state/controller-base';
import { Registry } from '../platform/state/registry';
import { BaseConfig } from './base-config';
import { BaseGetPage, ZQRoutes } from './zq-routes';

// Model-based check of the root navigator and the common back action: random sequences keep
// the stack non-empty, deliver each route's result once and close the controllers of removed routes.

class PageController extends ControllerBase {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}

/**
 * The results are a list rather than one value, so a result delivered twice shows up as well as
 * one that never came.
 */
interface Tracked {
  entry: RouteEntry;
  controller: PageController;
  results: unknown[];
  expected: unknown;
}

/**
 * live runs from the first page to the top one, in the navigator's own order; gone holds the
 * removed routes.
 */
interface Model {
  nav: Navigator;
  live: Tracked[];
  gone: Tracked[];
  closeModules: number;
  seq: number;
}

/** Closes every controller a previous run left registered. */
function forgetControllers(): void {
  // The registry is shared by all runs, and the tags c0, c1 and so on come round again in each of
  // them.
  for (const c of Registry.all()) Registry.deleteInstance(c);
}

beforeEach(() => {
  vi.useFakeTimers();
  ZQRoutes.reset();
  BaseConfig.reset();
  forgetControllers();
  ZQRoutes.addPages([new BaseGetPage('p', () => null)]);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Call it straight after the navigation: it takes the navigator's top route to be the one that the
 * promise belongs to.
 */
function track(m: Model, promise: Promise<unknown>): void {
  const entry = m.nav.top as RouteEntry;
  const controller = entry.own(Registry.put(new PageController(), `c${m.seq}`));
  const t: Tracked = { entry, controller, results: [], expected: undefined };
  void promise.then((r) => t.results.push(r));
  m.live.push(t);
}

function drop(m: Model, t: Tracked, result: unknown): void {
  m.live.splice(m.live.indexOf(t), 1);
  t.expected = result;
  m.gone.push(t);
}

type Cmd = (m: Model) => void;

const push: fc.Arbitrary<Cmd> = fc.constant((m) => {
  m.seq += 1;
  track(m, m.nav.push(`p?n=${m.seq}`));
});
const pop: fc.Arbitrary<Cmd> = fc.integer().map((r) => (m) => {
  const top = m.live[m.live.length - 1];
  const popped = m.nav.pop(r);
  // The last remaining route is never popped, so pop reports false on a stack of one.
  expect(popped).toBe(m.live.length > 1);
  if (popped) drop(m, top, r);
});
const back: fc.Arbitrary<Cmd> = fc.tuple(fc.integer({ min: 1, max: 6 }), fc.string()).map(([times, r]) => (m) => {
  const wouldReachFirst = times >= m.live.length;
  BaseConfig.back(r, times);
  // With 5 routes and times 2, 3 stay and the top two go. With 3 routes and times 3 the first page
  // stays, two go, and a request to close the module is counted.
  const keep = Math.max(1, m.live.length - times);
  const popped = m.live.slice(keep).reverse();
  popped.forEach((t, i) => {
    // Only the lowest popped route, the last in this order, gets the result, and only when the
    // first page was not reached; the others resolve with undefined.
    drop(m, t, i === popped.length - 1 && !wouldReachFirst ? r : undefined);
  });
  if (wouldReachFirst) m.closeModules += 1;
});
const replace: fc.Arbitrary<Cmd> = fc.integer().map((r) => (m) => {
  const top = m.live[m.live.length - 1];
  m.seq += 1;
  const promise = m.nav.replace(`p?n=${m.seq}`, undefined, r);
  // The old top leaves the model before the new route is added, so the new one takes its place at
  // the end.
  drop(m, top, r);
  track(m, promise);
});
const remove: fc.Arbitrary<Cmd> = fc.nat().map((k) => (m) => {
  // Routes above the first one close themselves this way (loading dialogs, sheets).
  if (m.live.length < 2) return;
  // The index skips the first route: with 4 live routes and k = 7, 7 % 3 is 1, so index 2 is
  // removed.
  const t = m.live[1 + (k % (m.live.length - 1))];
  expect(m.nav.remove(t.entry, 'removed')).toBe(true);
  drop(m, t, 'removed');
});
const offAll: fc.Arbitrary<Cmd> = fc.constant((m) => {
  m.seq += 1;
  // A copy, because drop takes entries out of the live list while the loop below runs.
  const old = [...m.live].reverse();
  const promise = m.nav.offAll(`p?n=${m.seq}`);
  for (const t of old) drop(m, t, undefined);
  track(m, promise);
});
const wait: fc.Arbitrary<Cmd> = fc.constant(() => {
  // Longer than the close delay of 200 ms, so a pending close goes out in mid-run and a later back
  // can cause another.
  vi.advanceTimersByTime(250);
});

// push is listed twice among the commands and so is drawn more often than any other, which lets
// stacks grow.
test('random navigation keeps the stack, results and controllers consistent', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.oneof(push, push, pop, back, replace, remove, offAll, wait), { maxLength: 60 }),
      async (cmds) => {
        forgetControllers();
        BaseConfig.reset();
        const nav = BaseConfig.createNavigator();
        let sentCloses = 0;
        const closeSpy = vi.spyOn(await import('./close-module'), 'sendCloseModule').mockImplementation(() => {
          sentCloses += 1;
        });
        const m: Model = { nav, live: [], gone: [], closeModules: 0, seq: 0 };
        track(m, nav.push('p?n=0'));
        let lastCloseRequests = 0;
        for (const cmd of cmds) {
          cmd(m);
          expect(nav.routes.length).toBeGreaterThan(0);
          expect(nav.routes).toEqual(m.live.map((t) => t.entry));
          lastCloseRequests = m.closeModules;
        }
        // Lets the last pending close go out before it is counted.
        vi.advanceTimersByTime(250);
        // Results arrive through promise callbacks, so the microtask queue must turn before the
        // lists are read.
        await Promise.resolve();
        await Promise.resolve();
        for (const t of m.gone) {
          expect(t.results).toEqual([t.expected]);
          expect(t.controller.closes).toBe(1);
        }
        for (const t of m.live) {
          expect(t.results).toEqual([]);
          expect(t.controller.closes).toBe(0);
        }
        // Debounced: at most one close per request, at least one when any was asked for.
        expect(sentCloses).toBeLessThanOrEqual(lastCloseRequests);
        // Requests close together merge into one close, so the exact number is open; whether there
        // was one at all is not.
        expect(sentCloses > 0).toBe(lastCloseRequests > 0);
        closeSpy.mockRestore();
      },
    ),
    { numRuns: 150 },
  );
});
