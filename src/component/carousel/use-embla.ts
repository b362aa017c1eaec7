import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType, type EmblaPluginType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'preact/hooks';

/**
 * Embla's duration is a physics factor, not milliseconds: 20 settles a one-page move in about
 * 300 ms with an easing-out feel in Chromium (measured by the browser test of the banner).
 */
export const pageTransitionDuration = 20;

/** The platform carousel on a viewport element; `index` follows the selected page. */
export function useEmbla(options: EmblaOptionsType, plugins: () => EmblaPluginType[], deps: unknown[]) {
  const viewport = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!viewport.current) return;
    const embla = EmblaCarousel(viewport.current, { duration: pageTransitionDuration, ...options }, plugins());
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    setApi(embla);
    setIndex(embla.selectedScrollSnap());
    return () => {
      embla.destroy();
      setApi(null);
    };
  }, deps);
  return { viewport, api, index };
}
