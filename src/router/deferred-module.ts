import { useEffect, useState } from 'preact/hooks';
import { afterFirstRoutePaint } from './lazy-page';

export interface DeferredModule<M> {
  /** Asks for the module (once; again after a failure) and resolves with it. */
  load(): Promise<M>;
  /** A hook: the module once it is there, else null, asking for it on first use. */
  use(): M | null;
}

/**
 * The later part of a page: code the first paint does not wait for (the skeleton draws meanwhile),
 * asked for once the engine's first route has painted, so that it never competes with that paint,
 * and kept for every later opening.
 */
export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> => {
    if (!loading) {
      loading = afterFirstRoutePaint()
        .then(load)
        .then((m) => {
          module = m;
          return m;
        });
      // A failed fetch (a flaky asset server) may succeed at the next opening.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  function use(): M | null {
    const [m, setM] = useState<M | null>(module);
    useEffect(() => {
      if (m) return;
      let live = true;
      get().then(
        (loaded) => live && setM(() => loaded),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [m]);
    return m;
  }
  return { load: get, use };
}
