import {
  isJsonObject,
  type JsonMap,
  PlainRecord,
  type RecordFields,
  RecordReadError,
  readStrict,
} from '../../../component/model/record-support';

/**
 * One item of the deletion flow's lists: a notice remark, a condition with its state, or a reason
 * with its code. `value` false means the condition is met; true or absent means it is not.
 */
export class DeleteAccountConditionEntity extends PlainRecord {
  constructor(
    readonly id: string | null = null,
    readonly code: string | null = null,
    readonly remark: string | null = null,
    readonly value: boolean | null = null,
    readonly description: string | null = null,
  ) {
    super();
  }

  /** Strict: a present value of another JSON kind fails the whole reading. */
  static fromMap(map: JsonMap): DeleteAccountConditionEntity {
    return new DeleteAccountConditionEntity(
      readStrict(map, 'id', 'text') as string | null,
      readStrict(map, 'code', 'text') as string | null,
      readStrict(map, 'remark', 'text') as string | null,
      readStrict(map, 'value', 'bool') as boolean | null,
      readStrict(map, 'description', 'text') as string | null,
    );
  }

  /**
   * A reply's `data` as items: a list reads element by element (each must be an object); anything
   * else is an empty list.
   */
  static listFrom(data: unknown): DeleteAccountConditionEntity[] {
    if (!Array.isArray(data)) return [];
    return data.map((e, i) => {
      if (!isJsonObject(e)) throw new RecordReadError(`item ${i} is not an object`);
      return DeleteAccountConditionEntity.fromMap(e);
    });
  }

  /** Only an explicit false counts as met. */
  get isMet(): boolean {
    return this.value === false;
  }

  // The text form keeps the name as the record has always printed it.
  protected recordName(): string {
    return 'DeleteAccountConditionEntit';
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['code', this.code],
      ['remark', this.remark],
      ['value', this.value],
      ['description', this.description],
    ];
  }
}
