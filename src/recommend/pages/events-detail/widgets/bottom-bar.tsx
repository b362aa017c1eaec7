import type { ComponentChildren } from 'preact';
import type { EventsDetailController } from '../controller';
import { JoinPeopleView } from './join-people-view';
import { showPeopleList } from './people-sheet';
import css from './widgets.module.css';

/**
 * The bottom bar: an empty strip of the bottom inset on the moments tab; otherwise the people row
 * and, 6 apart at the end, `registrationArea` (the book or booked button, or the label saying why
 * sign-up is closed), which the sign-up flow supplies.
 */
export function EventsBottomBar({
  c,
  registrationArea,
}: {
  c: EventsDetailController;
  registrationArea?: ComponentChildren;
}) {
  const d = c.eventsDetail.value;
  if (c.tabIndex.value === 1) return <div class={css.bottomInset} data-bottom-bar="strip" />;
  if (!d) return <div data-bottom-bar="empty" />;
  return (
    <div class={css.bottomBar} data-bottom-bar="">
      <div class={css.bottomPeople}>
        <JoinPeopleView record={d} onOpen={() => showPeopleList(c)} />
      </div>
      {registrationArea !== undefined && registrationArea !== null && (
        <div class={css.bottomRegistration} data-registration-area="">
          {registrationArea}
        </div>
      )}
    </div>
  );
}
