/*
 * Forms the middle level of the expiry data: a month label kept as plain text, plus its entries,
 * each read through PointsExpireRecordsInfo.fromMap.
 */
import { type JsonMap, list, recordClass, text } from '../../../component/model/record-support';
import { PointsExpireRecordsInfo } from './points-expire-records-info';

/** The expiries of one month. */
export class PointsExpireRecordsMonthInfo extends recordClass('PointsExpireRecordsMonthInfo', [
  text('month'),
  list('records', PointsExpireRecordsInfo.fromMap),
]) {
  static fromMap(map: JsonMap): PointsExpireRecordsMonthInfo {
    return new PointsExpireRecordsMonthInfo().readFrom(map);
  }
}
