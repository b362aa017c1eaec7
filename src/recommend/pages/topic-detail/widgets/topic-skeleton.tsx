/*
 * Draws a still copy of the topic page from grey blocks, so that the layout barely moves when the
 * content replaces it. Widths are worked out from the window's width, and two small helpers supply
 * the spacing and the text bars. It takes no props and reads no topic data, so it can be drawn
 * before either the topic or the content's code is there.
 */
import { componentImage, useIsDarkMode } from '../../../../component/base/component-assets';
import { ImmersionBarPage } from '../../../../component/base/immersion-bar-page';
import { ZqDefaultImageWidget } from '../../../../component/image/zq-default-image-widget';
import { ZQSkeletonView } from '../../../../component/skeleton/zq-skeleton-view';
import { BaseConfig } from '../../../../router/base-config';
import css from '../view.module.css';

/**
 * An axis left out is 0. `flex: 'none'` stops a row from squeezing the gap when its blocks are too
 * wide.
 */
const Gap = ({ h = 0, w = 0 }: { h?: number; w?: number }) => (
  <div style={{ height: `${h}px`, width: `${w}px`, flex: 'none' }} />
);
/**
 * The 10 px margin goes between bars and not before the first: four lines take 4 × 14 + 3 × 10 =
 * 86 px if each bar keeps its 14 px.
 */
const Lines = ({ n }: { n: number }) => (
  <>
    {Array.from({ length: n }, (_, i) => (
      <div key={i} style={{ marginTop: i ? '10px' : '0' }}>
        <ZQSkeletonView height={14} />
      </div>
    ))}
  </>
);

/** The grey blocks shown while the topic loads, laid out as the loaded page. */
export function ZQTopicDetailSkeletonWidget() {
  const dark = useIsDarkMode();
  // Without a window, 375 stands in. At that width the cover is 281.25 px high, the same 0.75
  // ratio the loaded header asks for, and the title row is 16 + 4 + 323 = 343 px, which leaves 32
  // px for the sides.
  const W = typeof window !== 'undefined' ? window.innerWidth : 375;
  return (
    <ImmersionBarPage onBack={() => BaseConfig.back()} headerHeight={W} removeBottom>
      <div class={css.skeleton} data-topic-skeleton="">
        {/* the cover's placeholder, as the cover view shows it without a picture */}
        <ZqDefaultImageWidget width={W} height={0.75 * W} />
        <div class={css.skeletonBody}>
          <div class={css.row}>
            <ZQSkeletonView height={16} width={16} />
            <Gap w={4} />
            <ZQSkeletonView height={20} width={W - 52} />
          </div>
          <Gap h={12} />
          <ZQSkeletonView height={20} width={W - 95} />
          <Gap h={8} />
          <ZQSkeletonView height={20} width={W - 255} />
          <Gap h={16} />
          <Lines n={4} />
        </div>
        <Gap h={48} />
        <div class={css.band} style={{ marginTop: 0 }} />
        <div style={{ padding: '26px 16px 0' }}>
          <div class={css.row}>
            <ZQSkeletonView height={14} width={76} />
            <Gap w={32} />
            <ZQSkeletonView height={14} width={76} />
          </div>
          <div style={{ margin: '9px 0 0 23px' }}>
            <ZQSkeletonView height={2} width={31} />
          </div>
          <Gap h={34} />
          <div class={css.row}>
            <img
              src={componentImage(dark ? 'me_default_avatar_icon_dark.png' : 'me_default_avatar_icon.png')}
              alt=""
              width={44}
              height={44}
            />
            <Gap w={12} />
            <div>
              <ZQSkeletonView height={14} width={122} />
              <Gap h={8} />
              <ZQSkeletonView height={14} width={162} />
            </div>
            <div class={css.spacer} />
            <ZQSkeletonView height={24} width={70} />
          </div>
          <Gap h={20} />
          <Lines n={3} />
        </div>
      </div>
    </ImmersionBarPage>
  );
}
