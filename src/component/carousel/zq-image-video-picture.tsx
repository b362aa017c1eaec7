/*
 * Draws one tappable media tile, with an icon over the cover when it is a video. Sizes are settled
 * first from the square or separate props, then shared by the box, the picture and the icon.
 */
import type { ImageFit } from '../../core/resource-bundle';
import { tr } from '../../i18n/translation-table';
import { pressOnKey } from '../../platform/press-keys';
import { componentAsset } from '../image/component-bundle';
import { ZQCacheNetworkingImage } from '../image/zq-cache-networking-image';
import css from './view.module.css';

export interface ZqImageVideoPictureProps {
  url: string;
  width?: number;
  height?: number;
  iconWidth?: number;
  iconHeight?: number;
  isVideo?: boolean;
  /** Replaces both width and height. */
  squareSize?: number;
  /** Replaces both icon sizes. */
  iconSize?: number;
  onTap?: () => void;
  fit?: ImageFit;
}

/** One picture or video cover on the skeleton grey, one pixel taller, with the video icon. */
export function ZqImageVideoPicture(p: ZqImageVideoPictureProps) {
  // The fallback is by null or undefined, so a squareSize of 0 still wins over width and height.
  // With squareSize 100 the picture is 100 × 100 and its box 100 × 101.
  const w = p.squareSize ?? p.width ?? 0;
  const h = p.squareSize ?? p.height ?? 0;
  // The width and height fall back separately, so giving just iconWidth leaves the icon 64 high.
  const iw = p.iconSize ?? p.iconWidth ?? 64;
  const ih = p.iconSize ?? p.iconHeight ?? 64;
  return (
    <div
      class={css.cell}
      role="button"
      tabIndex={0}
      aria-label={tr(p.isVideo ? 're_video' : 're_picture')}
      onKeyDown={pressOnKey}
      style={{ width: `${w}px`, height: `${h + 1}px` }}
      onClick={() => p.onTap?.()}
      data-cell
    >
      <ZQCacheNetworkingImage url={p.url} width={w} height={h} fit={p.fit ?? 'cover'} />
      {p.isVideo && (
        <span class={css.videoIcon} data-video-icon={iw} style={{ width: `${iw}px`, height: `${ih}px` }}>
          {componentAsset('video_big_icon.png', { width: iw, height: ih })}
        </span>
      )}
    </div>
  );
}
