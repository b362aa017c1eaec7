import { int, type JsonMap, recordClass, text } from '../../../component/model/record-support';
import { isEpochMs } from '../../../component/utils/zq-date-time';

/** One coming expiry. */
export class PointsExpireRecordsInfo extends recordClass('PointsExpireRecordsInfo', [
  int('sourceId'),
  text('country'),
  text('updateDate'),
  text('expireTime'),
  int('quantity'),
  text('expireTimestamp'),
  text('channel'),
  text('poolCode'),
  text('portCode'),
  text('createDate'),
]) {
  static fromMap(map: JsonMap): PointsExpireRecordsInfo {
    return new PointsExpireRecordsInfo().readFrom(map);
  }

  /**
   * Milliseconds of the expiry; none when absent, not a whole number ("1e+308" is no 1) or beyond
   * the calendar, so that it shows as no time rather than a day of 1970.
   */
  get expireMillis(): number | null {
    const t = (this.expireTimestamp ?? '').trim();
    if (!/^-?\d+$/.test(t)) return null;
    const n = Number(t);
    return isEpochMs(n) ? n : null;
  }
}
