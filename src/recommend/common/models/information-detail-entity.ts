import {
  custom,
  int,
  type JsonMap,
  list,
  mapRecordClass,
  RecordReadError,
  readObject,
  readStrict,
  real,
  record,
  recordClass,
  text,
} from '../../../component/model/record-support';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';
import { TagVOS } from './community-records';

// The article family is read strictly: each key holds its JSON kind or is absent. Its `toJson`
// gives the object itself, and nested records are written only when present.

const strict = { strict: true } as const;
const present = { omitNone: true } as const;

/** The counters of an article. */
export class Heat extends mapRecordClass(
  [
    int('shareCount'),
    int('collectCount'),
    int('likeCount'),
    text('id'),
    int('viewCount'),
    int('type'),
    int('commentCount'),
  ],
  strict,
) {
  static fromJson(map: JsonMap): Heat {
    return new Heat().readFrom(map);
  }
}

export class ThreadDescriptionEntity extends mapRecordClass(
  [text('description'), text('id'), text('picture')],
  strict,
) {
  static fromJson(map: JsonMap): ThreadDescriptionEntity {
    return new ThreadDescriptionEntity().readFrom(map);
  }
}

const required = { required: true } as const;

/** The times of an article; every one must be sent. */
export class Time extends mapRecordClass(
  [
    int('updatedTime', required),
    int('publishedTime', required),
    int('repliedTime', required),
    int('publishedTimeStamp', required),
    int('updatedTimeStamp', required),
    int('repliedTimeStamp', required),
  ],
  strict,
) {
  declare updatedTime: number;
  declare publishedTime: number;
  declare repliedTime: number;
  declare publishedTimeStamp: number;
  declare updatedTimeStamp: number;
  declare repliedTimeStamp: number;

  static fromJson(map: JsonMap): Time {
    return new Time().readFrom(map);
  }
}

/** Basic data of an article's author; lenient, and a value. */
export class UserBasicEntity extends recordClass('UserBasicEntity', [
  text('avatar'),
  text('nick'),
  int('userLabel'),
  int('gender'),
  text('userIdentity'),
  text('zqId'),
  text('beanId'),
  int('sysIdentity'),
  list('tagVOS', TagVOS.fromMap),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
]) {
  static fromMap(map: JsonMap): UserBasicEntity {
    return new UserBasicEntity().readFrom(map);
  }
}

/** The author's follow relation sits in an object of its own, which must be an object when sent. */
function relationOf(map: JsonMap): JsonMap | null {
  return readObject(map, 'attentionRel');
}

/** The author of an article. */
export class AuthorEntity extends mapRecordClass(
  [
    // Written as the JSON text of the user record, though the reader wants an object.
    record('userBasic', UserBasicEntity.fromMap, present),
    text('beanId'),
    int('followed'),
    text('officialAccount'),
    custom(
      'relType',
      (m) => {
        const rel = relationOf(m);
        return rel ? ((readStrict(rel, 'relType', 'int') as number | null) ?? -1) : -1;
      },
      { fallback: -1 },
    ),
    custom(
      'isValid',
      (m) => {
        const rel = relationOf(m);
        const off = rel?.userLogOff;
        return off === undefined || off === null || off === 0 ? 1 : 0;
      },
      { fallback: 1 },
    ),
  ],
  strict,
) {
  static fromJson(map: JsonMap): AuthorEntity {
    return new AuthorEntity().readFrom(map);
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.userBasic) out.userBasic = this.userBasic.toJson();
    return out;
  }
}

/** The basic data of an article: title, pictures, video, status flags and author. */
export class ThreadBasicEntity extends mapRecordClass(
  [
    text('isLike'),
    text('communityTopStatus'),
    text('postCare'),
    text('isCarClub'),
    text('globalTopped'),
    int('isReproduced'),
    int('type'),
    text('title'),
    text('isDeleted'),
    text('updateBy'),
    text('isAppDelete'),
    text('isCommentReply'),
    text('essenceStatus'),
    text('id'),
    int('isCopy'),
    text('auditMode'),
    record('author', AuthorEntity.fromJson, present),
    text('postSource'),
    text('picture'),
    text('communityRecommendation'),
    text('createdBy'),
    text('isSink'),
    text('homeRecommendation'),
    text('auditStatus'),
    int('isCollected', { default: 0 }),
    text('videoUrl'),
    real('videoSize', { strict: false }),
    text('videoType'),
  ],
  strict,
) {
  static fromJson(map: JsonMap): ThreadBasicEntity {
    return new ThreadBasicEntity().readFrom(map);
  }
}

export class ThreadEntity extends mapRecordClass(
  [
    record('heat', Heat.fromJson, present),
    record('threadDescription', ThreadDescriptionEntity.fromJson, present),
    record('time', Time.fromJson, present),
    text('id'),
    text('zqId'),
    record('threadBasic', ThreadBasicEntity.fromJson, present),
    text('beanId'),
  ],
  strict,
) {
  static fromJson(map: JsonMap): ThreadEntity {
    return new ThreadEntity().readFrom(map);
  }
}

export class ResultPageParamEntity extends mapRecordClass([int('total'), int('pageNo'), int('totalPageNum')], strict) {
  static fromJson(map: JsonMap): ResultPageParamEntity {
    return new ResultPageParamEntity().readFrom(map);
  }
}

/** One segment of an article body; type 2 is HTML text. */
export class SegmentsEntity extends mapRecordClass(
  [int('no'), text('id'), text('text'), int('type', { required: true }), text('url')],
  strict,
) {
  declare type: number;

  static fromJson(map: JsonMap): SegmentsEntity {
    return new SegmentsEntity().readFrom(map);
  }
}

/** The body of an article. */
export class ContentEntity extends mapRecordClass(
  [
    text('id'),
    record('resultPageParam', ResultPageParamEntity.fromJson, present),
    int('type'),
    text('parentId'),
    list('segments', SegmentsEntity.fromJson, present),
  ],
  strict,
) {
  static fromJson(map: JsonMap): ContentEntity {
    return new ContentEntity().readFrom(map);
  }
}

/** An article as the article detail request returns it. */
export class InformationDetailEntity extends mapRecordClass(
  [record('thread', ThreadEntity.fromJson, present), text('id'), record('content', ContentEntity.fromJson, present)],
  strict,
) {
  static fromJson(map: JsonMap): InformationDetailEntity {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new RecordReadError('an article is not an object');
    }
    return new InformationDetailEntity().readFrom(map);
  }
}
