/*
 * Tests the on/off writes, their guard and the small helpers around them by running real toggles
 * over a real `NetworkProvider` whose `fetch` is faked. A test sets `answer` to choose the reply,
 * taps a toggle, then reads the outcome, the state, the counter and the toasts; `sent` records the
 * bodies that got as far as `fetch`, and `hold` keeps a reply back to look at the time in between.
 * These variables and the engine are shared by all tests and rebuilt before each one. Time is
 * faked as well, so the guard's window can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '../../../i18n/translation-table';
import { RUGlobalHost } from '../../../network/config/ru-global-host';
import { NetworkProvider } from '../../../network/core/provider';
import { Rx } from '../../../platform/state/rx';
import { currentToastText } from '../../../platform/toast/toast';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { RecommendApi } from '../api/recommend-api';
import { ActionGuard, checkThenAct, EngagementToggle, pointsOf } from './engagement';

let engine: TestEngine;

/** What the gateway does with the next write: an HTTP status with a body, a dropped connection, or an envelope. */
type Answer = { status: number; body: string } | 'drop' | { code: string; description?: string; data?: unknown };
/**
 * Read when `fetch` runs, not when the provider is built, so a test may create its toggles first
 * and choose the reply afterwards.
 */
let answer: Answer;
let sent: unknown[];
let hold: Promise<void> | null;

/**
 * Fakes just the transport, so status handling, envelope parsing and error mapping are the
 * provider's own, and the toggles meet the failures it really produces.
 */
function http() {
  return new NetworkProvider({
    fetch: (async (_input: unknown, init: RequestInit = {}) => {
      // Recorded before the wait below, so a request still under way already counts. A missing
      // body is read as the text `null` and stored as null instead of failing to parse.
      sent.push(JSON.parse(String(init.body ?? 'null')));
      if (hold) await hold;
      // `fetch` rejects with a `TypeError` when no connection can be made, so a dropped connection
      // is imitated by a throw and not by a status.
      if (answer === 'drop') throw new TypeError('Failed to fetch');
      // The presence of `status` separates a raw HTTP answer from an envelope; the string case has
      // to be handled before it, as `in` throws on a string.
      if ('status' in answer) return new Response(answer.body, { status: answer.status });
      // The spread comes last, so the answer overrides the defaults: `{ code: '000000' }` is sent
      // with a null description and null data.
      return new Response(JSON.stringify({ description: null, data: null, ...answer }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch,
    host: () => new RUGlobalHost(),
    loadingNavigator: () => engine.nav,
    // Provider toasts go into the same list as those of the toggles, so a failure announced by
    // both would show up as two entries.
    toast: (text) => engine.services.overlays.toast(text),
  });
}

/**
 * Needs an engine, so it must run after `testEngine()`. The id and token are filled in for the
 * requests that follow.
 */
function signIn() {
  const u = new UserInfoEntity();
  u.zqId = 'me';
  u.accessToken = 'tk';
  engine.services.user.userInfo = u;
}

const COLLECT_TEXT = { on: 're_collection_successful', off: 're_cancel_favorites' };
const DISABLED = { '712401': 're_toast_operation_disable' };

/**
 * Builds the two toggles as a screen would. Just the like records its hooks, and just the collect
 * has success texts, so a successful like is expected to stay silent.
 */
function toggles(guard?: ActionGuard) {
  const provider = http();
  const tracked: boolean[] = [];
  const notified: boolean[] = [];
  const like = new EngagementToggle(engine.services, {
    send: (next) => provider.request(RecommendApi.like, { data: { type: next ? 1 : 0 } }),
    guard,
    track: (next) => tracked.push(next),
    onSuccess: (next) => notified.push(next),
    codeTexts: DISABLED,
  });
  const collect = new EngagementToggle(engine.services, {
    // A collect encodes its states as 1 and 2, whereas the like above uses 1 and 0.
    send: (next) => provider.request(RecommendApi.collectDynamic, { data: { collectStatus: next ? 1 : 2 } }),
    guard,
    successText: COLLECT_TEXT,
    codeTexts: DISABLED,
  });
  // Starting at 2 leaves room both ways: turning on gives 3, turning off gives 1, and neither is
  // hidden by the floor at 0.
  like.count.value = 2;
  collect.count.value = 2;
  return { like, collect, tracked, notified };
}

beforeEach(() => {
  // Installed before the engine is created, so timers it starts while being built are already
  // fake.
  vi.useFakeTimers();
  engine = testEngine();
  answer = { code: '000000' };
  sent = [];
  hold = null;
  signIn();
});
afterEach(() => {
  // Disposed while the fake timers are still in place, so the engine's cleanup meets the same
  // timers it was started with.
  engine.dispose();
  vi.useRealTimers();
});

describe('a like or a collect and its reply', () => {
  // The expected texts are functions because this list is built while tests are being collected,
  // before `beforeEach` has made an engine; `tr` is called when the test runs.
  const failures: [string, Answer, () => string][] = [
    ['HTTP 500', { status: 500, body: '<html>oops</html>' }, () => tr('network_fail')],
    ['a dropped connection', 'drop', () => tr('network_fail')],
    ['a refusal', { code: '300500', description: 'Busy' }, () => 'Busy'],
    ['the disabled code', { code: '712401', description: 'x' }, () => tr('re_toast_operation_disable')],
    ['a removed code', { code: '712706', description: 'Gone' }, () => 'Gone'],
  ];

  test.each(['like', 'collect'] as const)(
    '%s succeeds: the tapped state stays, its text after the reply',
    async (which) => {
      const t = toggles();
      expect(await t[which].set(true)).toBe('done');
      await settle();
      expect([t[which].on.peek(), t[which].count.peek()]).toEqual([true, 3]);
      expect(engine.overlays.toasts).toEqual(which === 'collect' ? [tr('re_collection_successful')] : []);
    },
  );

  test.each(
    failures.flatMap(([kind, a, text]) => (['like', 'collect'] as const).map((w) => [w, kind, a, text] as const)),
  )('%s answered with %s: back to before the tap, the error toast, no success text', async (which, _kind, a, text) => {
    const t = toggles();
    answer = a;
    expect(await t[which].set(true)).toBe('failed');
    await settle();
    expect([t[which].on.peek(), t[which].count.peek()]).toEqual([false, 2]);
    // Matching the full list checks for exactly one toast, and so also that no success text came
    // before it.
    expect(engine.overlays.toasts).toEqual([text()]);
    expect(t.notified).toEqual([]);
  });

  test.each([
    ['like', 3],
    ['collect', 3],
    ['collect', 0],
  ] as const)('%s with %d points: the points toast only when above 0', async (which, points) => {
    const t = toggles();
    answer = { code: '000000', data: { points } };
    // The toggle is already off, yet `set(false)` still sends and counts down from 2 to 1: it
    // doesn't compare the new state with the old one.
    await t[which].set(false);
    await settle();
    // The points toast is looked up as the text currently on screen, since it doesn't go through
    // the engine's toast list, which is expected to stay empty in that case.
    const pointsShown = currentToastText()?.includes(tr('point_congratulations_on_earning_points')) ?? false;
    expect(pointsShown).toBe(points > 0);
    expect(engine.overlays.toasts).toEqual(which === 'collect' && points === 0 ? [tr('re_cancel_favorites')] : []);
    expect([t[which].on.peek(), t[which].count.peek()]).toEqual([false, 1]);
  });

  test('while the request runs: the tapped state, no text, and a second tap is ignored', async () => {
    const t = toggles();
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is called further down.
    hold = new Promise((r) => {
      release = r;
    });
    answer = { status: 500, body: '' };
    const first = t.collect.set(true);
    // Advancing by 0 ms lets pending promise steps run, so the request reaches `fetch` and stops
    // at `hold`.
    await vi.advanceTimersByTimeAsync(0);
    expect([t.collect.on.peek(), t.collect.count.peek(), t.collect.busy]).toEqual([true, 3, true]);
    // The toggle checks its own running request first, so this tap changes neither the state nor
    // the counter and sends nothing.
    expect(await t.collect.toggle()).toBe('ignored');
    expect(sent).toHaveLength(1);
    expect(engine.overlays.toasts).toEqual([]);
    release();
    expect(await first).toBe('failed');
    expect([t.collect.on.peek(), t.collect.count.peek(), t.collect.busy]).toEqual([false, 2, false]);
  });

  test('an unlike at 0 stays at 0 and a failure gives the liked state back', async () => {
    const t = toggles();
    t.like.on.value = true;
    t.like.count.value = 0;
    answer = { code: '300500', description: 'Busy' };
    // The floor gives max(0, 0 - 1) = 0. The failure then restores the saved count of 0; adding 1
    // back instead would wrongly end at 1.
    await t.like.set(false);
    expect(sent).toEqual([{ type: 0 }]);
    expect([t.like.on.peek(), t.like.count.peek()]).toEqual([true, 0]);
  });

  test('a count rule of the screen is used for the tapped state and undone on failure', async () => {
    const provider = http();
    const t = new EngagementToggle(engine.services, {
      send: () => provider.request(RecommendApi.communityLike, { data: {} }),
      count: new Rx(10),
      countAfter: (next) => (next ? 11 : 9),
    });
    answer = { code: '300500', description: 'Busy' };
    // Not awaited on purpose: `set` runs without a pause up to the request, so the new count of 9
    // can be read straight away and the rollback to 10 after the wait.
    const running = t.set(false);
    expect(t.count.peek()).toBe(9);
    await running;
    expect(t.count.peek()).toBe(10);
  });

  test('silent codes revert without a toast', async () => {
    const provider = http();
    const t = new EngagementToggle(engine.services, {
      send: () => provider.request(RecommendApi.activityCollection, { data: {} }),
      silentCodes: new Set(['712300']),
    });
    answer = { code: '712300', description: 'x' };
    expect(await t.set(true)).toBe('failed');
    expect([t.on.peek(), engine.overlays.toasts]).toEqual([false, []]);
  });

  test('a reply after the screen closed changes nothing', async () => {
    const provider = http();
    let closed = false;
    const t = new EngagementToggle(engine.services, {
      // Closes the screen after the reply has arrived but before the toggle asks `isClosed`, the
      // gap this test is about.
      send: async (next) => {
        const r = await provider.request(RecommendApi.like, { data: { next } });
        closed = true;
        return r;
      },
      isClosed: () => closed,
    });
    // A failing reply is used because it would otherwise both revert and toast, so an empty toast
    // list shows that the reply was dropped.
    answer = { status: 500, body: '' };
    expect(await t.set(true)).toBe('closed');
    expect(engine.overlays.toasts).toEqual([]);
  });
});

describe('guard, sign-in and tracking', () => {
  test('one guard for two toggles: none in the first 500 ms, then none 300 ms after the other', async () => {
    // The window starts at creation, so the tap at 0 ms is dropped and the one at 500 passes. At
    // 800 just 300 ms have gone by, so the collect is dropped; at 1000 it passes. The dropped tap
    // at 800 doesn't restart the window, or the last one would fail.
    const t = toggles(new ActionGuard(engine.services.clock, 500));
    expect(await t.like.set(true)).toBe('ignored');
    await vi.advanceTimersByTimeAsync(500);
    expect(await t.like.set(true)).toBe('done');
    await vi.advanceTimersByTimeAsync(300);
    expect(await t.collect.set(true)).toBe('ignored');
    await vi.advanceTimersByTimeAsync(200);
    expect(await t.collect.set(true)).toBe('done');
    expect(sent).toHaveLength(2);
  });

  test('signed out: the sign-in, nothing sent, nothing changed, nothing tracked', async () => {
    engine.services.user.userInfo = null;
    // Shadows the helper of the same name; passed as an option, it replaces the default jump to
    // the sign-in page, so the test can count its calls.
    const signIn = vi.fn();
    const provider = http();
    const tracked: boolean[] = [];
    const t = new EngagementToggle(engine.services, {
      send: () => provider.request(RecommendApi.like, { data: {} }),
      track: (n) => tracked.push(n),
      signIn,
    });
    expect(await t.set(true)).toBe('signIn');
    expect([signIn.mock.calls.length, sent.length, t.on.peek(), t.count.peek(), tracked]).toEqual([1, 0, false, 0, []]);
  });

  // Tracking happens before the request and so would also run for one that fails; the success hook
  // wouldn't. With two successes, both lists end up equal.
  test('the tracking hook runs for each accepted tap with its new state, the success hook after the reply', async () => {
    const t = toggles();
    await t.like.set(true);
    await t.like.set(false);
    expect([t.tracked, t.notified]).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe('pointsOf', () => {
  // A fraction, a numeric string and data that isn't a plain record all count as no points, so a
  // malformed reply leads to the ordinary success text and not to a points toast.
  test.each([
    [{ points: 3 }, 3],
    [{ points: 0 }, 0],
    [{ points: 2.5 }, 0],
    [{ points: '4' }, 0],
    [{}, 0],
    [null, 0],
    [[1], 0],
    ['points', 0],
  ])('%j gives %d', (data, points) => {
    expect(pointsOf(data)).toBe(points);
  });
});

describe('checkThenAct', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('a check answering %s runs the action %d times', async (found, runs) => {
    const act = vi.fn();
    // The answer tells whether the action ran, so it equals what the check found.
    expect(await checkThenAct(async () => found, act)).toBe(found);
    expect(act).toHaveBeenCalledTimes(runs);
  });
});
