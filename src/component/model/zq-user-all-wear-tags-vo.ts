import { readBool, readString } from './lenient-read';
import {
  hashFields,
  type JsonMap,
  mapOf,
  mapsOf,
  readRecord,
  readRecordList,
  recordText,
  same,
} from './record-support';
import { ZQCommunityTags, ZQSysIdentityTag, ZQUserCarAppVOS } from './tag-records';

/** Every tag a user wears: car-owner tags, the identity tag and community tags. */
export class ZQUserAllWearTagsVO {
  constructor(
    readonly zqId: string | null = null,
    readonly hasUserCarTag: boolean | null = null,
    readonly hasSysIdentityTag: boolean | null = null,
    readonly hasCommunityTag: boolean | null = null,
    readonly userCarAppVOS: ZQUserCarAppVOS[] | null = null,
    readonly sysIdentityTag: ZQSysIdentityTag | null = null,
    readonly communityTags: ZQCommunityTags[] | null = null,
  ) {}

  static fromMap(map: JsonMap): ZQUserAllWearTagsVO {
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

  toMap(): JsonMap {
    return {
      zqId: this.zqId,
      hasUserCarTag: this.hasUserCarTag,
      hasSysIdentityTag: this.hasSysIdentityTag,
      hasCommunityTag: this.hasCommunityTag,
      userCarAppVOS: mapsOf(this.userCarAppVOS),
      sysIdentityTag: mapOf(this.sysIdentityTag),
      communityTags: mapsOf(this.communityTags),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private fields(): unknown[] {
    return [
      this.zqId,
      this.hasUserCarTag,
      this.hasSysIdentityTag,
      this.hasCommunityTag,
      this.userCarAppVOS,
      this.sysIdentityTag,
      this.communityTags,
    ];
  }

  equals(o: unknown): boolean {
    if (o === this) return true;
    if (!(o instanceof ZQUserAllWearTagsVO)) return false;
    const mine = this.fields();
    return o.fields().every((f, i) => same(f, mine[i]));
  }

  get hashCode(): number {
    return hashFields(...this.fields());
  }

  toString(): string {
    return recordText('ZQUserAllWearTagsVO', [
      ['zqId', this.zqId],
      ['hasUserCarTag', this.hasUserCarTag],
      ['hasSysIdentityTag', this.hasSysIdentityTag],
      ['hasCommunityTag', this.hasCommunityTag],
      ['userCarAppVOS', this.userCarAppVOS],
      ['sysIdentityTag', this.sysIdentityTag],
      ['communityTags', this.communityTags],
    ]);
  }
}
