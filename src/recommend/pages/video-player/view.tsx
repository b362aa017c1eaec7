/*
 * Plays a single video over the whole page, with a back icon that comes and goes with the player's
 * controls. The player reports full screen and control changes, the controller keeps them, and the
 * page passes the landscape state back to the player. The icon and the system back share
 * `c.back()`, so both leave landscape first and close the page second.
 */
import { useEffect } from 'preact/hooks';
import { usePageController } from '../../../component/base/use-page-controller';
import { I18n } from '../../../i18n';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { PageProps } from '../../../router/lazy-page';
import { recommendBundle } from '../../common/widgets/media/recommend-bundle';
import { ZQVideoPlayer } from '../../common/widgets/media/zq-video-player';
import { ZQVideoPlayerController } from './controller';
import css from './view.module.css';

/** One web video on black, full page. */
export function VideoPlayerPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new ZQVideoPlayerController(s, route));
  // The value `interceptBack` returns becomes the effect's cleanup. The route's id ties the
  // handler to this page.
  useEffect(() => interceptBack(route.id, () => c.back()), [route, c]);
  const landscape = c.isLandscape.value;
  return (
    <div class={css.page} data-video-page data-landscape={landscape ? '1' : '0'}>
      <ZQVideoPlayer
        url={c.url}
        coverUrl={c.coverUrl}
        isCurrentPage
        landscapeMode={landscape}
        manualStart
        bottomLift={0}
        onFullScreen={(v) => {
          c.isLandscape.value = v;
        }}
        onControlsVisibility={(v) => {
          // Hiding the icon does not disable going back: the system back still reaches `c.back()`.
          c.showBack.value = v;
        }}
      />
      {c.showBack.value ? (
        <button
          type="button"
          class={css.back}
          style={{ top: `${landscape ? 20 : 50}px` }}
          data-back={landscape ? 'landscape' : 'close'}
          aria-label={I18n.base_return}
          data-nav-back=""
          onClick={() => c.back()}
        >
          {recommendBundle.image(landscape ? 'base_back.png' : 'nav_close_white_icon.png', { size: 24, color: '#fff' })}
        </button>
      ) : null}
    </div>
  );
}

export default VideoPlayerPage;
