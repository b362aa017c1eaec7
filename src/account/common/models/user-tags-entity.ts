/*
 * Gathers five nullable flags, one system identity tag and a list of community labels from a map.
 * Flags are converted leniently, while nested values go through readRecord and readRecordList,
 * which throw on a wrong kind. fields() then feeds JSON, text, equality and hash, with the nested
 * records handled in turn.
 */
import {
  type JsonMap,
  PlainRecord,
  type RecordFields,
  readRecord,
  readRecordList,
} from '../../../component/model/record-support';
import { MapExt } from '../../../core/map-ext';
import { SysIdentityTagEntity } from './sys-identity-tag-entity';
import { TagsEntity } from './tags-entity';

/** The tags a user owns and which of them are worn. */
export class UserTagsEntity extends PlainRecord {
  constructor(
    readonly hasUserCarTag: boolean | null = null,
    readonly hasSysIdentityTag: boolean | null = null,
    readonly hasCommunityTag: boolean | null = null,
    readonly isUserCarTagWear: boolean | null = null,
    readonly isSysIdentityTagWear: boolean | null = null,
    readonly sysIdentityTag: SysIdentityTagEntity | null = null,
    readonly tagWearVOS: TagsEntity[] | null = null,
  ) {
    super();
  }

  /** A nested value of the wrong JSON kind fails the whole reading. */
  static fromMap(map: JsonMap): UserTagsEntity {
    // Null keeps a missing flag apart from false, and the JSON shows that difference.
    const flag = (key: string) => MapExt.getBool(map, key) ?? null;
    // Arguments are matched by position; five are flags of one type, so a swapped pair would still
    // compile.
    return new UserTagsEntity(
      flag('hasUserCarTag'),
      flag('hasSysIdentityTag'),
      flag('hasCommunityTag'),
      flag('isUserCarTagWear'),
      flag('isSysIdentityTagWear'),
      readRecord(map, 'sysIdentityTag', SysIdentityTagEntity.fromMap),
      readRecordList(map, 'tagWearVOS', TagsEntity.fromMap),
    );
  }

  protected recordName(): string {
    return 'UserLabelsEntity';
  }

  protected fields(): RecordFields {
    return [
      ['hasUserCarTag', this.hasUserCarTag],
      ['hasSysIdentityTag', this.hasSysIdentityTag],
      ['hasCommunityTag', this.hasCommunityTag],
      ['isUserCarTagWear', this.isUserCarTagWear],
      ['isSysIdentityTagWear', this.isSysIdentityTagWear],
      ['sysIdentityTag', this.sysIdentityTag],
      ['tagWearVOS', this.tagWearVOS],
    ];
  }
}
