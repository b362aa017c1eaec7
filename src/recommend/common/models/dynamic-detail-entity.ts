/*
 * Describes a moment's detail and the pictures, survey and topic nested in it, each as a field
 * list from which recordClass builds the base class. Reading starts at the moment's fromMap and
 * passes each nested object to the fromMap named in its field, so one JSON object yields the whole
 * tree. Those functions are looked up while the moment class is being defined, so the nested
 * classes must stay above it.
 */
import { bool, int, type JsonMap, list, record, recordClass, text } from '../../../component/model/record-support';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';
import { CallUserMessages } from './comment-entity';
import { AttentionRel, TagVOS, TopicAttentionRel } from './community-records';
import { PollEntity } from './poll-entity';

/** One picture or video of a moment detail; equal only to itself. */
export class PictureVO extends recordClass(
  'PictureVO',
  [
    text('dynamicId'),
    int('id'),
    text('imgCover'),
    text('imgType'),
    text('imgUrl'),
    int('videoLength'),
    int('videoType'),
  ],
  { equality: false },
) {
  /**
   * Names its class instead of using "this", because field lists pass fromMap on as a bare
   * function, which would lose "this".
   */
  static fromMap(map: JsonMap): PictureVO {
    return new PictureVO().readFrom(map);
  }
}

/** The questionnaire attached to a moment. */
export class SurveyEntity extends recordClass('SurveyEntity', [
  int('id'),
  text('taskName'),
  text('taskTitle'),
  text('taskDescription'),
]) {
  static fromMap(map: JsonMap): SurveyEntity {
    return new SurveyEntity().readFrom(map);
  }
}

/** A topic, as the topic screen loads it and as a moment carries it. */
export class TopicDetailEntity extends recordClass('TopicDetailEntity', [
  text('id'),
  text('name'),
  text('content'),
  text('picture'),
  text('authorId'),
  int('postNumber'),
  int('joinNumber'),
  text('postStatus'),
  text('globalTopped'),
  text('createdBy'),
  int('createdAt'),
  text('createdName'),
  text('modifiedBy'),
  int('modifiedAt'),
  text('modifiedName'),
  text('globalTag'),
  record('attentionRel', TopicAttentionRel.fromMap),
  int('usedStatus'),
]) {
  /**
   * The relation is the topic variety, which compares by value, so two reads of the same topic are
   * not made unequal by it. The id is text here but a number in SurveyEntity.
   */
  static fromMap(map: JsonMap): TopicDetailEntity {
    return new TopicDetailEntity().readFrom(map);
  }
}

/** A moment as the moment detail screen loads it; its JSON text is also the edit hand-off. */
export class DynamicDetailEntity extends recordClass('DynamicDetailEntity', [
  int('sysIdentity'),
  int('activityId'),
  text('activityImageUrl'),
  text('activityStatus'),
  text('activityName'),
  int('auditDate'),
  text('auditStatus'),
  text('authorId'),
  text('avatar'),
  text('beanId'),
  int('collectCount'),
  int('commentCount'),
  text('content'),
  text('country'),
  text('createdBy'),
  text('dynamicId'),
  text('essenceStatus'),
  text('globalTopped'),
  text('homeRecommendation'),
  text('zqId'),
  text('isCommentReply'),
  int('likeCount'),
  int('modifyDate'),
  list('pictureVOList', PictureVO.fromMap, { identity: true }),
  text('postCare'),
  text('postStatus'),
  int('publicationDate'),
  int('isEdit'),
  int('shareCount'),
  int('signUpStatus'),
  text('title'),
  int('userLabel'),
  text('userNick'),
  int('viewCount'),
  bool('whetherCollect'),
  bool('whetherLike'),
  list('tagVOS', TagVOS.fromMap),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
  record('topic', TopicDetailEntity.fromMap),
  record('attentionRel', AttentionRel.fromMap, { identity: true }),
  text('address'),
  text('latitude'),
  text('longitude'),
  text('holdType'),
  int('activityEndTime'),
  int('activityStartTime'),
  list('callUserMessages', CallUserMessages.fromMap),
  text('targetUrl'),
  text('targetText'),
  text('isSink'),
  record('poll', PollEntity.fromMap),
  record('survey', SurveyEntity.fromMap),
  int('type'),
]) {
  /**
   * No field has a default, so a count absent from the JSON stays null, and callers must allow for
   * that. Pictures and the follow relation are compared by identity: two reads of the same JSON
   * differ once it holds either.
   */
  static fromMap(map: JsonMap): DynamicDetailEntity {
    return new DynamicDetailEntity().readFrom(map);
  }
}
