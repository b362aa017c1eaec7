import { ImmersionBarPage, readStatusBarHeight } from '../../../../component/base/immersion-bar-page';
import { ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { ZQSkeletonView } from '../../../../component/skeleton/zq-skeleton-view';
import { BaseConfig } from '../../../../router/base-config';
import { communityMainImageLayout } from '../../../common/widgets/media/header-layout';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import { avatarCountFor } from './join-people-view';
import css from './widgets.module.css';
import { ZQProfileList } from './zq-profile-list';

/**
 * Draws one bar for each width in bars beside a single icon block, so [120, 200] gives two bars;
 * end adds a block after them. The index serves as key because the callers pass fixed lists that
 * are never reordered.
 */
function IconLine({ bars, end }: { bars: number[]; end?: boolean }) {
  return (
    <div class={css.skeletonRow}>
      <div class={css.skeletonIcon} />
      <div class={css.skeletonBars}>
        {bars.map((w, i) => (
          <ZQSkeletonView key={i} height={14} width={w} />
        ))}
      </div>
      {end && <div class={css.skeletonEnd} />}
    </div>
  );
}

/** The page's shape in grey until the first record arrives. */
export function ZQEventsDetailSkeletonWidget() {
  // Only the frame of the layout is used. A count of 0 asks for the size without pictures, so
  // nothing from the record is needed here.
  const screen = useScreenSize();
  // The empty cover, as the carousel draws one without items (the carousel itself loads later).
  const cover = communityMainImageLayout({
    screenWidth: screen.width,
    statusBarHeight: readStatusBarHeight(),
    WH: 1,
    count: 0,
    isSquaredPictures: false,
    isMaskTop: true,
  }).frame;
  // The second title bar is half the screen in whole pixels: a width of 375 gives 187. The four
  // empty avatar addresses are placeholders cut by avatarCountFor, so a 374 wide screen draws
  // three and a 375 wide one all four.
  return (
    <div class={css.skeletonPage} data-events-skeleton="">
      <ImmersionBarPage headerHeight={screen.width} onBack={() => BaseConfig.back()} removeBottom>
        <div class={css.skeletonList}>
          <ZqDefaultImageWidget width={cover.width} height={cover.height} />
          <div class={css.skeletonInfo}>
            <ZQSkeletonView height={20} />
            <ZQSkeletonView height={20} width={Math.trunc(screen.width / 2)} />
            <IconLine bars={[120, 200]} />
            <IconLine bars={[160]} />
            <IconLine bars={[220]} end />
          </div>
        </div>
        <div class={css.skeletonBottomLayer}>
          <div class={css.skeletonBottom}>
            <div class={css.skeletonPeople}>
              <ZQProfileList avatars={['', '', '', '']} maxCount={avatarCountFor(screen.width)} />
              <ZQSkeletonView height={14} width={60} />
              <ZQSkeletonView height={14} width={90} />
            </div>
            <div class={css.skeletonButton} />
          </div>
        </div>
      </ImmersionBarPage>
    </div>
  );
}
