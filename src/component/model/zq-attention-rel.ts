/*
 * Builds a read-only record from a JSON map and lists its fields by name for the base class; the
 * numeric fields fall back to 0 when their reader gives null.
 */
import { readInt, readString } from './lenient-read';
import { type JsonMap, PlainRecord, type RecordFields } from './record-support';

/** The signed-in user's follow relation to another user. */
export class ZQAttentionRel extends PlainRecord {
  constructor(
    readonly zqId: string | null = null,
    readonly relType: number = 0,
    readonly userLogOff: number = 0,
  ) {
    super();
  }

  static fromMap(map: JsonMap): ZQAttentionRel {
    // After this a sent 0 and a null read look the same, while `zqId` stays null.
    return new ZQAttentionRel(readString(map, 'zqId'), readInt(map, 'relType') ?? 0, readInt(map, 'userLogOff') ?? 0);
  }

  protected recordName(): string {
    return 'ZQAttentionRel';
  }

  protected fields(): RecordFields {
    return [
      ['zqId', this.zqId],
      ['relType', this.relType],
      ['userLogOff', this.userLogOff],
    ];
  }
}
