import { type ComponentChild, type ComponentType, h } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { RouteEntry } from '../platform/navigation/route';

/** What a page module's component receives: its route (path, query, arguments). */
export interface PageProps {
  route: RouteEntry;
}

export type PageComponent = ComponentType<PageProps>;

/** A page builder whose module loads on first use; `preload` starts that early. */
export interface LazyPageBuilder {
  (route: RouteEntry): ComponentChild;
  preload(): Promise<PageComponent>;
  /**
   * Loads the module, then asks the browser for the images its first screen draws (the module's
   * `firstImages`), so they are there when the page renders. Call it once the host's context is
   * known: the images depend on the edition and the theme. Never fails.
   */
  preloadImages(): Promise<void>;
}

type ImageList = ReadonlyArray<string | null | undefined>;

/**
 * What a page module may export beside its component: the addresses of the images its first
 * screen draws in the engine's context (edition, theme), empty or null entries skipped, as
 * pictures (`img`) and as masks (CSS `mask-image`, which the browser fetches in CORS mode).
 */
export interface FirstImages {
  firstImages?: () => ImageList;
  firstMasks?: () => ImageList;
}

const requestedImages = new Set<string>();

/**
 * Fetches an image into the page's memory cache, in the mode its later use asks for, so that the
 * `img` or the mask that shows it takes it from there.
 */
function requestImage(url: string, mask: boolean): void {
  const key = `${mask ? 'mask' : 'img'} ${url}`;
  if (requestedImages.has(key)) return;
  requestedImages.add(key);
  const image = new Image();
  if (mask) image.crossOrigin = 'anonymous';
  image.src = url;
}

let firstPaintMarked = false;
let firstPainted = false;
let afterFirstPaint: Array<() => void> = [];
let heldForPaint: Array<() => void> = [];
let heldReleased = false;

/** The name of the performance mark set when the first route's page has painted. */
export const FIRST_ROUTE_PAINT_MARK = 'zq:first-route-paint';

/** How long work held for the first paint waits after the route's markup is committed: a hidden engine draws no frames. */
const FIRST_PAINT_WAIT_MS = 500;
/** The same, where no route has committed its markup yet (a first screen that never comes). */
const NO_ROUTE_WAIT_MS = 3000;

function releaseHeld(): void {
  heldReleased = true;
  const waiting = heldForPaint;
  heldForPaint = [];
  for (const go of waiting) go();
}

function markFirstPaint(): void {
  if (firstPaintMarked) return;
  firstPaintMarked = true;
  // Counted from the commit, not from start-up: a host that answers late delays the commit, and
  // held work must still not start before the paint that follows it.
  setTimeout(releaseHeld, FIRST_PAINT_WAIT_MS);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      performance.mark(FIRST_ROUTE_PAINT_MARK);
      firstPainted = true;
      const waiting = afterFirstPaint;
      afterFirstPaint = [];
      for (const run of waiting) run();
      releaseHeld();
    }),
  );
}

/** Runs `run` once the engine's first route has painted (at once when it has). */
export function whenFirstRoutePainted(run: () => void): void {
  if (firstPainted) run();
  else afterFirstPaint.push(run);
}

/**
 * Resolves once the engine's first route has painted, or, where no frame comes, a moment after its
 * markup is committed: for work that must stay off the first paint but not wait for ever.
 */
export function afterFirstRoutePaint(): Promise<void> {
  if (heldReleased) return Promise.resolve();
  return new Promise((go) => {
    heldForPaint.push(go);
    if (!firstPaintMarked) setTimeout(go, NO_ROUTE_WAIT_MS);
  });
}

/**
 * Builds a page from a module imported on demand, so an entry point loads only its own screen.
 * `pick` chooses the component from the module (its default export when omitted).
 */
export function lazyPage<M>(load: () => Promise<M>, pick?: (module: M) => PageComponent): LazyPageBuilder {
  let loaded: PageComponent | null = null;
  let loading: Promise<PageComponent> | null = null;
  let images: FirstImages = {};
  const preload = (): Promise<PageComponent> => {
    if (!loading) {
      loading = load().then((m) => {
        loaded = pick ? pick(m) : (m as { default: PageComponent }).default;
        images = m as FirstImages;
        return loaded;
      });
      // A failed import may succeed on a later try (a flaky asset server).
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };

  function LazyPage({ route }: PageProps) {
    // The component lives in state, so the page draws whichever comes first: the module or this
    // mount. Reading `loaded` in the effect again covers a module that arrives between the first
    // render and the effect.
    const [component, setComponent] = useState<PageComponent | null>(() => loaded);
    const [error, setError] = useState<unknown>(null);
    useEffect(() => {
      if (component) return;
      if (loaded) {
        setComponent(() => loaded);
        return;
      }
      let live = true;
      preload().then(
        (c) => live && setComponent(() => c),
        (e) => live && setError(e),
      );
      return () => {
        live = false;
      };
    }, [component]);
    // Counted from the commit of the page's markup, as a blank page counts from its script: an
    // effect would run only after the frame that shows the page.
    useLayoutEffect(() => {
      if (component) markFirstPaint();
    });
    // Thrown while rendering so the page's error boundary shows the error frame.
    if (error) throw error;
    if (!component) return null;
    return h(component, { route });
  }

  const builder = ((route: RouteEntry) => h(LazyPage, { route })) as LazyPageBuilder;
  builder.preload = preload;
  builder.preloadImages = () =>
    preload().then(
      () => {
        // Only a head start: a list that fails leaves the images to the render.
        try {
          for (const url of images.firstImages?.() ?? []) if (url) requestImage(url, false);
          for (const url of images.firstMasks?.() ?? []) if (url) requestImage(url, true);
        } catch {}
      },
      () => {},
    );
  return builder;
}
