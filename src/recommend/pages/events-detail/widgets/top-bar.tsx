/*
 * Draws the bar over the event page with the back button at the start and collect and share at the
 * end. The controller's isScrolled signal switches the bar's background and its icons together,
 * and the dark mode setting also has a say in the back and collect images. The back button is
 * there from the start, while the actions wait for the record. Taps are passed on to the
 * controller, except that a signed-out share tap goes to the sign-in page.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQShareWidget } from '../../../../component/share/zq-share-widget';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { I18n } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { ZQUserIsLoginHelper } from '../../../common/utils/zq-user-is-login-helper';
import type { EventsDetailController } from '../controller';
import css from './widgets.module.css';

const bundle = new ZQRecommendBundle();

/** The bar over the page: clear with light icons over the cover, opaque with dark icons once scrolled. */
export function EventsTopBar({ c, statusBar }: { c: EventsDetailController; statusBar: number }) {
  const dark = useIsDarkMode();
  const scrolled = c.isScrolled.value;
  // The plain image is used only on a scrolled bar in light mode. A clear bar lies over the cover,
  // so it takes the _dark image in both modes, as does a scrolled bar in dark mode.
  const back = scrolled && !dark ? 'base_back.png' : 'base_back_dark.png';
  // The status bar height is added to the bar and also set as top padding, which pushes the icons
  // below it: 20 gives a height of 64px with 20px of padding.
  return (
    <div
      class={scrolled ? `${css.topBar} ${css.topBarOpaque}` : css.topBar}
      data-top-bar={scrolled ? 'opaque' : 'clear'}
      style={{ height: `${statusBar + 44}px`, paddingTop: `${statusBar}px` }}
    >
      <div
        class={css.barIcon}
        role="button"
        tabIndex={0}
        aria-label={I18n.base_return}
        data-nav-back=""
        data-bar-back={back}
        onClick={() => c.services.back()}
        onKeyDown={pressOnKey}
      >
        {bundle.image(back, { size: 24 })}
      </div>
      <span class={css.flex} />
      <HeaderActions c={c} scrolled={scrolled} />
    </div>
  );
}

/** Collect and share, once the record has loaded. */
function HeaderActions({ c, scrolled }: { c: EventsDetailController; scrolled: boolean }) {
  const dark = useIsDarkMode();
  // This return must stay below the hook above it, so that the hook also runs while the record is
  // loading.
  if (!c.isLoaded.value) return null;
  const collected = c.engagement.isCollected.value;
  // A collected event has one image for every background; only the uncollected one follows the
  // same rule as the back arrow.
  const collect = collected
    ? 'co_collect_select.png'
    : scrolled && !dark
      ? 'co_collect_unselect.png'
      : 'co_collect_unselect_dark.png';
  return (
    <div class={css.actions}>
      <div
        class={css.barIcon}
        role="button"
        tabIndex={0}
        aria-label={I18n.re_favourite}
        aria-pressed={collected}
        data-collect={collect}
        onClick={() => c.engagement.onCollectTap()}
        onKeyDown={pressOnKey}
      >
        {bundle.image(collect, { size: 24 })}
      </div>
      <ZQShareWidget
        isBlack={scrolled}
        width={24}
        height={24}
        onTap={() => void c.engagement.openShare()}
        onNoLoginTap={() => ZQUserIsLoginHelper.toLoginPage()}
      />
    </div>
  );
}
