import { reportDiagnostic } from '../diagnostics';

/** A range of the video that has been loaded, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** What a player shows: a snapshot taken at each change. Times in milliseconds. */
export interface VideoValue {
  isInitialized: boolean;
  duration: number;
  position: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  isCompleted: boolean;
  volume: number;
  /** Width ÷ height, 1 until the size is known. */
  aspectRatio: number;
  width: number;
  height: number;
}

export const UNINITIALIZED: VideoValue = {
  isInitialized: false,
  duration: 0,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  volume: 1,
  aspectRatio: 1,
  width: 0,
  height: 0,
};

/** The network video of one player: what the views read and the commands they give. */
export interface VideoController {
  readonly value: VideoValue;
  /** Resolves once the size and duration are known; rejects when the video cannot load. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
  /** The element to place in the page (null for stand-ins without a picture). */
  readonly element: HTMLVideoElement | null;
}

/** A duration the element cannot tell (a live stream, NaN before metadata) counts as 0. */
export function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** A network video played by an HTMLVideoElement. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private listeners: Array<() => void> = [];
  private snapshot: VideoValue = UNINITIALIZED;
  private initialized = false;
  private waiting = false;
  private disposed = false;
  private readonly onEvent = () => this.changed();

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.crossOrigin = 'anonymous';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    this.element = v;
    for (const e of [
      'timeupdate',
      'progress',
      'play',
      'pause',
      'ended',
      'volumechange',
      'durationchange',
      'seeked',
      'loadeddata',
    ]) {
      v.addEventListener(e, this.onEvent);
    }
    v.addEventListener('waiting', () => {
      this.waiting = true;
      this.changed();
    });
    for (const e of ['playing', 'canplay', 'seeked']) {
      v.addEventListener(e, () => {
        this.waiting = false;
        this.changed();
      });
    }
  }

  get value(): VideoValue {
    return this.snapshot;
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const ready = () => {
        cleanup();
        this.initialized = true;
        this.changed();
        resolve();
      };
      const failed = () => {
        cleanup();
        reject(new Error(`the video could not be loaded: ${v.error?.message || v.error?.code || this.url}`));
      };
      const cleanup = () => {
        v.removeEventListener('loadedmetadata', ready);
        v.removeEventListener('error', failed);
      };
      v.addEventListener('loadedmetadata', ready);
      v.addEventListener('error', failed);
      try {
        v.src = this.url;
        v.load();
      } catch (e) {
        cleanup();
        reject(e);
      }
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const v = this.element;
    if (v.ended) v.currentTime = 0;
    try {
      await v.play();
    } catch (e) {
      // A browser that refuses playback without a gesture leaves the video paused.
      reportDiagnostic('warning', `video play refused: ${String(e)}`);
    }
    this.changed();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.changed();
  }

  async seekTo(ms: number): Promise<void> {
    this.element.currentTime = Math.max(0, ms / 1000);
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    this.element.muted = v === 0;
    this.changed();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners = [];
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }

  private changed(): void {
    if (this.disposed) return;
    const v = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) {
      buffered.push({ start: finiteMs(v.buffered.start(i)), end: finiteMs(v.buffered.end(i)) });
    }
    const w = v.videoWidth;
    const h = v.videoHeight;
    this.snapshot = {
      isInitialized: this.initialized,
      duration: finiteMs(v.duration),
      position: finiteMs(v.currentTime),
      buffered,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.waiting && !v.paused,
      isCompleted: v.ended,
      volume: v.muted ? 0 : v.volume,
      aspectRatio: w > 0 && h > 0 ? w / h : 1,
      width: w,
      height: h,
    };
    for (const l of [...this.listeners]) l();
  }
}
