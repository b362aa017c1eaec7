/*
 * Paints placeholder blocks in the article page's layout, so it needs no article record, only the
 * theme, the window size and the status bar height. DetailSkeletonView builds the frame with a
 * back button that already works, puts SkeletonMedia first and SkeletonBottom last.
 * detailSkeletonImages names the pictures of that same first screen, so a picture added to or
 * dropped from the views has to change there too. Both take the avatar's file names from shared
 * constants, which keeps the early request and the drawn image in step.
 */
import { opensInDarkMode, useIsDarkMode } from '../../../../component/base/component-assets';
import {
  ImmersionBarPage,
  immersionBarFirstImages,
  readStatusBarHeight,
} from '../../../../component/base/immersion-bar-page';
import { useServices } from '../../../../component/base/services';
import { loadingLogoUrl, ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { ZQSkeletonView } from '../../../../component/skeleton';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import headerCss from '../../../common/widgets/media/header.module.css';
import { communityMainImageLayout } from '../../../common/widgets/media/header-layout';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import css from '../view.module.css';

const bundle = new ZQRecommendBundle();
const AVATAR = 'icon_avatar.png';
const AVATAR_DARK = 'icon_avatar_dark.png';

/** The images the skeleton draws first (start-up asks for them early): back arrow, loading logo, avatar. */
export function detailSkeletonImages(): Array<string | null> {
  // A plain function called outside a component can't use the useIsDarkMode hook, so the theme
  // comes from opensInDarkMode here.
  const dark = opensInDarkMode();
  return [...immersionBarFirstImages(), loadingLogoUrl(dark), bundle.resolve(AVATAR, dark, AVATAR_DARK)];
}

/** Placeholder blocks in the shape of the article page, until its first reply. */
export function DetailSkeletonView() {
  const dark = useIsDarkMode();
  const services = useServices();
  // The header is as tall as the window is wide, a size known without data. Half-width bars are
  // cut to whole pixels: a 375 px window gives 187.
  return (
    <ImmersionBarPage headerHeight={window.innerWidth} onBack={() => services.back()} removeBottom>
      <div class={css.skeleton} data-article-skeleton="">
        <SkeletonMedia />
        <div class={css.skeletonTitle}>
          <ZQSkeletonView height={20} />
          <ZQSkeletonView height={20} />
          <ZQSkeletonView height={20} width={Math.trunc(window.innerWidth / 2)} />
        </div>
        <div class={css.skeletonAuthor}>
          {bundle.image(AVATAR, { size: 44, isDarkMode: dark, darkImgName: AVATAR_DARK })}
          <div class={css.skeletonNames}>
            <ZQSkeletonView height={14} width={100} />
            <ZQSkeletonView height={12} width={60} />
          </div>
          <ZQSkeletonView height={28} width={72} />
        </div>
        <div class={css.skeletonLines}>
          <ZQSkeletonView height={12} width={120} />
          <div style={{ height: '12px' }} />
          {[0, 1, 2, 3].map((i) => (
            <ZQSkeletonView key={i} height={15} />
          ))}
          <ZQSkeletonView height={15} width={Math.trunc(window.innerWidth / 2)} />
        </div>
      </div>
      <SkeletonBottom />
    </ImmersionBarPage>
  );
}

/**
 * What the media header draws without items (its placeholder under the top mask), without the
 * header's carousel and gallery code: the skeleton is the screen's first paint.
 */
function SkeletonMedia() {
  const screen = useScreenSize();
  // There are no items yet, hence a count of 0. WH and isMaskTop carry the values
  // InformationDetailTopWidget gives CommunityMainImage; if only one side changes, the media area
  // may change size when the article replaces the skeleton.
  const l = communityMainImageLayout({
    screenWidth: screen.width,
    statusBarHeight: readStatusBarHeight(),
    WH: 0.75,
    count: 0,
    isSquaredPictures: false,
    isMaskTop: true,
  });
  return (
    <div
      class={headerCss.frame}
      data-community-main-image="placeholder"
      style={{ width: `${l.frame.width}px`, height: `${l.frame.height}px` }}
    >
      <ZqDefaultImageWidget width={l.frame.width} height={l.frame.height} />
      <div class={headerCss.mask} style={{ width: `${l.frame.width}px`, height: `${l.maskHeight}px` }} />
    </div>
  );
}

/** The bottom bar's placeholder: an input bar and three icons with counts. */
function SkeletonBottom() {
  // The inline top: 'auto' wins over a top from the skeletonBottom class.
  return (
    <div class={css.skeletonBottom} style={{ top: 'auto' }} data-skeleton-bottom="">
      <div class={css.skeletonInput}>
        <ZQSkeletonView height={36} />
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} class={css.skeletonIcon}>
          <ZQSkeletonView height={24} width={24} />
          <ZQSkeletonView height={10} width={20} />
        </div>
      ))}
    </div>
  );
}
