import { editionHas } from '../../../../core/edition';
import { tr } from '../../../../i18n/translation-table';
import { argbToCss } from '../../../../theme';
import { ZQColors } from '../../../../theme/zq-colors';
import { sessionTimeText } from '../../../common/event-sign-up/session-time-text';
import type { EventsDetailEntity } from '../../../common/models/events-detail-entity';
import { EventStatus } from '../../../common/values/event-status';

/** Status texts by `activityStatus`; any other value reads as bookable. */
const STATUS_TEXT: Readonly<Record<string, string>> = {
  unstart: 're_event_not_open',
  end: 're_event_ended',
  running: 're_event_starting',
  offline: 'ov_event_removed',
};
const OTHER_STATUS = 're_event_book';
const RUNNING = EventStatus.running;

const SECONDARY = 'var(--zq-text03)';
const SUCCESS = 'var(--zq-keySuccess)';

/** The status line of a row: its text (after "· ") and its CSS colour. */
export function myEventStatus(activityStatus: string | null | undefined): { text: string; color: string } {
  const status = activityStatus ?? '';
  const key = STATUS_TEXT[status] ?? OTHER_STATUS;
  let color = SECONDARY;
  if (status === RUNNING) color = editionHas('brandAccent') ? argbToCss(ZQColors.colorTheme) : SUCCESS;
  return { text: `· ${tr(key)}`, color };
}

/**
 * The booked session's day and time; empty without a session. A session without a day counts as
 * time 0, so it shows that day in local time.
 */
export function myEventSessionText(e: EventsDetailEntity): string {
  const s = e.activitySession;
  if (!s) return '';
  return sessionTimeText({ sessionDate: s.sessionDate ?? 0, sessionPeriod: s.sessionPeriod });
}

/** The badge on the cover: a missing hold type counts as online. */
export function holdTypeText(holdType: string | null | undefined): string {
  return tr(
    holdType === null || holdType === undefined || holdType === 'online'
      ? 're_event_state_online'
      : 're_event_state_offline',
  );
}
