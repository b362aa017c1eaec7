import { readInt, readString } from './lenient-read';
import { hashFields, type JsonMap, recordText } from './record-support';

/** The signed-in user's follow relation to another user. */
export class ZQAttentionRel {
  constructor(
    readonly zqId: string | null = null,
    readonly relType: number = 0,
    readonly userLogOff: number = 0,
  ) {}

  static fromMap(map: JsonMap): ZQAttentionRel {
    return new ZQAttentionRel(readString(map, 'zqId'), readInt(map, 'relType') ?? 0, readInt(map, 'userLogOff') ?? 0);
  }

  toMap(): JsonMap {
    return { zqId: this.zqId, relType: this.relType, userLogOff: this.userLogOff };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof ZQAttentionRel &&
        o.zqId === this.zqId &&
        o.relType === this.relType &&
        o.userLogOff === this.userLogOff)
    );
  }

  get hashCode(): number {
    return hashFields(this.zqId, this.relType, this.userLogOff);
  }

  toString(): string {
    return recordText('ZQAttentionRel', [
      ['zqId', this.zqId],
      ['relType', this.relType],
      ['userLogOff', this.userLogOff],
    ]);
  }
}
