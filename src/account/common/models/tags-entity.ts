/*
 * Holds one label read leniently from a map, with a missing key stored as null; fields() then
 * gives PlainRecord what it writes and compares.
 */
import { type JsonMap, PlainRecord, type RecordFields } from '../../../component/model/record-support';
import { MapExt } from '../../../core/map-ext';

/** One community label the user owns, and whether it is worn. */
export class TagsEntity extends PlainRecord {
  constructor(
    readonly id: number | null = null,
    readonly labelName: string | null = null,
    readonly iconUrl: string | null = null,
    readonly isWear: boolean | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): TagsEntity {
    return new TagsEntity(
      MapExt.getInt(map, 'id') ?? null,
      MapExt.getString(map, 'labelName') ?? null,
      MapExt.getString(map, 'iconUrl') ?? null,
      MapExt.getBool(map, 'isWear') ?? null,
    );
  }

  /**
   * The printed name differs from the class name, and the text tests expect LabelsEntity, so
   * renaming the class must leave this string alone.
   */
  protected recordName(): string {
    return 'LabelsEntity';
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['labelName', this.labelName],
      ['iconUrl', this.iconUrl],
      ['isWear', this.isWear],
    ];
  }
}
