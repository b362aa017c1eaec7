// The default image cache's worker: the SQLite index (shared through a Web Lock), the resized
// bytes in Cache Storage, and the download and resize of every picture an engine asks for.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { applyBatch, countEntries, type IndexBatch, type IndexEntry } from './index-store';
import {
  cacheRequestUrl,
  defaultImageCachePolicy,
  type ImageCachePolicy,
  imageBytesCacheName,
  imageCacheKey,
  resizeTarget,
} from './policy';
import type { FromWorker, ImageCacheStats, ToWorker } from './protocol';
import { SharedIndex } from './shared-index';

interface WorkerScope {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ToWorker>) => void): void;
}
const scope = self as unknown as WorkerScope;

/**
 * Replaced by the start message; the queue reads it at flush time and load when it judges age.
 */
let policy: ImageCachePolicy = defaultImageCachePolicy;
let sqlite3: Sqlite3Static | null = null;
let index: SharedIndex | null = null;
let fetches = 0;

/**
 * Marks an answer that is final for the picture: load turns it into a failed outcome, while other
 * errors become direct. Status 415 is also used for content that is no picture.
 */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/**
 * Index work waits here while another engine holds the lock, and goes in one transaction:
 * each lock round trip reopens the database, so a screenful of pictures costs one.
 */
class IndexQueue {
  private batch: IndexBatch = { lookups: [], upserts: [], touches: [], removals: [] };
  /**
   * One waiter per lookup call, not per key, so two lookups of one key in a batch both get their
   * answer.
   */
  private waiters: Array<{ key: string; resolve: (e: IndexEntry | undefined) => void; reject: (e: unknown) => void }> =
    [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private flushing: Promise<void> | null = null;

  constructor(private readonly shared: SharedIndex) {}

  /**
   * Resolves after the flush that carries the key, with undefined when the index does not hold it
   * or has just evicted it. Rejects when the index work fails. The 4 ms let neighbouring requests
   * share one transaction.
   */
  lookup(key: string): Promise<IndexEntry | undefined> {
    return new Promise((resolve, reject) => {
      this.batch.lookups.push(key);
      this.waiters.push({ key, resolve, reject });
      this.schedule(4);
    });
  }

  upsert(e: IndexEntry): void {
    this.batch.upserts.push(e);
    // Soon: a page may close at any moment, and an unwritten entry means a second download.
    this.schedule(0);
  }

  touch(key: string, at: number): void {
    this.batch.touches.push({ key, at });
    this.schedule(250);
  }

  /**
   * At most one timer is pending. Work queued meanwhile joins its flush, whatever delay it asked
   * for.
   */
  private schedule(delay: number): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delay);
  }

  private async flush(): Promise<void> {
    // Two flushes must not overlap. The running one schedules the next itself when work is left,
    // so here a timer is set only if none is pending.
    if (this.flushing) {
      await this.flushing;
      if (this.timer === null && this.pendingWork()) this.schedule(0);
      return;
    }
    if (!this.pendingWork()) return;
    // Batch and waiters are swapped together before anything is awaited; work arriving during the
    // transaction lands in the new pair and cannot be dropped with the old one.
    const batch = this.batch;
    const waiters = this.waiters;
    this.batch = { lookups: [], upserts: [], touches: [], removals: [] };
    this.waiters = [];
    const now = Date.now();
    this.flushing = this.shared
      .run((db) => applyBatch(db, batch, { ...policy, now }))
      .then(
        async (result) => {
          for (const w of waiters) w.resolve(result.found.get(w.key));
          // The transaction removed only the index rows, so the bytes under the same keys are
          // deleted here.
          if (result.evicted.length) {
            const cache = await caches.open(imageBytesCacheName);
            await Promise.all(result.evicted.map((key) => cache.delete(requestForKey(key))));
          }
        },
        (e) => {
          // Only lookups hear of a failure. Writes of the batch are not retried; for a lost
          // upsert, load can rebuild the entry from the time stored with the bytes.
          for (const w of waiters) w.reject(e);
        },
      )
      .finally(() => {
        this.flushing = null;
        if (this.pendingWork()) this.schedule(0);
      });
    await this.flushing;
  }

  private pendingWork(): boolean {
    const b = this.batch;
    return b.lookups.length + b.upserts.length + b.touches.length + b.removals.length > 0;
  }
}

let queue: IndexQueue | null = null;
/** The time of storing travels with the bytes too, so bytes never depend on an index write. */
const storedAtHeader = 'x-zq-stored-at';
/**
 * Loads under way by index key: equal requests share one, while another decode size of the same
 * address is separate work.
 */
const inflight = new Map<string, Promise<Outcome>>();

type Outcome =
  | { kind: 'loaded'; blob: Blob; source: 'cache' | 'network' | 'stale' }
  | { kind: 'direct'; reason: string }
  | { kind: 'failed'; status: number; reason: string };

/** The index key back to its Cache Storage request (the key is "<w>x<h> <url>"). */
function requestForKey(key: string): string {
  // The size part holds no space, so the first one is the border even if the address contains
  // more. "200x a b" gives width 200, no height and the address "a b".
  const space = key.indexOf(' ');
  const [w, h] = key.slice(0, space).split('x');
  return cacheRequestUrl(key.slice(space + 1), w ? Number(w) : undefined, h ? Number(h) : undefined);
}

async function fetchResized(url: string, width?: number, height?: number): Promise<Blob> {
  fetches++;
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new HttpStatusError(res.status);
  const blob = await res.blob();
  // An empty type passes, since the decoder below can still decide whether the bytes are a
  // picture.
  if (!blob.type.startsWith('image/') && blob.type !== '') throw new HttpStatusError(415);
  // Animated and vector pictures keep their bytes: a canvas would flatten them.
  if (blob.type === 'image/gif' || blob.type.includes('svg')) return blob;
  let source: ImageBitmap;
  try {
    source = await createImageBitmap(blob);
  } catch {
    throw new HttpStatusError(415);
  }
  // An 800 by 600 source with a bound of 200 by 200 has scales 0.25 and 0.333; the larger wins,
  // giving 267 by 200. Without a bound, or when the source would have to grow, the original bytes
  // are kept.
  const target = resizeTarget(source.width, source.height, width, height);
  if (!target) {
    source.close();
    return blob;
  }
  const resized = await createImageBitmap(source, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'high',
  });
  source.close();
  const canvas = new OffscreenCanvas(target.width, target.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return blob;
  ctx.drawImage(resized, 0, 0);
  resized.close();
  // PNG stays PNG and JPEG stays JPEG; other types are requested as WebP. The quality setting has
  // no effect on PNG.
  const type = blob.type === 'image/png' ? 'image/png' : blob.type === 'image/jpeg' ? 'image/jpeg' : 'image/webp';
  return canvas.convertToBlob({ type, quality: 0.9 });
}

/**
 * Asks the index first, then Cache Storage; a hit needs both an entry and bytes. Otherwise it
 * downloads, and falls back to a stale copy if that fails.
 */
async function load(url: string, width?: number, height?: number): Promise<Outcome> {
  if (!queue) return { kind: 'direct', reason: 'cache unavailable' };
  const key = imageCacheKey(url, width, height);
  const request = cacheRequestUrl(url, width, height);
  let entry: IndexEntry | undefined;
  try {
    entry = await queue.lookup(key);
  } catch (e) {
    return { kind: 'direct', reason: `index: ${String(e)}` };
  }
  const cache = await caches.open(imageBytesCacheName);
  const cached = await cache.match(request);
  const now = Date.now();
  if (cached && !entry) {
    // Bytes whose index write was lost (the page closed first) are adopted, not fetched again.
    const storedAt = Number(cached.headers.get(storedAtHeader));
    // A missing header reads as 0 and is not adopted. The original storing time is kept, so
    // adoption does not make old bytes fresh.
    if (storedAt > 0) {
      entry = { key, url, bytes: Number(cached.headers.get('content-length') ?? 0), storedAt, touchedAt: now };
      queue.upsert(entry);
    }
  }
  // Age counts from storing, not from use: touching protects an entry from eviction but does not
  // extend its validity. With a period of 30 days, a picture exactly 30 days old is fetched again.
  if (entry && cached && now - entry.storedAt < policy.stalePeriodMs) {
    queue.touch(key, now);
    return { kind: 'loaded', blob: await cached.blob(), source: 'cache' };
  }
  let blob: Blob;
  try {
    blob = await fetchResized(url, width, height);
  } catch (e) {
    // Offline or refused: a stale copy is better than nothing.
    if (entry && cached) {
      queue.touch(key, now);
      return { kind: 'loaded', blob: await cached.blob(), source: 'stale' };
    }
    if (e instanceof HttpStatusError) return { kind: 'failed', status: e.status, reason: e.message };
    // A network error here may be a missing CORS grant: the engine's own image load may still work.
    return { kind: 'direct', reason: String(e) };
  }
  // Bytes go in before the index entry. If the worker ends in between, the next load can adopt
  // them; the reverse order would leave an entry with nothing behind it.
  await cache.put(
    request,
    new Response(blob, {
      headers: { 'content-type': blob.type || 'application/octet-stream', [storedAtHeader]: String(now) },
    }),
  );
  queue.upsert({ key, url, bytes: blob.size, storedAt: now, touchedAt: now });
  return { kind: 'loaded', blob, source: 'network' };
}

async function start(p: ImageCachePolicy): Promise<FromWorker> {
  policy = p;
  const opfs =
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function';
  if (!opfs) return { type: 'ready', available: false, reason: 'no origin private file system' };
  if (typeof caches === 'undefined' || !navigator.locks)
    return { type: 'ready', available: false, reason: 'no Cache Storage or Web Locks' };
  try {
    // The other OPFS file systems would start proxy workers and need cross-origin isolation.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      disable: { vfs: { opfs: true, 'opfs-wl': true } },
      warn: () => undefined,
      log: () => undefined,
      debug: () => undefined,
    };
    // The bundler serves the wasm under its own address; tell the loader where.
    const init = sqlite3InitModule as unknown as (o: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
    sqlite3 = await init({ locateFile: (file) => (file.endsWith('.wasm') ? wasmUrl : file) });
    index = new SharedIndex(sqlite3);
    // The queue is created only after this succeeds; while it is null, load answers direct and the
    // engine loads the address itself.
    await index.install();
    queue = new IndexQueue(index);
    return { type: 'ready', available: true };
  } catch (e) {
    index = null;
    queue = null;
    return { type: 'ready', available: false, reason: String(e) };
  }
}

/**
 * Counts through the index directly, not the queue, so writes still queued are not included and
 * the count itself adds to lockOps. Entries is -1 when there is no index or counting fails.
 */
async function stats(): Promise<ImageCacheStats> {
  const entries = index ? await index.run((db) => countEntries(db)).catch(() => -1) : -1;
  const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return {
    entries,
    wasmBytes: sqlite3 ? sqlite3.wasm.heap8u().byteLength : 0,
    jsHeapBytes: mem ? mem.usedJSHeapSize : null,
    lockOps: index?.lockOps ?? 0,
    fetches,
  };
}

scope.addEventListener('message', (e) => {
  const msg = e.data;
  switch (msg.type) {
    case 'start':
      void start(msg.policy).then((r) => scope.postMessage(r));
      break;
    case 'load': {
      const key = imageCacheKey(msg.url, msg.width, msg.height);
      let p = inflight.get(key);
      if (!p) {
        // A rejection, such as a failed write to Cache Storage, becomes a direct outcome, so every
        // request that joined this load still gets a reply under its own id.
        p = load(msg.url, msg.width, msg.height)
          .catch((err): Outcome => ({ kind: 'direct', reason: String(err) }))
          .finally(() => inflight.delete(key));
        inflight.set(key, p);
      }
      void p.then((o) => {
        if (o.kind === 'loaded') scope.postMessage({ type: 'loaded', id: msg.id, blob: o.blob, source: o.source });
        else if (o.kind === 'direct') scope.postMessage({ type: 'direct', id: msg.id, reason: o.reason });
        else scope.postMessage({ type: 'failed', id: msg.id, status: o.status, reason: o.reason });
      });
      break;
    }
    case 'stats':
      void stats().then((s) => scope.postMessage({ type: 'stats', id: msg.id, stats: s }));
      break;
  }
});
