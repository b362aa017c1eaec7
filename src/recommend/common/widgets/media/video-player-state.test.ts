/*
 * Drives the player state without a browser: a fake video stands in for the real controller, fake
 * timers for the clock and a fake host for the native side. Each test builds a player, starts
 * init, loads the video by hand and lets pending promises settle before checking the observable
 * fields. Time is then advanced to just before or onto a timeout, so the order of load, settle and
 * advance matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../../../../core/app-state';
import { setConnectivityOverride } from '../../../../platform/connectivity';
import { currentToastText, hideToast } from '../../../../platform/toast/toast';
import { UNINITIALIZED, type VideoController, type VideoValue } from '../../../../platform/video';
import { BaseConfig } from '../../../../router/base-config';
import { installFakeHost } from '../../../../testing/fake-host';
import { watchOverlays } from '../../../../testing/overlay-watch';
import { settle } from '../../../../testing/test-engine';
import { HIDE_CONTROLS_MS, LOAD_TIMEOUT_MS, type ZQVideoPlayerInputs, ZQVideoPlayerState } from './video-player-state';

/** A video that loads when told to and plays without a browser. */
class FakeVideo implements VideoController {
  value: VideoValue = UNINITIALIZED;
  readonly element = null;
  private listeners: Array<() => void> = [];
  /**
   * Kept from initialize so that load can resolve the pending promise at a moment the test picks.
   */
  private settleInit: { ok: () => void; fail: (e: unknown) => void } | null = null;
  disposed = false;
  constructor(readonly url: string) {}
  initialize() {
    return new Promise<void>((ok, fail) => {
      this.settleInit = { ok, fail };
    });
  }
  load(): void {
    // The value is set before the promise resolves, because the player reads it as soon as
    // initialization completes.
    this.set({ isInitialized: true, duration: 10_000, aspectRatio: 16 / 9 });
    this.settleInit?.ok();
  }
  set(v: Partial<VideoValue>): void {
    // A fresh object replaces the old value, so a value read earlier doesn't change afterwards.
    this.value = { ...this.value, ...v };
    for (const l of this.listeners) l();
  }
  async play() {
    this.set({ isPlaying: true, isCompleted: false });
  }
  async pause() {
    this.set({ isPlaying: false });
  }
  async seekTo() {}
  async setVolume(v: number) {
    this.set({ volume: v });
  }
  setLooping() {}
  addListener(l: () => void) {
    this.listeners.push(l);
  }
  removeListener(l: () => void) {
    // Filtering builds a new array, so a listener removed while set is looping doesn't disturb
    // that loop.
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  async dispose() {
    this.disposed = true;
  }
}

function player(over: Partial<ZQVideoPlayerInputs> = {}) {
  const made: FakeVideo[] = [];
  // Collects each visibility report in order; the initial visible state is not reported.
  const shown: boolean[] = [];
  const inputs: ZQVideoPlayerInputs = {
    url: 'https://v.example/a.webm',
    coverUrl: '',
    isCurrentPage: true,
    landscapeMode: false,
    manualStart: false,
    bottomLift: 0,
    onControlsVisibility: (v) => shown.push(v),
    ...over,
  };
  const s = new ZQVideoPlayerState(inputs, (url) => {
    const v = new FakeVideo(url);
    made.push(v);
    return v;
  });
  // Looks up the newest video at call time, so after a retry it returns the second one.
  return { s, made, shown, video: () => made[made.length - 1] as FakeVideo };
}

let host: ReturnType<typeof installFakeHost>;
let shared: Record<string, unknown>;

beforeEach(() => {
  // Must come before a player is built, so that its hide and load timers run on the fake clock.
  vi.useFakeTimers();
  AppState.isNative = true;
  shared = {};
  // Only getSharedData gets an answer, from the map emptied for each test; other calls and absent
  // keys give null.
  host = installFakeHost((m, a) => (m === 'getSharedData' ? (shared[a as string] ?? null) : null));
  BaseConfig.reset();
  void BaseConfig.createNavigator((name) => ({ name, builder: () => null })).push('/home');
  setConnectivityOverride('wifi');
  hideToast();
});
afterEach(() => {
  vi.useRealTimers();
  host.uninstall();
});

describe('video player', () => {
  test('plays once loaded when not started by hand; the bar hides after 5 s', async () => {
    const { s, video, shown } = player();
    // With no earlier controller init reaches the factory without awaiting, so the video exists on
    // the next line.
    void s.init();
    video().load();
    await settle();
    expect(video().value.isPlaying).toBe(true);
    expect(s.showPlayIcon.peek()).toBe(false);
    // One millisecond short of the limit the bar is still there; the next millisecond hides it.
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS - 1);
    expect(s.showControls.peek()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.showControls.peek()).toBe(false);
    expect(shown).toEqual([false]);
  });

  test('a tap while the bar is hidden pauses and keeps the bar; the next tap plays and hides it again', async () => {
    const { s, video, shown } = player();
    void s.init();
    video().load();
    await settle();
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    s.tapPlayBtn();
    expect(video().value.isPlaying).toBe(false);
    expect(s.showControls.peek()).toBe(true);
    // Pausing cancels the hide timer, so even a minute later the bar stays.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.showControls.peek()).toBe(true);
    s.tapPlayBtn();
    await settle();
    expect(video().value.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    // Hidden after the first 5 s, shown by the pause, hidden again 5 s after replaying.
    expect(shown).toEqual([false, true, false]);
  });

  test('a finished video with the bar hidden: the first tap shows the icon and bar, the second replays', async () => {
    const { s, video } = player();
    void s.init();
    video().load();
    await settle();
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    // A completed video with a hidden bar is the one case where a tap neither plays nor pauses.
    video().set({ isPlaying: false, isCompleted: true });
    s.tapPlayBtn();
    expect(video().value.isPlaying).toBe(false);
    expect(s.showPlayIcon.peek()).toBe(true);
    expect(s.showControls.peek()).toBe(true);
    s.tapPlayBtn();
    // The bar is now visible, so this tap takes the play branch; the fake starts synchronously and
    // needs no settling.
    expect(video().value.isPlaying).toBe(true);
  });

  test('90 s without loading: one toast, however often the view is drawn; the retry loads afresh', async () => {
    const { s, made } = player();
    void s.init();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(s.timedOut.peek()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.timedOut.peek()).toBe(true);
    expect(currentToastText()).toBe('network_time_out');
    hideToast();
    // The toast comes from the timer callback, so refreshing the flag must not bring it back.
    s.timedOut.refresh();
    expect(currentToastText()).toBeNull();
    s.retry();
    // The retry awaits the old video's disposal before making a new one, hence the settling.
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0].disposed).toBe(true);
    expect(s.timedOut.peek()).toBe(false);
    made[1].load();
    await settle();
    // Loading cleared the second timer, so another full 90 s must not raise the flag.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(s.timedOut.peek()).toBe(false);
  });

  test('losing focus pauses; the icons keep their state', async () => {
    const { s, video } = player();
    void s.init();
    video().load();
    await settle();
    // Only the change from current to not current pauses; the play icon is left alone.
    s.update({ ...s.inputs, isCurrentPage: false });
    await settle();
    expect(video().value.isPlaying).toBe(false);
    expect(s.showPlayIcon.peek()).toBe(false);
  });

  test('started by hand on mobile data: the first tap asks; a refusal leaves it paused and asks again', async () => {
    setConnectivityOverride('mobile');
    const overlays = watchOverlays();
    const { s, video } = player({ manualStart: true });
    void s.init();
    video().load();
    await settle();
    // A manual start stops after loading, before any play call.
    expect(video().value.isPlaying).toBe(false);
    s.tapPlayBtn();
    await settle();
    // Refusing leaves cellularAllowed false, so the next tap opens a second dialog.
    overlays.lastDialog().tap('base_cancel');
    expect(video().value.isPlaying).toBe(false);
    s.tapPlayBtn();
    await settle();
    expect(overlays.dialogs).toHaveLength(2);
    overlays.lastDialog().tap('re_action_allow_once');
    await settle();
    expect(video().value.isPlaying).toBe(true);
    expect(host.callsOf('setSharedData').map((c) => c.args)).toEqual([{ allowOnceNetwork: true }]);
    // Pause, then play: the permission is remembered in the player, so the dialog count stays at
    // two.
    s.tapPlayBtn();
    s.tapPlayBtn();
    await settle();
    expect(overlays.dialogs).toHaveLength(2);
    overlays.restore();
  });

  test('an automatic start the browser refuses leaves the paused look, bar kept', async () => {
    const { s, video } = player();
    void s.init();
    // Replaced before loading, because loading triggers the automatic start; this play resolves
    // but never sets isPlaying.
    video().play = async () => {};
    video().load();
    await settle();
    expect(s.showPlayIcon.peek()).toBe(true);
    // The refused start cancelled the hide timer armed just before play.
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    expect(s.showControls.peek()).toBe(true);
  });

  test('dispose stops the timers and frees the video', async () => {
    const { s, video } = player();
    void s.init();
    video().load();
    await settle();
    s.dispose();
    // Disposal of the video waits for its pause to finish.
    await settle();
    expect(video().disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    // The bar was due to hide after 5 s; still visible after 90 s, it shows the timer was cleared.
    expect(s.showControls.peek()).toBe(true);
  });
});
