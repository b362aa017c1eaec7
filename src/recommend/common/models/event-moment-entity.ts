/*
 * Describes moments as lists show them, from a page down to each moment's pictures, topic and top
 * comment. Reading a page runs the moment reader on each entry of dataList, which in turn calls
 * the readers of its nested parts. The survey type is shared with the moment detail, while
 * pictures, topic and comment have smaller types of their own here. Each class must be defined
 * before the one whose field list names it.
 */
import { bool, int, type JsonMap, list, record, recordClass, text } from '../../../component/model/record-support';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';
import { CallUserMessages } from './comment-entity';
import { AttentionRel, TagVOS } from './community-records';
import { SurveyEntity } from './dynamic-detail-entity';
import { PollEntity } from './poll-entity';

/** One picture or video of a listed moment. */
export class PictureVOItem extends recordClass('PictureVOItem', [
  text('dynamicId'),
  int('id', { default: 0 }),
  text('imgUrl'),
  text('imgCover'),
  text('imgType'),
  int('videoLength'),
]) {
  /**
   * Unlike PictureVO, this compares by value, and a missing id becomes 0 instead of null, so
   * pictures without an id all share the id 0.
   */
  static fromMap(map: JsonMap): PictureVOItem {
    return new PictureVOItem().readFrom(map);
  }
}

/** The topic of a listed moment. */
export class Topic extends recordClass('Topic', [text('id'), text('content'), text('name')]) {
  /**
   * Keeps three fields; other topic keys in the JSON are dropped and do not come back when the
   * record is written.
   */
  static fromMap(map: JsonMap): Topic {
    return new Topic().readFrom(map);
  }
}

/** The author of a moment's top comment. */
export class CommentAuthor extends recordClass('CommentAuthor', [
  text('beanId'),
  text('zqId'),
  int('sysIdentity'),
  int('userLabel'),
  text('avatar'),
  text('nick'),
]) {
  /**
   * Read leniently, while Author in the comment lists is strict: a numeric beanId becomes text
   * here instead of failing the read.
   */
  static fromMap(map: JsonMap): CommentAuthor {
    return new CommentAuthor().readFrom(map);
  }
}

/** The top comment shown under a listed moment. */
export class Comment extends recordClass('Comment', [
  int('auditStatus'),
  int('auditTime'),
  record('author', CommentAuthor.fromMap),
  text('authorId'),
  text('businessType'),
  text('commentContent'),
  int('createdAt'),
  text('createdBy'),
  text('dynamicId'),
  text('zqId'),
  text('id'),
  text('isSink'),
  int('level'),
  int('likeCount'),
  text('parentId'),
  text('postStatus'),
  int('replies'),
  int('selected'),
  int('topped'),
]) {
  /**
   * The counts have no default, so a missing likeCount is null here but 0 in CommentEntity.
   */
  static fromMap(map: JsonMap): Comment {
    return new Comment().readFrom(map);
  }
}

/** A moment in the event and topic lists, with two fields of card state. */
export class EventMomentEntity extends recordClass('EventMomentEntity', [
  int('auditDate'),
  text('auditStatus'),
  text('authorId'),
  text('avatar'),
  text('beanId'),
  text('brandId'),
  int('commentCount', { default: 0 }),
  int('collectCount', { default: 0 }),
  text('content'),
  text('country'),
  text('createdBy'),
  text('dynamicId'),
  text('essenceStatus'),
  text('globalTopped'),
  text('zqId'),
  text('homeRecommendation'),
  text('isCommentReply'),
  int('likeCount', { default: 0 }),
  int('modifyDate'),
  list('pictureVOList', PictureVOItem.fromMap),
  text('postCare'),
  text('postStatus'),
  int('publicationDate', { default: 0 }),
  int('shareCount'),
  int('sysIdentity', { default: 0 }),
  list('tagVOS', TagVOS.fromMap),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
  record('topic', Topic.fromMap),
  int('userLabel', { default: 0 }),
  int('viewCount', { default: 0 }),
  bool('whetherCollect', { default: false }),
  bool('whetherComment', { default: false }),
  bool('whetherLike', { default: false }),
  int('activityEndTime'),
  int('activityId'),
  text('activityImageUrl'),
  text('activityName'),
  text('activityPostStatus'),
  int('activityStartTime'),
  text('activityStatus'),
  text('address'),
  record('comment', Comment.fromMap),
  text('userNick'),
  record('attentionRel', AttentionRel.fromMap, { identity: true }),
  int('isEdit'),
  bool('isExpanded', { default: false }),
  list('callUserMessages', CallUserMessages.fromMap),
  text('targetUrl'),
  text('targetText'),
  text('isSink'),
  record('poll', PollEntity.fromMap),
  record('survey', SurveyEntity.fromMap),
  int('type'),
  int('loading', { default: 0 }),
]) {
  /**
   * Counts such as likeCount start at 0 and flags such as whetherLike at false, so card code can
   * add to or flip them without a null check; shareCount and isEdit have no default and may be
   * null. The card state, isExpanded and loading, consists of ordinary fields, so it is written
   * with the rest and takes part in equality.
   */
  static fromMap(map: JsonMap): EventMomentEntity {
    return new EventMomentEntity().readFrom(map);
  }
}

/** A page of listed moments. */
export class EventMomentListEntity extends recordClass('EventMomentListEntity', [
  list('dataList', EventMomentEntity.fromMap),
  int('pageNum'),
  int('pageSize'),
  int('totalPage'),
  int('totalSize'),
]) {
  /**
   * Without "dataList" the list is null, not empty. The page number comes from "pageNum" alone,
   * with none of the other keys PageEntity accepts.
   */
  static fromMap(map: JsonMap): EventMomentListEntity {
    return new EventMomentListEntity().readFrom(map);
  }
}
