/*
 * Lists eight request values once, in fields(), from which PlainRecord builds the JSON body while
 * toString builds the printed text. The body keeps accessToken; the text does not.
 */
import { PlainRecord, type RecordFields, recordText } from '../../../component/model/record-support';

/** The body of the balance request. */
export class QueryUsePointRecordEntity extends PlainRecord {
  constructor(
    readonly accessToken: string | null = null,
    readonly beanId: string | null = null,
    readonly brand: string | null = null,
    readonly brandId: string | null = null,
    readonly country: string | null = null,
    readonly zqId: string | null = null,
    readonly rs: string | null = null,
    readonly terminal: string | null = null,
  ) {
    super();
  }

  protected recordName(): string {
    return 'QueryUsePointRecordEntity';
  }

  /**
   * The names are the JSON keys, and a further secret added here would also be printed unless the
   * filter in toString names it too.
   */
  protected fields(): RecordFields {
    return [
      ['accessToken', this.accessToken],
      ['beanId', this.beanId],
      ['brand', this.brand],
      ['brandId', this.brandId],
      ['country', this.country],
      ['zqId', this.zqId],
      ['rs', this.rs],
      ['terminal', this.terminal],
    ];
  }

  /** The token stays out: this text reaches the log. */
  override toString(): string {
    return recordText(
      this.recordName(),
      this.fields().filter(([k]) => k !== 'accessToken'),
    );
  }
}
