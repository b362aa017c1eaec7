/*
 * Builds a read-only record from a JSON map, turning the nested tag maps into records of their own
 * through the `fromMap` functions of their classes. The same fields are then listed by name for
 * the base class.
 */
import { readBool, readString } from './lenient-read';
import { type JsonMap, PlainRecord, type RecordFields, readRecord, readRecordList } from './record-support';
import { ZQCommunityTags, ZQSysIdentityTag, ZQUserCarAppVOS } from './tag-records';

/** Every tag a user wears: car-owner tags, the identity tag and community tags. */
export class ZQUserAllWearTagsVO extends PlainRecord {
  constructor(
    readonly zqId: string | null = null,
    readonly hasUserCarTag: boolean | null = null,
    readonly hasSysIdentityTag: boolean | null = null,
    readonly hasCommunityTag: boolean | null = null,
    readonly userCarAppVOS: ZQUserCarAppVOS[] | null = null,
    readonly sysIdentityTag: ZQSysIdentityTag | null = null,
    readonly communityTags: ZQCommunityTags[] | null = null,
  ) {
    super();
  }

  /**
   * Names the class instead of using `this`, because `ZQUserInfoEntity` hands this function to
   * `readRecord` without its receiver.
   */
  static fromMap(map: JsonMap): ZQUserAllWearTagsVO {
    // Arguments go by position: the three flags share one type, so swapping two of them would
    // still compile. No step here checks a flag against its list or tag.
    return new ZQUserAllWearTagsVO(
      readString(map, 'zqId'),
      readBool(map, 'hasUserCarTag'),
      readBool(map, 'hasSysIdentityTag'),
      readBool(map, 'hasCommunityTag'),
      readRecordList(map, 'userCarAppVOS', ZQUserCarAppVOS.fromMap),
      readRecord(map, 'sysIdentityTag', ZQSysIdentityTag.fromMap),
      readRecordList(map, 'communityTags', ZQCommunityTags.fromMap),
    );
  }

  protected recordName(): string {
    return 'ZQUserAllWearTagsVO';
  }

  protected fields(): RecordFields {
    return [
      ['zqId', this.zqId],
      ['hasUserCarTag', this.hasUserCarTag],
      ['hasSysIdentityTag', this.hasSysIdentityTag],
      ['hasCommunityTag', this.hasCommunityTag],
      ['userCarAppVOS', this.userCarAppVOS],
      ['sysIdentityTag', this.sysIdentityTag],
      ['communityTags', this.communityTags],
    ];
  }
}
