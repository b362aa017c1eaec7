import {
  bool,
  custom,
  type JsonMap,
  list,
  mapRecordClass,
  RecordReadError,
  text,
  writtenAs,
} from '../../../component/model/record-support';
import { CalendarEntity } from './calendar-entity';

/** The streak length must come as decimal text: anything else makes the calendar unreadable. */
function readStreak(map: JsonMap): number {
  const v = map.signDaysNum;
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) {
    throw new RecordReadError('"signDaysNum" is not a whole number in text');
  }
  return Number.parseInt(v, 10);
}

/** The check-in week with the streak and the images of the reward strip. */
export class PointsCalendarEntity extends mapRecordClass(
  [
    text('giftBoxNotAchievedIcon'),
    text('giftBoxReachedIcon'),
    text('milepostIcon'),
    text('rateOfProgressIcon'),
    // Written as the day records themselves, not their maps.
    writtenAs(list('signCalendarVoList', CalendarEntity.fromMap), (v) => v),
    custom('signDaysNum', readStreak, { fallback: 0 }),
    bool('continuousSignTask'),
  ],
  { strict: true },
) {
  static fromJson(map: JsonMap): PointsCalendarEntity {
    return new PointsCalendarEntity().readFrom(map);
  }
}
