import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import type { EventsDetailEntity } from '../models/events-detail-entity';
import { EventStatus, SignUpStatus } from '../values/event-status';
import css from './registration-area.module.css';

/** What the right side of the detail screen's bottom bar shows. */
export type RegistrationAreaKind = 'none' | 'label' | 'boxedLabel' | 'book' | 'booked';

/** The first rule that applies, from the record's sign-up status and event status. */
export function registrationAreaKind(record: EventsDetailEntity | null | undefined): RegistrationAreaKind {
  const status = record?.signUpStatus ?? '';
  if (record?.activityStatus === EventStatus.ended && status !== SignUpStatus.booked) return 'none';
  if (status === SignUpStatus.notStarted || status === SignUpStatus.full || status === SignUpStatus.closed)
    return (record?.signUpMaxNum ?? 0) !== 0 ? 'boxedLabel' : 'label';
  if (status === SignUpStatus.open) return 'book';
  if (status === SignUpStatus.booked) return 'booked';
  return 'none';
}

export interface RegistrationAreaProps {
  record: EventsDetailEntity | null;
  /** The label per sign-up status. */
  signUpBtnTexts: Readonly<Record<string, string>>;
  onBook: () => void;
  onBooked: () => void;
}

/** The registration area: the book or booked button, or the label that says why not. */
export function RegistrationArea({ record, signUpBtnTexts, onBook, onBooked }: RegistrationAreaProps) {
  const kind = registrationAreaKind(record);
  const text = signUpBtnTexts[record?.signUpStatus ?? ''] ?? '';
  switch (kind) {
    case 'none':
      return null;
    case 'label':
      return (
        <span class={css.label} data-area="label">
          {text}
        </span>
      );
    case 'boxedLabel':
      return (
        <span class={`${css.label} ${css.boxed}`} data-area="boxedLabel">
          {text}
        </span>
      );
    case 'book':
    case 'booked':
      return (
        <div class={css.button} data-area={kind}>
          <ZQButton
            text={text}
            state={ZQButtonState.normal}
            type={kind === 'book' ? ZQButtonType.primaryDefault : ZQButtonType.secondaryLinerDefault}
            size={ZQButtonSize.middle}
            onTap={kind === 'book' ? onBook : onBooked}
          />
        </div>
      );
  }
}
