import { bool, type JsonMap, recordClass, text } from '../../../component/model/record-support';

/** One day of the check-in week; `title` is rewritten by the points screen. */
export class CalendarEntity extends recordClass(
  'CalendarEntity',
  [text('date'), text('logicBranchCode'), text('quantity'), bool('sign'), text('signDate'), text('title')],
  { strict: true },
) {
  static fromMap(map: JsonMap): CalendarEntity {
    return new CalendarEntity().readFrom(map);
  }
}
