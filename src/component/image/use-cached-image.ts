import { useEffect, useState } from 'preact/hooks';
import { type CachedImage, ImageCache } from '../../platform/image-cache';

export type CachedImageStatus = 'loading' | 'loaded' | 'failed';

export interface CachedImageState {
  status: CachedImageStatus;
  /** What the view's img element shows (null before the cache has answered). */
  src: string | null;
  /** The img element reports its own outcome (a direct address is loaded by the element). */
  onLoad(): void;
  onError(): void;
}

/**
 * A picture through the default image cache. With `keepOld`, the picture of the previous
 * address stays until the new one has loaded; without it the view starts over.
 */
export function useCachedImage(
  url: string,
  decodeWidth: number | undefined,
  decodeHeight: number | undefined,
  o: { keepOld?: boolean; onFailed?: () => void } = {},
): CachedImageState {
  const [state, setState] = useState<{ url: string; status: CachedImageStatus; src: string | null }>(() => ({
    url,
    status: url ? 'loading' : 'failed',
    src: null,
  }));

  useEffect(() => {
    if (!url) {
      setState({ url, status: 'failed', src: null });
      return;
    }
    let cancelled = false;
    let handle: CachedImage | null = null;
    setState((prev) => (o.keepOld && prev.status === 'loaded' ? prev : { url, status: 'loading', src: null }));
    ImageCache.load(url, decodeWidth, decodeHeight).then(
      (img) => {
        if (cancelled) {
          img.release();
          return;
        }
        handle = img;
        // Still "loading" until the element has decoded it; a kept old picture stays meanwhile.
        setState((prev) => ({ url, status: prev.status === 'loaded' ? 'loaded' : 'loading', src: img.src }));
      },
      () => {
        if (cancelled) return;
        setState({ url, status: 'failed', src: null });
        o.onFailed?.();
      },
    );
    return () => {
      cancelled = true;
      handle?.release();
    };
  }, [url, decodeWidth, decodeHeight]);

  const current = state.url === url || o.keepOld ? state : { url, status: 'loading' as const, src: null };
  return {
    status: current.status,
    src: current.src,
    onLoad: () => setState((prev) => (prev.url === url ? { ...prev, status: 'loaded' } : prev)),
    onError: () => {
      setState((prev) => (prev.url === url ? { url, status: 'failed', src: null } : prev));
      o.onFailed?.();
    },
  };
}
