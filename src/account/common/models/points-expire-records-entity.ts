/*
 * Reads a reply into month groups, each built by PointsExpireRecordsMonthInfo, beside two whole
 * numbers; a monthRecords value that is not a list fails the reading.
 */
import { int, type JsonMap, list, recordClass } from '../../../component/model/record-support';
import { PointsExpireRecordsMonthInfo } from './points-expire-records-month-info';

/** The coming expiries, grouped by month in the server's order. */
export class PointsExpireRecordsEntity extends recordClass('PointsExpireRecordsEntity', [
  list('monthRecords', PointsExpireRecordsMonthInfo.fromMap),
  int('days'),
  int('points'),
]) {
  static fromMap(map: JsonMap): PointsExpireRecordsEntity {
    return new PointsExpireRecordsEntity().readFrom(map);
  }
}
