/*
 * Draws one cell per day it is given, picking each icon by comparing the day's millisecond
 * timestamp with a single now taken per render, so the cells agree on which day is today.
 */
import type { CalendarEntity } from '../../../common/models/calendar-entity';
import { accountBundle } from '../../../common/widgets/account-bundle';
import css from './points.module.css';

function sameDay(a: Date, b: Date): boolean {
  // These getters use local time, so the day turns at the device's midnight.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayIcon(day: CalendarEntity, now: Date): { icon: string; today: boolean } {
  // A date that does not read is never today and shows as a later day.
  const ms = day.date != null && /^\d+$/.test(day.date) ? Number(day.date) : Number.NaN;
  const date = new Date(ms);
  if (!Number.isNaN(ms) && sameDay(date, now)) {
    return { icon: day.sign ? 'br_point_check_finish_icon.png' : 'br_point_check_undone_icon.png', today: true };
  }
  // Has to follow the same-day test: today's midnight also lies before now and would otherwise get
  // the grey icon when unsigned.
  if (!Number.isNaN(ms) && ms < now.getTime()) {
    return { icon: day.sign ? 'br_point_check_finish_icon.png' : 'br_point_check_grey_icon.png', today: false };
  }
  return { icon: 'br_point_check_after_icon.png', today: false };
}

/** The check-in week: one cell per day, today tinted and underlined. */
export function ZQPointsCalendarWidget({ days, width, gap }: { days: CalendarEntity[]; width: number; gap: number }) {
  // Seven stands in for an empty list and keeps the next line from dividing by zero.
  const count = days.length || 7;
  // Width 335 with gap 2 and seven days gives (335 - 14) / 7, about 45.9px.
  const cell = (width - gap * count) / count;
  const now = new Date();
  return (
    <div class={css.week} data-points-week="">
      {days.map((day) => {
        const { icon, today } = dayIcon(day, now);
        return (
          <div
            key={day.date}
            class={today ? `${css.day} ${css.today}` : css.day}
            style={{ width: `${cell}px` }}
            data-today={today ? '' : undefined}
          >
            {accountBundle.image(icon, { size: 25 })}
            <span class={css.dayTitle}>{day.title ?? ''}</span>
            {today && <span class={css.todayBar} />}
          </div>
        );
      })}
    </div>
  );
}
