import { defaultImageCachePolicy, type ImageCachePolicy, imageCacheKey } from './policy';
import type { FromWorker, ImageCacheStats, ToWorker } from './protocol';

/** A picture ready to show: `src` is an object address of the cached bytes, or the address itself. */
export interface CachedImage {
  src: string;
  source: 'cache' | 'network' | 'stale' | 'direct';
  /** Why the cache was bypassed (direct only). */
  reason?: string;
  /** Lets the cache free the bytes once no view shows them. */
  release(): void;
}

/** The picture could not be loaded (an HTTP error or not a picture); nothing is retried. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    reason: string,
  ) {
    super(reason);
    this.name = 'ImageLoadError';
  }
}

interface Shown {
  promise: Promise<CachedImage>;
  objectUrl: string | null;
  refs: number;
}

interface Pending {
  resolve: (m: FromWorker) => void;
}

/** Kept after release, so scrolling back or rebuilding a view asks the worker nothing. */
const keptReleased = 80;
/** Pictures asked for before the worker is up wait at most this long, then load directly. */
const readyWait = 3000;

class ImageCacheClient {
  private policy: ImageCachePolicy = { ...defaultImageCachePolicy };
  private enabled = true;
  private worker: Worker | null = null;
  private ready: Promise<boolean> | null = null;
  private availableNow: boolean | null = null;
  private unavailableReason: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly shown = new Map<string, Shown>();
  private readonly released: string[] = [];

  /** Before the first picture: our stale period and object limit, or the cache turned off. */
  configure(o: Partial<ImageCachePolicy> & { enabled?: boolean }): void {
    if (o.enabled !== undefined) this.enabled = o.enabled;
    if (o.stalePeriodMs !== undefined) this.policy.stalePeriodMs = o.stalePeriodMs;
    if (o.maxObjects !== undefined) this.policy.maxObjects = o.maxObjects;
  }

  /** Whether the shared index works here (null until the worker has answered). */
  get available(): boolean | null {
    return this.availableNow;
  }

  /**
   * Starts the worker after the next paint: the SQLite build is 600 KB, so it never competes
   * with the first screen. Calling it is optional; the first picture starts it too.
   */
  start(): Promise<boolean> {
    if (this.ready) return this.ready;
    this.ready = afterNextPaint().then(() => this.spawn());
    return this.ready;
  }

  load(url: string, width?: number, height?: number): Promise<CachedImage> {
    const key = imageCacheKey(url, width, height);
    const existing = this.shown.get(key);
    if (existing) {
      existing.refs++;
      const at = this.released.indexOf(key);
      if (at >= 0) this.released.splice(at, 1);
      return existing.promise.then((img) => this.handle(key, img));
    }
    const entry: Shown = { promise: Promise.resolve(null as never), objectUrl: null, refs: 1 };
    entry.promise = this.fetchFromWorker(url, width, height).then((m) => {
      if (m.type === 'loaded') {
        entry.objectUrl = URL.createObjectURL(m.blob);
        return { src: entry.objectUrl, source: m.source, release: () => undefined };
      }
      if (m.type === 'failed') throw new ImageLoadError(url, m.status, m.reason);
      return {
        src: url,
        source: 'direct' as const,
        reason: 'reason' in m ? m.reason : undefined,
        release: () => undefined,
      };
    });
    entry.promise.catch(() => this.shown.delete(key));
    this.shown.set(key, entry);
    return entry.promise.then((img) => this.handle(key, img));
  }

  /** Index size and worker memory (null without the worker). */
  async stats(): Promise<ImageCacheStats | null> {
    if (!(await this.start()) || !this.worker) return null;
    const m = await this.ask({ type: 'stats', id: this.nextId++ });
    return m.type === 'stats' ? m.stats : null;
  }

  private handle(key: string, img: CachedImage): CachedImage {
    let done = false;
    return {
      ...img,
      release: () => {
        if (done) return;
        done = true;
        this.release(key);
      },
    };
  }

  private release(key: string): void {
    const entry = this.shown.get(key);
    if (!entry) return;
    entry.refs--;
    if (entry.refs > 0) return;
    this.released.push(key);
    while (this.released.length > keptReleased) {
      const old = this.released.shift() as string;
      const e = this.shown.get(old);
      if (e && e.refs <= 0) {
        this.shown.delete(old);
        if (e.objectUrl) URL.revokeObjectURL(e.objectUrl);
      }
    }
  }

  private async fetchFromWorker(url: string, width?: number, height?: number): Promise<FromWorker> {
    const direct = (reason: string): FromWorker => ({ type: 'direct', id: 0, reason });
    if (!this.enabled) return direct('turned off');
    const ok = await Promise.race([this.start(), delay(readyWait).then(() => false)]);
    if (!ok || !this.worker) return direct(this.unavailableReason ?? 'not ready');
    return this.ask({ type: 'load', id: this.nextId++, url, width, height });
  }

  private ask(msg: ToWorker & { id: number }): Promise<FromWorker> {
    return new Promise((resolve) => {
      this.pending.set(msg.id, { resolve });
      this.worker?.postMessage(msg);
    });
  }

  private spawn(): Promise<boolean> {
    if (!this.enabled || typeof Worker === 'undefined') {
      this.availableNow = false;
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'zq-image-cache' });
      } catch {
        this.availableNow = false;
        resolve(false);
        return;
      }
      worker.addEventListener('message', (e: MessageEvent<FromWorker>) => {
        const m = e.data;
        if (m.type === 'ready') {
          this.availableNow = m.available;
          this.unavailableReason = m.reason ?? null;
          if (m.available) this.worker = worker;
          else worker.terminate();
          resolve(m.available);
          return;
        }
        const p = this.pending.get(m.id);
        if (p) {
          this.pending.delete(m.id);
          p.resolve(m);
        }
      });
      worker.addEventListener('error', () => {
        this.availableNow = false;
        this.worker = null;
        for (const [id, p] of this.pending) p.resolve({ type: 'direct', id, reason: 'worker failed' });
        this.pending.clear();
        resolve(false);
      });
      worker.postMessage({ type: 'start', policy: this.policy } satisfies ToWorker);
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Resolves once the frame being built now has been painted (or soon, in a hidden page). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 200);
  });
}

/** The engine's default image cache. */
export const ImageCache = new ImageCacheClient();
