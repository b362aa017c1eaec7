import { int, type JsonMap, recordClass, text } from '../../../component/model/record-support';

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

  /** Milliseconds of the expiry; absent or unreadable counts as 0. */
  get expireMillis(): number {
    const n = Number.parseInt(this.expireTimestamp ?? '0', 10);
    return Number.isFinite(n) ? n : 0;
  }
}
