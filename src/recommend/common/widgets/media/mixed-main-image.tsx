/*
 * Draws a fixed-size frame around a swiper of pictures and video covers, with an optional top mask
 * and bottom strip over it. A tap hands the original items and the tapped index to the preview, so
 * pages must stay in item order.
 */
import { readStatusBarHeight } from '../../../../component/base/immersion-bar-page';
import { ZqCardSwiperV2, ZqCardSwiperV2Item } from '../../../../component/carousel';
import { BottomStrip, TopMask } from './community-main-image';
import { mixedGoPreview } from './go-preview';
import css from './header.module.css';
import { MASK_BAR } from './header-layout';
import type { MixedImageItem } from './image-item';

export interface MixedMainImageProps {
  width: number;
  height: number;
  items: MixedImageItem[];
  isMaskTop: boolean;
  isHaveBottom: boolean;
}

/** The carousel of a post that mixes pictures and videos. */
export function MixedMainImage(p: MixedMainImageProps) {
  // A video page shows its cover, any other type its own URL; a duration of 12.7 becomes 12.
  const pages = p.items.map(
    (i) => new ZqCardSwiperV2Item(i.imgType === 'VIDEO' ? i.imgCover : i.imgUrl, i.imgType, Math.trunc(i.duration)),
  );
  return (
    <div class={css.frame} data-mixed-main-image style={{ width: `${p.width}px`, height: `${p.height}px` }}>
      <ZqCardSwiperV2 width={p.width} height={p.height} items={pages} onTap={(i) => void mixedGoPreview(p.items, i)} />
      {p.isMaskTop ? <TopMask width={p.width} height={readStatusBarHeight() + MASK_BAR} /> : null}
      {p.isHaveBottom ? <BottomStrip /> : null}
    </div>
  );
}
