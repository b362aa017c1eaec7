/**
 * Defaults of the default image cache, and the pure maths the worker and its tests share.
 * The stale period and object limit are ours: a month of validity and a few hundred pictures
 * keep feeds fast without letting the origin's storage grow without bound.
 */
export interface ImageCachePolicy {
  /** An entry older than this is fetched again (served stale only if the fetch fails). */
  stalePeriodMs: number;
  /** At most this many pictures are kept; the least recently used go first. */
  maxObjects: number;
}

export const defaultImageCachePolicy: ImageCachePolicy = {
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxObjects: 300,
};

/** Name of the Cache Storage bucket holding the resized bytes. */
export const imageBytesCacheName = 'zq-image-cache-v1';

/** Name of the Web Lock that serialises every use of the shared index. */
export const imageIndexLockName = 'zq-image-cache-index';

/** A whole number of pixels, or absent. */
export type DecodeBound = number | undefined;

/** The index and Cache Storage key: the address and the decode size together. */
export function imageCacheKey(url: string, width: DecodeBound, height: DecodeBound): string {
  return `${width ?? ''}x${height ?? ''} ${url}`;
}

/**
 * Cache Storage keys are requests, so each key becomes a synthetic address that can never be
 * fetched (.invalid) and never collides with a real one.
 */
export function cacheRequestUrl(url: string, width: DecodeBound, height: DecodeBound): string {
  const q = new URLSearchParams();
  if (width !== undefined) q.set('w', String(width));
  if (height !== undefined) q.set('h', String(height));
  q.set('u', url);
  return `https://zq-image-cache.invalid/?${q}`;
}

/**
 * The size a picture of iw by ih is stored at for a decode bound: the smallest size that keeps
 * its proportions and still covers the bound (so no fit loses visible detail), never larger
 * than the source. Null means "keep the source as it is".
 */
export function resizeTarget(
  iw: number,
  ih: number,
  bw: DecodeBound,
  bh: DecodeBound,
): { width: number; height: number } | null {
  if (iw <= 0 || ih <= 0) return null;
  const sw = bw !== undefined && bw > 0 ? bw / iw : undefined;
  const sh = bh !== undefined && bh > 0 ? bh / ih : undefined;
  let scale: number;
  if (sw !== undefined && sh !== undefined) scale = Math.max(sw, sh);
  else if (sw !== undefined) scale = sw;
  else if (sh !== undefined) scale = sh;
  else return null;
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(iw * scale)), height: Math.max(1, Math.round(ih * scale)) };
}
