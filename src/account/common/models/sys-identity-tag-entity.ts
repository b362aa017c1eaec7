/*
 * Reads three loosely typed values from a map, so an id of '3' becomes 3, and passes them on
 * through fields(), which PlainRecord uses for JSON, text, equality and hash.
 */
import { type JsonMap, PlainRecord, type RecordFields } from '../../../component/model/record-support';
import { MapExt } from '../../../core/map-ext';

/** The system identity tag a user may wear. */
export class SysIdentityTagEntity extends PlainRecord {
  constructor(
    readonly id: number | null = null,
    readonly labelName: string | null = null,
    readonly iconUrl: string | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): SysIdentityTagEntity {
    return new SysIdentityTagEntity(
      MapExt.getInt(map, 'id') ?? null,
      MapExt.getString(map, 'labelName') ?? null,
      MapExt.getString(map, 'iconUrl') ?? null,
    );
  }

  protected recordName(): string {
    return 'SysIdentityTagEntity';
  }

  /**
   * This order is the key order of the JSON and the printed text.
   */
  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['labelName', this.labelName],
      ['iconUrl', this.iconUrl],
    ];
  }
}
