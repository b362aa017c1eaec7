/*
 * Draws a two-option poll as two halves over a shared background, with a themed icon on top. The
 * parent accepts exactly two options and binds index 0 to the left half and 1 to the right, so a
 * tap comes back to the caller as an option index. Nothing is stored here: choice, results and
 * progress are read from the model and `votingState` on each render, and the caller must render
 * again after changing them.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQSpinner } from '../../../../component/button/zq-spinner';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import { recommendBundle } from '../media/recommend-bundle';
import css from './poll.module.css';
import { fillPercent } from './poll-text-content';
import { PollVotingState, type PollWidgetData, type PollWidgetOptionModel } from './poll-widget-data';

function Half({
  data,
  option,
  side,
  votingState,
  onTap,
}: {
  data: PollWidgetData;
  /**
   * `percentage` is on a 0 to 100 scale: 62 prints as "62%" and goes to `fillPercent` as 0.62,
   * giving a 62% bar. Only the bar is clamped, so 130 would print "130%" beside a full bar.
   */
  option: PollWidgetOptionModel;
  side: 'left' | 'right';
  /** Marked in place on the model: passed so that a change redraws the side. */
  selected: boolean;
  votingState: number;
  /**
   * Its presence alone makes the half a focusable button; `hasVoted` is not consulted, so the
   * caller ends voting by leaving it out.
   */
  onTap?: () => void;
}) {
  // 10 marks the left half, 11 the right, and idle 0 neither. The half in flight hides its label
  // by visibility, which keeps the label's space while the spinner shows.
  const inFlight = votingState === (side === 'left' ? PollVotingState.first : PollVotingState.other);
  const voted = data.hasVoted;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button (role and focus) only before the user has voted
    <div
      class={`${css.pkHalf} ${side === 'left' ? css.pkLeft : css.pkRight}`}
      data-pk-side={side}
      data-poll-option={option.id}
      data-selected={option.selected ? 'true' : 'false'}
      data-in-flight={inFlight ? 'true' : 'false'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? pressOnKey : undefined}
      onClick={
        onTap
          ? (e) => {
              // A side's tap votes, also in a feed card, so it never reaches the card.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      <div class={`${css.pkText} ${voted ? css.pkTextVoted : ''}`}>
        <span
          class={`${css.pkLabel} ${voted ? css.pkLabelVoted : ''}`}
          style={{ visibility: inFlight ? 'hidden' : undefined }}
        >
          {option.optionText}
        </span>
        {voted && (
          <div class={css.pkResult}>
            <div class={css.pkPercentRow}>
              {data.showResult ? (
                <span class={css.pkPercent}>{`${option.percentage}%`}</span>
              ) : (
                <span class={css.pkPercentEmpty} />
              )}
              {option.selected && recommendBundle.image('base_choose.png', { size: 18 })}
            </div>
            <div class={css.pkBar}>
              <div class={css.pkBarFill} style={{ width: fillPercent(option.percentage / 100) }} data-bar="" />
            </div>
          </div>
        )}
      </div>
      {inFlight && (
        <div class={css.pkFlight} data-pk-flight="">
          <ZQSpinner size={16} strokeWidth={2} color="var(--zq-text01)" />
          <span class={css.pkFlightText}>{tr('re_poll_your_choice')}</span>
        </div>
      )}
    </div>
  );
}

/** Two options side by side; a tap on a side votes at once. Any other count draws nothing. */
export function PollPKWidget({
  data,
  maxWidth,
  onTap,
  votingState,
}: {
  data: PollWidgetData;
  /**
   * Zero or less sets no inline width and leaves sizing to the stylesheet.
   */
  maxWidth: number;
  onTap?: (index: number) => void;
  votingState: number;
}) {
  // Must stay above the early return, so the hooks run in the same order when the option count
  // changes.
  const dark = useIsDarkMode();
  if (data.options.length !== 2) return null;
  const bg = recommendBundle.url(dark ? 'co_vs_bg_dark.png' : 'co_vs_bg.png') ?? '';
  return (
    <div
      class={css.pk}
      style={{ backgroundImage: `url("${bg}")`, width: maxWidth > 0 ? `${maxWidth}px` : undefined }}
      data-poll-view="versus"
    >
      <Half
        data={data}
        option={data.options[0]}
        selected={data.options[0].selected}
        side="left"
        votingState={votingState}
        onTap={onTap && (() => onTap(0))}
      />
      <Half
        data={data}
        option={data.options[1]}
        selected={data.options[1].selected}
        side="right"
        votingState={votingState}
        onTap={onTap && (() => onTap(1))}
      />
      <span class={css.pkIcon}>
        {recommendBundle.image(dark ? 'co_vs_icon_dark.png' : 'co_vs_icon.png', { size: 42 })}
      </span>
    </div>
  );
}
