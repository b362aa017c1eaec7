import { int, recordClass, text } from '../../../component/model/record-support';

/** The body of a report: what is reported, why, and whom. */
export class ReportSubmitEntity extends recordClass('ReportSubmitEntity', [
  text('businessId'),
  text('reportChannel'),
  text('reportObject'),
  int('reportReason'),
  text('reportRemark'),
  text('reportedPersonId'),
]) {}
