/*
 * Builds a read-only user record from a JSON map, with the worn tags and the follow relation as
 * nested records. Reading runs top down: `fromMap` here passes the nested classes' `fromMap` to
 * the record readers, and the worn-tags record reads its own nested tags the same way.
 */
import { readBool, readInt, readString } from './lenient-read';
import { type JsonMap, PlainRecord, type RecordFields, readRecord, readRecordList } from './record-support';
import { ZQTagVOS } from './tag-records';
import { ZQAttentionRel } from './zq-attention-rel';
import { ZQUserAllWearTagsVO } from './zq-user-all-wear-tags-vo';

/** Another user's public card (authors, commenters, followers, voters). */
export class ZQUserInfoEntity extends PlainRecord {
  /**
   * Each parameter has a default, so a new field left out at the end of the call in `fromMap`
   * still compiles and keeps its default. Add it there and in `fields` as well.
   */
  constructor(
    readonly lastTag: boolean = false,
    readonly avatar: string | null = null,
    readonly nick: string | null = null,
    readonly userLabel: number | null = null,
    readonly gender: number | null = null,
    readonly userIdentity: string | null = null,
    readonly zqId: string | null = null,
    readonly beanId: string | null = null,
    readonly sysIdentity: number | null = null,
    readonly tagVOS: ZQTagVOS[] | null = null,
    readonly userAllWearTagsVO: ZQUserAllWearTagsVO | null = null,
    readonly attentionRel: ZQAttentionRel | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): ZQUserInfoEntity {
    // `lastTag` alone turns null into a value, so callers cannot tell an absent flag from false;
    // the other fields keep null. Order matters, as neighbours such as `userLabel` and `gender`
    // have the same type.
    return new ZQUserInfoEntity(
      readBool(map, 'lastTag') ?? false,
      readString(map, 'avatar'),
      readString(map, 'nick'),
      readInt(map, 'userLabel'),
      readInt(map, 'gender'),
      readString(map, 'userIdentity'),
      readString(map, 'zqId'),
      readString(map, 'beanId'),
      readInt(map, 'sysIdentity'),
      readRecordList(map, 'tagVOS', ZQTagVOS.fromMap),
      readRecord(map, 'userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
      readRecord(map, 'attentionRel', ZQAttentionRel.fromMap),
    );
  }

  protected recordName(): string {
    return 'ZQUserInfoEntity';
  }

  protected fields(): RecordFields {
    return [
      ['lastTag', this.lastTag],
      ['avatar', this.avatar],
      ['nick', this.nick],
      ['userLabel', this.userLabel],
      ['gender', this.gender],
      ['userIdentity', this.userIdentity],
      ['zqId', this.zqId],
      ['beanId', this.beanId],
      ['sysIdentity', this.sysIdentity],
      ['tagVOS', this.tagVOS],
      ['userAllWearTagsVO', this.userAllWearTagsVO],
      ['attentionRel', this.attentionRel],
    ];
  }
}
