/*
 * Draws the placeholder page for a moment that cannot be shown yet, and lists the pictures which
 * that placeholder needs so they can be requested ahead of it. The list and the view share one
 * bundle and one pair of avatar names, so what is fetched early matches what is drawn. The view
 * reads the services, the dark mode flag and the screen width, and nothing of the moment itself.
 * It is given no controller either, so its back button leaves through the services.
 */
import { opensInDarkMode, useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { navBarFirstImages } from '../../../../component/base/top-bar';
import { TopBarBasePage } from '../../../../component/base/top-bar-base-page';
import { loadingLogoUrl, ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { ZQSkeletonView } from '../../../../component/skeleton/zq-skeleton-view';
import { ZQAccountBundle } from '../../../../core/resource-bundle';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import { BackButton } from './back-button';
import css from './widgets.module.css';

const accountBundle = new ZQAccountBundle();
/**
 * Used by both the early list and the avatar in the author row. Changing the picture in one of the
 * two places would make start-up fetch an image the skeleton does not draw.
 */
const AVATAR = 'icon_avatar.png';
const AVATAR_DARK = 'icon_avatar_dark.png';

/** The images the skeleton draws first (start-up asks for them early): back arrow, loading logo, avatar. */
export function dynamicDetailSkeletonImages(): Array<string | null> {
  // A plain function and not the hook the view uses: this list is asked for outside rendering,
  // where hooks cannot run.
  const dark = opensInDarkMode();
  return [...navBarFirstImages(), loadingLogoUrl(dark), accountBundle.resolve(AVATAR, dark, AVATAR_DARK)];
}

/** The loading page: a picture placeholder, text blocks, an author row and the bar's blocks. */
export function DynamicDetailSkeletonView() {
  const services = useServices();
  const dark = useIsDarkMode();
  const width = useScreenSize().width;
  // The picture block keeps a 375 to 211 shape at any screen width: 375 wide gives 211 high, 750
  // wide gives 422.
  return (
    <TopBarBasePage
      leftWidget={<BackButton size={22} onBack={() => services.back()} />}
      barPadding={16}
      body={() => (
        <div class={css.skeleton} data-moment-skeleton="">
          <div class={css.skeletonScroll}>
            <ZqDefaultImageWidget width={width} height={(width * 211) / 375} />
            <div class={css.skeletonBody}>
              <ZQSkeletonView height={20} />
              <ZQSkeletonView height={20} />
              <div style={{ width: 'calc(100% - 95px)' }}>
                <ZQSkeletonView height={20} />
              </div>
              <div class={css.skeletonAuthor}>
                {accountBundle.image(AVATAR, { size: 44, isDarkMode: dark, darkImgName: AVATAR_DARK })}
                <div class={css.skeletonNames}>
                  <ZQSkeletonView height={14} width={122} />
                  <ZQSkeletonView height={14} width={162} />
                </div>
                <ZQSkeletonView height={24} width={70} />
              </div>
              {[0, 1, 2, 3, 4, 5].map((i) => (
                <ZQSkeletonView key={i} height={14} />
              ))}
              <ZQSkeletonView height={14} width={259} />
            </div>
          </div>
          <div class={css.skeletonBar} data-skeleton-bar="">
            <div class={css.skeletonInput}>
              <ZQSkeletonView height={32} />
            </div>
            {[0, 1, 2].map((i) => (
              <div key={i} class={css.skeletonItem}>
                <ZQSkeletonView height={16} width={16} />
                <ZQSkeletonView height={8} width={28} />
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
