import {
  bool,
  custom,
  int,
  isJsonObject,
  type JsonMap,
  list,
  RecordReadError,
  record,
  recordClass,
  text,
} from '../../../component/model/record-support';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';
import { MapExt } from '../../../core/map-ext';
import type { ZQCommentOperationType } from '../values/zq-comment-operation-type';
import { AttentionRel, TagVOS } from './community-records';

/** The author of a comment; read strictly, equal only to itself. */
export class Author extends recordClass(
  'Author',
  [
    int('userLabel', { default: 0 }),
    text('phone'),
    text('beanId'),
    text('avatar'),
    text('nick'),
    int('sysIdentity'),
    record('attentionRel', AttentionRel.fromMap),
    text('zqId'),
  ],
  { strict: true, equality: false },
) {
  static fromMap(map: JsonMap): Author {
    return new Author().readFrom(map);
  }
}

/** One @-mention in a moment or comment text: who, and where in UTF-16 code units. */
export class CallUserMessages extends recordClass('CallUserMessages', [
  text('businessId'),
  text('nick'),
  int('location', { default: 0 }),
  text('zqid'),
  // Read as 0 when absent, while a mention the comment input makes has none.
  custom('type', (m) => MapExt.getInt(m, 'type') ?? 0, { fallback: null as number | null }),
]) {
  static fromMap(map: JsonMap): CallUserMessages {
    return new CallUserMessages().readFrom(map);
  }
}

/** One comment or reply as the comment lists receive it, with four fields of screen state. */
export class CommentEntity extends recordClass('CommentEntity', [
  int('level', { default: 0 }),
  record('author', (m): unknown => Author.fromMap(m), { identity: true }),
  text('postStatus'),
  int('likeCount', { default: 0 }),
  text('commentContent'),
  text('authorId'),
  text('parentId'),
  int('commentNum', { default: 0 }),
  int('createdAt', { default: 0 }),
  text('dynamicId'),
  int('replies', { default: 0 }),
  int('auditTime', { default: 0 }),
  text('createdBy'),
  text('isSink'),
  int('topped', { default: 0 }),
  int('selected', { default: 0 }),
  int('auditStatus', { default: 0 }),
  text('id'),
  text('businessType'),
  bool('whetherLike', { default: false }),
  text('zqId'),
  list('commentDetails', (m): unknown => CommentEntity.fromMap(m)),
  int('nowPage', { default: 0 }),
  int('nowPageSize', { default: 0 }),
  bool('isExpanded', { default: false }),
  record('replyAuthor', (m): unknown => Author.fromMap(m), { identity: true }),
  bool('isLight', { default: false }),
  list('tagVOS', TagVOS.fromMap),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
  list('callUserMessages', CallUserMessages.fromMap),
]) {
  declare author: Author | null;
  declare replyAuthor: Author | null;
  declare commentDetails: CommentEntity[] | null;

  static fromMap(map: JsonMap): CommentEntity {
    return new CommentEntity().readFrom(map);
  }

  /** Decodes the text; it must hold a JSON object. Failures reach the caller. */
  static fromJson(source: string): CommentEntity {
    const v: unknown = JSON.parse(source);
    if (!isJsonObject(v)) throw new RecordReadError('a comment is not a JSON object');
    return CommentEntity.fromMap(v);
  }

  /** A new comment with the same fields; nested records and lists are shared, not copied. */
  copyWith(): CommentEntity {
    return Object.assign(new CommentEntity(), this);
  }
}

/** The body of the add-comment request; written only. */
export class AddCommentEntity extends recordClass('AddCommentEntity', [
  text('auditMode'),
  text('authorId'),
  text('businessType'),
  text('commentContent'),
  text('dynamicId'),
  text('country'),
  text('id'),
  text('parentId'),
  text('repliedAuthorId'),
  text('replyAuthorId'),
  text('replyCommentId'),
  int('type', { default: 0 }),
  list('callUserMessages', CallUserMessages.fromMap),
]) {}

/** A person found by the mention search, and where the comment input inserted the mention. */
export class AtPeopleEntity extends recordClass('AtPeopleEntity', [
  text('avatar'),
  text('nick'),
  text('zqId'),
  int('relType'),
  bool('isSysIdentity', { default: false }),
  text('sysIdentityIconUrl'),
]) {
  /** Where "@", the nickname and one blank begin in the comment text; neither read nor written. */
  startOffset = 0;
  /** Just after the inserted mention. */
  endOffset = 0;

  static fromMap(map: JsonMap): AtPeopleEntity {
    return new AtPeopleEntity().readFrom(map);
  }
}

/** Tells every open comment list of the engine about a liked, added or deleted comment. */
export class ZQCommentEvent {
  constructor(
    readonly senderTag: string,
    readonly type: ZQCommentOperationType,
    readonly comment: CommentEntity,
  ) {}
}
