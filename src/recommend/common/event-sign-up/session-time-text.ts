// The one-line time of an event session, as the session detail and the user's own events show
// it: the session's day, then its start and end times.
import { Utils } from '../../../component/utils/utils';

/** What the text reads of a session record (any record with these two keys). */
export interface SessionTimeSource {
  sessionDate?: number | null;
  sessionPeriod?: string | null;
}

/**
 * The day as "D/M/Y" (empty without a date), then, when the period splits at "-" into exactly
 * two parts, a blank and the first five characters of each part joined by "-" ("09:00:00-11:30:00"
 * gives " 09:00-11:30"). Shorter parts are taken as they are.
 */
export function sessionTimeText(session: SessionTimeSource | null | undefined): string {
  const date = session?.sessionDate;
  const day = date === null || date === undefined ? '' : Utils.formatterDate(date, 'D/M/Y');
  const period = session?.sessionPeriod ?? '';
  const parts = period.split('-');
  const time = period !== '' && parts.length === 2 ? ` ${parts[0].slice(0, 5)}-${parts[1].slice(0, 5)}` : '';
  return day + time;
}
