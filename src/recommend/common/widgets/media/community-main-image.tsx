/*
 * Shows a list of images and videos as a placeholder, a single tile, a grid or a carousel, with a
 * top fade and an optional badge and bottom strip. communityMainImageLayout makes the choice and
 * works out the sizes from the screen width, status bar height, ratio and item count; the
 * component turns its result into elements. Taps from the tile, grid and carousel meet in one
 * handler that opens the preview at the tapped index.
 */
import { readStatusBarHeight } from '../../../../component/base/immersion-bar-page';
import { ZQSquaredPicturesNewItem, ZQSquaredPicturesNewWidget, ZqCardSwiper } from '../../../../component/carousel';
import { ZqImageVideoPicture } from '../../../../component/carousel/zq-image-video-picture';
import { ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { communityGoPreview } from './go-preview';
import css from './header.module.css';
import { communityMainImageLayout, durationBadgeText } from './header-layout';
import type { ImageItem } from './image-item';
import { useScreenSize } from './use-screen-size';

export interface CommunityMainImageProps {
  /**
   * When false, taps on the media are ignored.
   */
  canPreview: boolean;
  imageList?: ImageItem[] | null;
  /**
   * Height as a multiple of the width: 0.75 on a 390 wide screen gives a frame 292.5 high.
   * Defaults to 1.
   */
  WH?: number;
  autoplay?: boolean;
  isHaveBottom?: boolean;
  /**
   * Defaults to true, unlike the other optional flags, so a caller that wants no fade must pass
   * false.
   */
  isMaskTop?: boolean;
  isShowTime?: boolean;
  isSquaredPictures?: boolean;
}

/** The top fade under the status bar, in both themes. */
export function TopMask({ width, height }: { width: number | string; height: number }) {
  // A number becomes pixels; a string such as "100%" is used as it stands.
  return (
    <div
      class={css.mask}
      data-mask={height}
      style={{ width: typeof width === 'number' ? `${width}px` : width, height: `${height}px` }}
    />
  );
}

export function BottomStrip() {
  return <div class={css.strip} data-strip />;
}

/** The media header of posts, articles, events and topics. */
export function CommunityMainImage(p: CommunityMainImageProps) {
  const screen = useScreenSize();
  const list = p.imageList ?? [];
  const WH = p.WH ?? 1.0;
  const l = communityMainImageLayout({
    screenWidth: screen.width,
    statusBarHeight: readStatusBarHeight(),
    WH,
    count: list.length,
    isSquaredPictures: p.isSquaredPictures ?? false,
    isMaskTop: p.isMaskTop ?? true,
  });
  const tap = (index: number) => {
    // Not awaited, because a video on mobile data may first wait for the user's answer in a
    // dialog.
    if (p.canPreview) void communityGoPreview(list, index);
  };
  let main = null;
  if (l.main === 'placeholder') main = <ZqDefaultImageWidget width={l.frame.width} height={l.frame.height} />;
  else if (l.main === 'tile') {
    const item = list[0];
    // A video tile shows its cover, since its url points to the video and not to a picture.
    const video = item?.type === 'VIDEO';
    main = (
      <div class={css.tile} style={{ height: `${l.tile.height}px` }}>
        <ZqImageVideoPicture
          url={(video ? item?.cover : item?.url) ?? ''}
          width={l.tile.width}
          height={l.tile.width}
          isVideo={video}
          iconSize={52}
          fit="cover"
          onTap={() => tap(0)}
        />
      </div>
    );
  } else if (l.main === 'grid') {
    main = (
      <ZQSquaredPicturesNewWidget
        width={l.gridWidth}
        items={list.map((i) => new ZQSquaredPicturesNewItem(i.type, i.url ?? ''))}
        space={5}
        onTap={tap}
      />
    );
  } else {
    // The tile can be lower than the frame: with three items and a ratio of 1.2 on a 390 wide
    // screen, the frame is 468 high and the carousel 390.
    main = (
      <ZqCardSwiper
        width={l.tile.width}
        height={l.tile.height}
        margin="0"
        urls={list.map((i) => i.url ?? '')}
        autoplay={p.autoplay ?? false}
        onTap={tap}
      />
    );
  }
  // Null when the flag is off or the list is empty; either way no badge is drawn.
  const badge = p.isShowTime ? durationBadgeText(list) : null;
  return (
    <div
      class={css.frame}
      data-community-main-image={l.main}
      style={{ width: `${l.frame.width}px`, height: `${l.frame.height}px` }}
    >
      {main}
      {badge !== null ? (
        <span class={css.badge} data-duration-badge>
          {badge}
        </span>
      ) : null}
      <TopMask width={l.frame.width} height={l.maskHeight} />
      {p.isHaveBottom ? <BottomStrip /> : null}
    </div>
  );
}
