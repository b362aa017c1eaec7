// Test page of the default image cache: ?images=<json list of addresses>&w=&h=&stale=<ms>.
import { type CachedImage, ImageCache, ImageLoadError } from '../../src/platform/image-cache';

interface Result {
  url: string;
  source: CachedImage['source'] | 'failed';
  /**
   * Filled in only for a failed load: the status of an ImageLoadError, or -1 for any other error.
   */
  status?: number;
  reason?: string;
  naturalWidth?: number;
  naturalHeight?: number;
}

declare global {
  interface Window {
    mediaCache: { done: Promise<Result[]>; results: Result[]; stats: typeof ImageCache.stats; api: typeof ImageCache };
  }
}

const q = new URLSearchParams(location.search);
const images: string[] = JSON.parse(q.get('images') ?? '[]');
/**
 * The test is on the string, so `w=0` passes the number 0 while a missing or empty `w` gives
 * undefined.
 */
const w = q.get('w') ? Number(q.get('w')) : undefined;
const h = q.get('h') ? Number(q.get('h')) : undefined;
// The cache settings have to be applied before the loads start further down.
if (q.get('stale')) ImageCache.configure({ stalePeriodMs: Number(q.get('stale')) });
if (q.get('max')) ImageCache.configure({ maxObjects: Number(q.get('max')) });
if (q.get('off') === '1') ImageCache.configure({ enabled: false });

const out = document.getElementById('out') as HTMLElement;
const results: Result[] = [];

/**
 * Turns a failed load into a result instead of rejecting, so one bad address does not make the
 * Promise.all below lose the others.
 */
async function show(url: string): Promise<Result> {
  try {
    const img = await ImageCache.load(url, w, h);
    const el = document.createElement('img');
    el.src = img.src;
    el.style.width = '60px';
    el.style.height = '60px';
    el.dataset.source = img.source;
    out.append(el);
    // Waits for decoding so that the natural sizes can be read; a decoding error is swallowed and
    // the load still counts under its source.
    await el.decode().catch(() => undefined);
    return {
      url,
      source: img.source,
      reason: img.reason,
      naturalWidth: el.naturalWidth,
      naturalHeight: el.naturalHeight,
    };
  } catch (e) {
    return { url, source: 'failed', status: e instanceof ImageLoadError ? e.status : -1 };
  }
}

/**
 * All loads start together, and the results keep the order of `images` whichever finishes first.
 */
const done = Promise.all(images.map(show)).then((r) => {
  results.push(...r);
  document.body.dataset.done = '1';
  return r;
});
window.mediaCache = { done, results, stats: () => ImageCache.stats(), api: ImageCache };
