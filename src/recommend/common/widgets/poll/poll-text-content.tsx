import { useIsDarkMode } from '../../../../component/base/component-assets';
import { Utils } from '../../../../component/utils/utils';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import { recommendBundle } from '../media/recommend-bundle';
import css from './poll.module.css';
import {
  type PollWidgetData,
  type PollWidgetOptionModel,
  PollWidgetPosition,
  PollWidgetType,
} from './poll-widget-data';

/** How many text options a feed card draws before the view-all veil. */
export const LIST_TEXT_OPTIONS = 3;

const px = (n: number | undefined) => (n && n > 0 ? `${n}px` : undefined);
/** A share as a CSS percentage, kept within the bar. */
export const fillPercent = (fill: number) => `${Math.min(100, Math.max(0, fill * 100))}%`;

/** The choice mark of a text option, by type, theme, choice and whether it can still be chosen. */
export function textMarkName(multiple: boolean, enabled: boolean, selected: boolean, dark: boolean): string {
  const d = dark ? '_dark' : '';
  if (!multiple) return `co_radio_${selected ? 'selected' : 'not_selected'}${d}.png`;
  if (!enabled) return `co_checkbox_not_selected_disabled${d}.png`;
  return `co_checkbox_${selected ? 'selected' : 'not_selected'}${d}.png`;
}

/** A text option before voting: its label and the choice mark. */
export function PollTextNormalItem({
  width,
  option,
  isMultiple,
  maxReached,
}: {
  width?: number;
  option: PollWidgetOptionModel;
  isMultiple: boolean;
  maxReached: boolean;
  /** The option's mark at this build: the model is marked in place, so a change must reach the props. */
  selected?: boolean;
}) {
  const dark = useIsDarkMode();
  const enabled = option.selected || !maxReached;
  const mark = textMarkName(isMultiple, enabled, option.selected, dark);
  return (
    <div
      class={css.normalItem}
      style={{ width: px(width) }}
      data-poll-option={option.id}
      data-selected={option.selected ? 'true' : 'false'}
      data-enabled={enabled ? 'true' : 'false'}
    >
      <span class={`${css.optionLabel} ${enabled ? '' : css.optionLabelDisabled}`}>{option.optionText}</span>
      <span class={css.mark} data-mark={mark}>
        {recommendBundle.image(mark, { size: 16 })}
      </span>
    </div>
  );
}

function SelectedRow({ text, countText, showCount }: { text: string; countText: string; showCount: boolean }) {
  return (
    <div class={css.selectedRow}>
      <span class={css.selectedLabel}>{text}</span>
      <span class={css.selectedCount}>{showCount ? countText : ''}</span>
    </div>
  );
}

/**
 * A text option after voting, in four layers: the fill, the bar, the texts, and the texts again
 * clipped to the bar, so what lies over the voted option's dark bar reads inverted.
 */
export function PollTextSelectedItem({
  fill,
  text,
  countText,
  width,
  option,
  showResult,
}: {
  fill: number;
  text?: string | null;
  countText: string;
  width?: number;
  option: PollWidgetOptionModel;
  showResult: boolean;
  /** See `PollTextNormalItem`. */
  selected?: boolean;
}) {
  const share = fillPercent(fill);
  const label = text ?? '';
  return (
    <div
      class={`${css.selectedItem} ${option.selected ? css.voted : ''}`}
      style={{ width: px(width) }}
      data-poll-option={option.id}
      data-selected={option.selected ? 'true' : 'false'}
      data-fill={share}
    >
      <div class={css.bar} style={{ width: share }} data-bar="" />
      <SelectedRow text={label} countText={countText} showCount={showResult} />
      <div class={css.inverted} style={{ clipPath: `inset(0 calc(100% - ${share}) 0 0)` }} aria-hidden="true">
        <SelectedRow text={label} countText={countText} showCount={showResult} />
      </div>
    </div>
  );
}

/** The band over the bottom of a card's poll that says more options follow; taps pass through to the card. */
export function ViewAllVeil() {
  return (
    <div class={css.veil} data-view-all="">
      <span class={css.veilChip}>{tr('re_poll_view_all')}</span>
    </div>
  );
}

export interface PollContentProps {
  data: PollWidgetData;
  maxWidth: number;
  onTap?: (index: number) => void;
  maxReached: boolean;
}

/** Text options stacked 12 apart; a feed card shows three under the veil. */
export function PollTextContetWidget({ data, maxWidth, onTap, maxReached }: PollContentProps) {
  const veiled = data.position === PollWidgetPosition.list && data.options.length > LIST_TEXT_OPTIONS;
  const shown = veiled ? data.options.slice(0, LIST_TEXT_OPTIONS) : data.options;
  const multiple = data.type === PollWidgetType.MULTIPLE;
  return (
    <div class={css.textList} data-poll-view="text">
      {shown.map((o, i) => {
        if (data.hasVoted)
          return (
            <PollTextSelectedItem
              key={`${i}-${o.id}`}
              fill={o.percentage / 100}
              text={o.optionText}
              countText={Utils.omitThousand(o.voteCount)}
              width={maxWidth}
              option={o}
              selected={o.selected}
              showResult={data.showResult}
            />
          );
        const item = (
          <PollTextNormalItem
            width={maxWidth}
            option={o}
            selected={o.selected}
            isMultiple={multiple}
            maxReached={maxReached}
          />
        );
        if (!onTap) return <div key={`${i}-${o.id}`}>{item}</div>;
        return (
          <div
            key={`${i}-${o.id}`}
            role="button"
            tabIndex={0}
            class={css.tapTarget}
            onClick={(e) => {
              e.stopPropagation();
              onTap(i);
            }}
            onKeyDown={pressOnKey}
          >
            {item}
          </div>
        );
      })}
      {veiled && <ViewAllVeil />}
    </div>
  );
}
