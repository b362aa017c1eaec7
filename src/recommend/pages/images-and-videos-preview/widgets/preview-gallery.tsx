import { useEffect, useRef } from 'preact/hooks';
import type { ImagesAndVideosPreViewController } from '../controller';
import css from '../view.module.css';

/**
 * The gallery's place in the page. The gallery library loads after the page's first paint, so the
 * bars show at once.
 */
export function PreviewGallery({ c }: { c: ImagesAndVideosPreViewController }) {
  const host = useRef<HTMLDivElement>(null);
  // A removal gives a new list: the gallery opens again at the new index.
  const items = c.items.value;
  useEffect(() => {
    const el = host.current;
    if (!el || items.length === 0) return;
    let teardown: (() => void) | null = null;
    let gone = false;
    // After the page's first paint: the bars first, then the gallery.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (gone) return;
          void import('./gallery-engine').then(({ mountGallery }) => {
            if (!gone) teardown = mountGallery(el, c, items);
          });
        }),
      ),
    );
    return () => {
      gone = true;
      teardown?.();
    };
  }, [items]);
  return <div ref={host} class={css.gallery} data-gallery />;
}
