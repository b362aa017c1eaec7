/*
 * Draws one day as a pressable card whose border and text colour depend on whether it is selected
 * and whether it is full. It holds no state: selection comes in as a prop and taps go out through
 * two callbacks, one for the card and one for the info icon nested in it.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { I18n } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import type { EventsSessionListEntity } from '../../../common/models/event-registration-entity';
import { recommendBundle } from '../../../common/widgets/media/recommend-bundle';
import css from '../view.module.css';

export interface ZQEventRegistrationSelectSessionItemProps {
  entity: EventsSessionListEntity;
  isSelected: boolean;
  /** No chips are shown, so the card stands for the day's first session. */
  showInfoIcon: boolean;
  /**
   * Reachable on a selected card alone, and then when showInfoIcon is set and the entity has
   * detail.
   */
  onInfoTap: () => void;
  /**
   * Called for a full day too, so the parent decides what such a tap does.
   */
  onTap: () => void;
}

/** One day of the session chooser. */
export function ZQEventRegistrationSelectSessionItem({
  entity,
  isSelected,
  showInfoIcon,
  onInfoTap,
  onTap,
}: ZQEventRegistrationSelectSessionItemProps) {
  const dark = useIsDarkMode();
  const full = entity.isFull;
  // Selection is tested first, so a day that is both selected and full gets the selected border.
  const border = isSelected ? 'var(--zq-text01)' : full ? 'var(--zq-line01)' : 'var(--zq-line02)';
  // Text is dimmed just for a full day that isn't selected.
  const color = isSelected || !full ? 'var(--zq-text01)' : 'var(--zq-text05)';
  return (
    <div
      class={css.dayCard}
      role="button"
      tabIndex={0}
      data-part="day"
      data-selected={isSelected ? '1' : '0'}
      data-full={full ? '1' : '0'}
      aria-disabled={full}
      style={{ borderColor: border, color }}
      onKeyDown={pressOnKey}
      onClick={onTap}
    >
      <span class={css.dayText}>{entity.day}</span>
      <span class={css.weekText}>{entity.week}</span>
      {showInfoIcon && isSelected && entity.hasDetail && (
        <span
          class={css.dayInfo}
          role="button"
          tabIndex={0}
          data-part="info"
          aria-label={I18n.re_session_description}
          onKeyDown={pressOnKey}
          onClick={(e) => {
            // The icon sits inside the card, so without this the click would bubble up and run
            // onTap as well.
            e.stopPropagation();
            onInfoTap();
          }}
        >
          {recommendBundle.image('session_tips_icon.png', {
            size: 16,
            isDarkMode: dark,
            darkImgName: 'session_tips_icon_dark.png',
          })}
        </span>
      )}
      {isSelected && (
        <span class={css.selMark}>
          {recommendBundle.image('events_session_sel.png', {
            width: 22,
            height: 18,
            isDarkMode: dark,
            darkImgName: 'events_session_sel_dark.png',
          })}
        </span>
      )}
    </div>
  );
}
