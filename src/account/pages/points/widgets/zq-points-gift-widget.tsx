/*
 * Turns the streak in the calendar and the list of milestones into a horizontally scrolling track.
 * streakProgress does the arithmetic; its result sets the fill width, the bubble's place and text,
 * and which milestone carries the marker picture. After rendering, an effect scrolls the strip
 * towards the bubble once more than one milestone is reached.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { I18n, plural, ZQI18nManager } from '../../../../i18n';
import type { PointsCalendarEntity } from '../../../common/models/points-calendar-entity';
import { accountBundle } from '../../../common/widgets/account-bundle';
import css from './points.module.css';
import { STEP, streakProgress } from './streak-progress';

/**
 * The bundled picture serves twice: alone when there is no url, and as the placeholder of the
 * network image. It takes just the width; h applies to the network image.
 */
function picture(url: string | null | undefined, placeholder: string, w: number, h: number) {
  const fallback = accountBundle.image(placeholder, { width: w });
  if (!url) return fallback;
  return <ZQCacheNetworkingImage url={url} width={w} height={h} fit="cover" placeholder={fallback} />;
}

/** The streak-reward strip: the track, the milestones and the bubble with the days to the next one. */
export function ZQPointsGiftWidget({
  calendar,
  milestones,
}: {
  calendar: PointsCalendarEntity | null;
  milestones: number[];
}) {
  const streak = calendar?.signDaysNum ?? 0;
  // Six milestones need 90 * 6 + 150 = 690px; with few milestones the track still spans the window
  // less 15px.
  const trackWidth = Math.max(STEP * milestones.length + 150, window.innerWidth - 15);
  const { reached, progress, offset, toNext } = streakProgress(streak, milestones);
  const scroller = useRef<HTMLDivElement>(null);
  const marker = calendar?.rateOfProgressIcon;
  useEffect(() => {
    // With no milestone or one reached, the offset is 10 or 90 and the strip stays at its start.
    // Two reached give 180 and a scroll of 180 - 63 = 117px.
    if (offset / STEP <= 1) return;
    const id = setTimeout(() => {
      const el = scroller.current;
      // Right to left, the strip starts at the right edge and scrolls to negative offsets.
      if (el) el.scrollLeft = (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * (offset - 63);
    }, 100);
    // A new offset or an unmount cancels the pending scroll, so an outdated position is not
    // applied.
    return () => clearTimeout(id);
  }, [offset]);
  const days = plural('base_days', streak);
  const zh = ZQI18nManager.currentLanguageCode.name.startsWith('zh');
  return (
    <div class={css.gift} data-points-gift="">
      <div class={css.giftHeading}>
        {zh ? (
          <>
            {I18n.point_continuous_checkin_completed} <b>{days}</b>
          </>
        ) : (
          <>
            <b>{days}</b> {I18n.point_continuous_checkin_completed}
          </>
        )}
      </div>
      <div class={css.giftScroll} ref={scroller} data-gift-scroll="">
        <div class={css.giftArea} style={{ width: `${15 + trackWidth}px` }}>
          <div class={css.track} style={{ width: `${trackWidth}px` }}>
            <div class={css.fill} style={{ width: `${progress}px` }} data-fill={progress} />
          </div>
          {reached === 0 ? (
            <div class={css.startCar}>{picture(marker, 'continuous_check_car.png', 48, 32)}</div>
          ) : (
            <div class={css.startDot} />
          )}
          {milestones.map((m, i) => {
            // The marker test comes first because the last reached milestone would otherwise fall
            // through to the reached gift box. For milestones 7, 15, 30 and a streak of 15, 7
            // shows the reached box, 15 the marker and 30 the box not yet achieved.
            const image =
              reached === i + 1
                ? picture(marker, 'continuous_check_car.png', marker ? 32 : 48, 32)
                : streak < m
                  ? picture(
                      calendar?.giftBoxNotAchievedIcon,
                      'rewards_unacommpolished_default_icon.png',
                      marker ? 32 : 48,
                      32,
                    )
                  : picture(calendar?.giftBoxReachedIcon, 'rewards_achieved_default_icon.png', marker ? 32 : 48, 32);
            return (
              <div key={m} class={css.milestone} style={{ insetInlineStart: `${15 + STEP * (i + 1) - 45}px` }}>
                <div class={css.milestoneImage}>{image}</div>
                <span class={css.milestoneDays}>{plural('base_days', m)}</span>
              </div>
            );
          })}
          <div class={css.bubble} style={{ insetInlineStart: `${offset}px` }} data-bubble={offset}>
            <span class={css.bubbleText}>
              {toNext === 0 ? I18n.point_all_missions_completed : plural('point_day_continuous_checkin', toNext)}
            </span>
            <img class={css.bubbleTri} src={accountBundle.url('bubble_tri.png') ?? ''} alt="" />
          </div>
        </div>
      </div>
    </div>
  );
}
