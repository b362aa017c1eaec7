import { int, type JsonMap, recordClass } from '../../../component/model/record-support';

/** The total of the points about to expire. */
export class PointsExpirePointsEntity extends recordClass('PointsExpirePointsEntity', [
  int('aboutToExpirePoints'),
  int('days'),
  int('points'),
]) {
  static fromMap(map: JsonMap): PointsExpirePointsEntity {
    return new PointsExpirePointsEntity().readFrom(map);
  }
}
