/*
 * Draws a swipeable row of pictures and video covers with a page counter on top. useEmbla owns the
 * swiping and reports the selected page as a zero-based index, which drives the counter. Each
 * slide reports its own position to onTap, and videos also get a badge with their length.
 */
import { tr } from '../../i18n/translation-table';
import { pressOnKey } from '../../platform/press-keys';
import { componentAsset } from '../image/component-bundle';
import { ZQCacheNetworkingImage } from '../image/zq-cache-networking-image';
import { videoLengthText } from './squared-layout';
import { useEmbla } from './use-embla';
import css from './view.module.css';

/** A page of the media carousel: the picture or the video's cover. */
export class ZqCardSwiperV2Item {
  /**
   * A video made without a duration shows 00:00, since the default of 0 goes through
   * videoLengthText.
   */
  constructor(
    readonly url: string,
    /** "VIDEO" for a video. */
    readonly type: string,
    /** The video's length in whole seconds. */
    readonly duration = 0,
  ) {}
}

/** "2/5" on a dark pill. */
export function SwiperPageNum({ current, total }: { current: number; total: number }) {
  // Both numbers are printed as given, so the caller turns a zero-based index into a page number
  // first.
  return (
    <div class={css.pageNum} data-page-num>
      <span class={css.pageCurrent}>{current}</span>
      <span class={css.pageTotal}>{`/${total}`}</span>
    </div>
  );
}

export interface ZqCardSwiperV2Props {
  width: number;
  height: number;
  items: ZqCardSwiperV2Item[];
  /**
   * Receives the zero-based position in items, not the number shown in the counter.
   */
  onTap?: (index: number) => void;
}

/** The media carousel of pictures and videos with its page counter, without autoplay. */
export function ZqCardSwiperV2({ width, height, items, onTap }: ZqCardSwiperV2Props) {
  // The joined URLs are the effect's key: a new array with the same URLs keeps the running
  // carousel and its page, while a changed, added or reordered URL builds a new one. A single item
  // does not loop.
  const { viewport, index } = useEmbla({ loop: items.length > 1 }, () => [], [items.map((i) => i.url).join('\n')]);
  return (
    <div class={css.swiper} style={{ width: `${width}px`, height: `${height}px` }} data-swiper="media">
      <div class={css.viewport} ref={viewport}>
        <div class={css.container}>
          {items.map((item, i) => (
            <div
              key={`${i}:${item.url}`}
              class={css.slide}
              role="button"
              tabIndex={0}
              onKeyDown={pressOnKey}
              onClick={() => onTap?.(i)}
              aria-label={tr(item.type === 'VIDEO' ? 're_video' : 're_picture')}
              data-slide={i}
            >
              <ZQCacheNetworkingImage url={item.url} width={width} height={height} fit="cover" />
              {item.type === 'VIDEO' && (
                <div class={css.videoBadge} data-video-badge>
                  {componentAsset('video_big_icon.png', { width: 64, height: 64 })}
                  <span class={css.videoLength}>{videoLengthText(item.duration)}</span>
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
      <div class={css.pageNumBox}>
        <SwiperPageNum current={index + 1} total={items.length} />
      </div>
    </div>
  );
}
