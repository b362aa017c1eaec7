import { readBool, readInt, readString } from './lenient-read';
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
import { ZQTagVOS } from './tag-records';
import { ZQAttentionRel } from './zq-attention-rel';
import { ZQUserAllWearTagsVO } from './zq-user-all-wear-tags-vo';

const KEYS = [
  'lastTag',
  'avatar',
  'nick',
  'userLabel',
  'gender',
  'userIdentity',
  'zqId',
  'beanId',
  'sysIdentity',
  'tagVOS',
  'userAllWearTagsVO',
  'attentionRel',
] as const;

/** Another user's public card (authors, commenters, followers, voters). */
export class ZQUserInfoEntity {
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
  ) {}

  static fromMap(map: JsonMap): ZQUserInfoEntity {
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

  private fields(): unknown[] {
    return [
      this.lastTag,
      this.avatar,
      this.nick,
      this.userLabel,
      this.gender,
      this.userIdentity,
      this.zqId,
      this.beanId,
      this.sysIdentity,
      this.tagVOS,
      this.userAllWearTagsVO,
      this.attentionRel,
    ];
  }

  toMap(): JsonMap {
    return {
      lastTag: this.lastTag,
      avatar: this.avatar,
      nick: this.nick,
      userLabel: this.userLabel,
      gender: this.gender,
      userIdentity: this.userIdentity,
      zqId: this.zqId,
      beanId: this.beanId,
      sysIdentity: this.sysIdentity,
      tagVOS: mapsOf(this.tagVOS),
      userAllWearTagsVO: mapOf(this.userAllWearTagsVO),
      attentionRel: mapOf(this.attentionRel),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    if (o === this) return true;
    if (!(o instanceof ZQUserInfoEntity)) return false;
    const mine = this.fields();
    return o.fields().every((f, i) => same(f, mine[i]));
  }

  get hashCode(): number {
    return hashFields(...this.fields());
  }

  toString(): string {
    const values = this.fields();
    return recordText(
      'ZQUserInfoEntity',
      KEYS.map((k, i) => [k, values[i]] as const),
    );
  }
}
