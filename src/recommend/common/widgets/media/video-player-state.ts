import { tr } from '../../../../i18n/translation-table';
import { ZQLogError, ZQLogInfo } from '../../../../logger/zq-log';
import { Orientation } from '../../../../platform/orientation';
import { rx } from '../../../../platform/state/rx';
import { showToast } from '../../../../platform/toast/toast';
import { HtmlVideoController, UNINITIALIZED, type VideoController, type VideoValue } from '../../../../platform/video';
import { MethodConstant } from '../../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../../plugins/zq-method-channel';
import { checkWifi } from './check-wifi';

export const HIDE_CONTROLS_MS = 5000;
export const LOAD_TIMEOUT_MS = 90_000;

/** What the page gives the player. */
export interface ZQVideoPlayerInputs {
  url: string;
  coverUrl: string;
  /** Losing focus (a swipe to another page) pauses the video. */
  isCurrentPage: boolean;
  /** Landscape look: play/pause in the bar, no big icon, no full-screen button. */
  landscapeMode: boolean;
  /** No automatic start; the first play passes the mobile-data gate. */
  manualStart: boolean;
  /** Added to the control bar's distance from the bottom. */
  bottomLift: number;
  onFullScreen?: (landscape: boolean) => void;
  onControlsVisibility?: (visible: boolean) => void;
  onControllerCreated?: (controller: VideoController) => void;
}

export type VideoControllerFactory = (url: string) => VideoController;

const makeHtmlController: VideoControllerFactory = (url) => new HtmlVideoController(url);

/** The player's behaviour: loading, the time-out, the control bar's timing and taps. */
export class ZQVideoPlayerState {
  videoController: VideoController | null = null;
  readonly showControls = rx(true);
  readonly showPlayIcon = rx(true);
  readonly timedOut = rx(false);
  /** The video controller's value; every change rebuilds the player. */
  readonly value = rx<VideoValue>(UNINITIALIZED);
  cellularAllowed = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private readonly listener = () => {
    if (this.mounted && this.videoController) this.value.value = this.videoController.value;
  };

  constructor(
    public inputs: ZQVideoPlayerInputs,
    private readonly makeController: VideoControllerFactory = makeHtmlController,
  ) {}

  /** Loads the video afresh (start and retry). */
  async init(): Promise<void> {
    if (this.videoController) {
      const old = this.videoController;
      this.videoController = null;
      old.removeListener(this.listener);
      await old.dispose();
    }
    if (!this.mounted) return;
    const controller = this.makeController(this.inputs.url);
    this.videoController = controller;
    this.value.value = controller.value;
    controller.initialize().then(
      () => {
        if (!this.mounted || this.videoController !== controller) return;
        this.value.value = controller.value;
        this.prepareToPlay();
      },
      // The time-out view follows when the timer fires.
      (e) => ZQLogError(`video init failed: ${String(e)}`),
    );
    this.inputs.onControllerCreated?.(controller);
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = null;
      if (!this.mounted) return;
      this.timedOut.value = true;
      // Once per time-out, not on every rebuild of the time-out view.
      showToast(tr('network_time_out'));
    }, LOAD_TIMEOUT_MS);
  }

  private prepareToPlay(): void {
    const c = this.videoController;
    if (!c) return;
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.timeoutTimer = null;
    c.setLooping(false);
    c.addListener(this.listener);
    if (this.inputs.manualStart) return;
    this.startPlaying();
  }

  /** With auto-hide the bar hides after 5 s; without, it shows and stays. */
  hideProcessBar(autoHide: boolean): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    if (autoHide) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        if (!this.mounted) return;
        this.showControls.value = false;
        this.inputs.onControlsVisibility?.(false);
      }, HIDE_CONTROLS_MS);
    } else {
      this.showControls.value = true;
      this.inputs.onControlsVisibility?.(true);
    }
  }

  private startPlaying(): void {
    const c = this.videoController;
    if (!c) return;
    this.showPlayIcon.value = false;
    this.hideProcessBar(true);
    void c.play().then(() => {
      // A browser that refuses to start without a gesture leaves the paused look.
      if (!this.mounted || this.videoController !== c || c.value.isPlaying) return;
      this.showPlayIcon.value = true;
      this.hideProcessBar(false);
    });
  }

  /** A tap on the player (and on the bar's play icon in landscape). */
  tapPlayBtn(): void {
    const c = this.videoController;
    if (!c?.value.isInitialized) return;
    const v = c.value;
    if (v.isPlaying) {
      void c.pause();
      this.showPlayIcon.value = true;
      this.hideProcessBar(false);
      return;
    }
    if (!v.isCompleted || this.showControls.peek()) {
      if (this.inputs.manualStart && !this.cellularAllowed) {
        void checkWifi((allowed) => {
          if (!allowed || !this.mounted) return;
          this.cellularAllowed = true;
          this.startPlaying();
        });
        return;
      }
      this.startPlaying();
      return;
    }
    this.showPlayIcon.value = true;
    this.hideProcessBar(false);
  }

  /** The page hands new inputs; losing focus pauses the video. */
  update(next: ZQVideoPlayerInputs): void {
    const before = this.inputs;
    this.inputs = next;
    if (before.isCurrentPage && !next.isCurrentPage) void this.videoController?.pause();
  }

  /** The retry icon of the time-out view. */
  retry(): void {
    this.timedOut.value = false;
    void this.init();
  }

  /** The full-screen button: the host turns its screen, the page takes the landscape look. */
  enterFullScreen(): void {
    ZQMethodChannel.shared
      .invokeMethod(MethodConstant.method_changeOrientation, { isLandscape: true })
      .catch((e) => ZQLogError(`changeOrientation failed: ${String(e)}`));
    this.inputs.onFullScreen?.(true);
    Orientation.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  }

  toggleMute(): void {
    const c = this.videoController;
    if (!c) return;
    void c.setVolume(c.value.volume > 0 ? 0 : 1);
  }

  seekTo(ms: number): void {
    void this.videoController?.seekTo(ms);
  }

  dispose(): void {
    ZQLogInfo('video dispose=========');
    this.mounted = false;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.hideTimer = null;
    this.timeoutTimer = null;
    const c = this.videoController;
    this.videoController = null;
    if (c) {
      c.removeListener(this.listener);
      void c.pause().then(() => c.dispose());
    }
  }
}
