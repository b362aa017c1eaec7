import Autoplay from 'embla-carousel-autoplay';
import { tr } from '../../i18n/translation-table';
import { pressOnKey } from '../../platform/press-keys';
import { ZQCacheNetworkingImage } from '../image/zq-cache-networking-image';
import { CompositorSteps } from './compositor-steps';
import { ZQDiamondDotSwiperPaginationBuilder } from './diamond';
import { useEmbla } from './use-embla';
import css from './view.module.css';

export interface ZqCardSwiperProps {
  width: number;
  height: number;
  /** CSS margin around the banner. */
  margin?: string;
  urls: string[];
  onTap?: (index: number) => void;
  autoplay?: boolean;
}

/** Autoplay's time between pages. */
export const bannerAutoplayDelay = 3000;

/** The banner carousel: looping pictures with a bottom shade and diamond pagination. */
export function ZqCardSwiper({ width, height, margin, urls, onTap, autoplay = false }: ZqCardSwiperProps) {
  const { viewport, index } = useEmbla(
    { loop: urls.length > 1 },
    // Touch pauses autoplay and release resumes it; it never stops for good. Its moves are drawn by
    // the compositor, so an idle screen spends no main-thread frames on them.
    () => (autoplay ? [Autoplay({ delay: bannerAutoplayDelay, stopOnInteraction: false }), CompositorSteps()] : []),
    [urls.join('\n'), autoplay],
  );
  const dots = ZQDiamondDotSwiperPaginationBuilder.forPages(urls.length, window.innerWidth);
  return (
    <div class={css.swiper} style={{ width: `${width}px`, height: `${height}px`, margin }} data-swiper="banner">
      <div class={css.viewport} ref={viewport}>
        <div class={css.container}>
          {urls.map((url, i) => (
            <div
              key={`${i}:${url}`}
              class={css.slide}
              role="button"
              tabIndex={0}
              onKeyDown={pressOnKey}
              onClick={() => onTap?.(i)}
              aria-label={tr('re_picture')}
              data-slide={i}
            >
              <ZQCacheNetworkingImage url={url} width={width} height={height} fit="cover" />
              <div class={css.shade} />
            </div>
          ))}
        </div>
      </div>
      <div class={css.pagination}>{dots.build(index, urls.length)}</div>
    </div>
  );
}
