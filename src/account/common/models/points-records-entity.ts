import { int, type JsonMap, mapRecordClass, text } from '../../../component/model/record-support';

const lenient = { strict: false } as const;

/** One point movement; a text key of another kind makes the whole page unreadable. */
export class PointsRecordsEntity extends mapRecordClass(
  [
    text('country'),
    text('pre'),
    text('quantity'),
    text('sceneName'),
    text('transactionNumber'),
    text('channel'),
    text('portName'),
    text('portCode'),
    text('validPeriod'),
    text('portType'),
    int('expireTime', { default: 0, ...lenient }),
    text('post'),
    text('sceneCode'),
    text('operationType'),
    text('zqid'),
    text('id'),
    int('time', { default: 0, ...lenient }),
    text('pointPoolCode'),
    text('brand'),
    text('pointPoolName'),
  ],
  { strict: true },
) {
  static fromJson(map: JsonMap): PointsRecordsEntity {
    return new PointsRecordsEntity().readFrom(map);
  }

  /** The JSON text of the record's map. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
