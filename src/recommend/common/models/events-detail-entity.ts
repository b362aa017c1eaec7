import { bool, int, type JsonMap, list, record, recordClass, text } from '../../../component/model/record-support';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';
import { AttentionRel, TagVOS } from './community-records';

// Sessions, joined people, join records and header items are read strictly and are equal only to
// themselves; the event and the sign-up rows are lenient values.

const strict = { strict: true, equality: false } as const;

/** One session of an event. */
export class ActivitySessions extends recordClass(
  'ActivitySessions',
  [
    text('activityId'),
    int('applyMaxNum'),
    text('createBy'),
    text('sessionAddress'),
    int('sessionDate'),
    text('sessionDetail'),
    text('sessionId'),
    text('sessionName'),
    int('sessionIsFull'),
    text('sessionPeriod'),
    int('signUpNum'),
    bool('whetherSignUpUser'),
  ],
  strict,
) {
  static fromMap(map: JsonMap): ActivitySessions {
    return new ActivitySessions().readFrom(map);
  }
}

/** One person who joined an event, for the avatar row. */
export class PersonInfoList extends recordClass(
  'PersonInfoList',
  [text('activityId'), text('beanId'), text('zqId'), text('headImage'), text('name'), text('nick'), int('userLabel')],
  strict,
) {
  static fromMap(map: JsonMap): PersonInfoList {
    return new PersonInfoList().readFrom(map);
  }
}

/** One of the signed-in user's join records. */
export class ActivityJoinRecordVOList extends recordClass(
  'ActivityJoinRecordVOList',
  [text('activitySessionId'), text('auditStatus'), int('id'), text('updateTime'), int('updateTimeStamp')],
  strict,
) {
  static fromMap(map: JsonMap): ActivityJoinRecordVOList {
    return new ActivityJoinRecordVOList().readFrom(map);
  }
}

/** One picture or video of an event's header; "VIDEO" is a video, anything else a picture. */
export class ActivityInfoImageList extends recordClass(
  'ActivityInfoImageList',
  [int('activityId'), int('id'), text('imageUrl'), text('imageType')],
  strict,
) {
  static fromMap(map: JsonMap): ActivityInfoImageList {
    return new ActivityInfoImageList().readFrom(map);
  }
}

/** An event as its detail screen, the registration form and the user's own events receive it. */
export class EventsDetailEntity extends recordClass('EventsDetailEntity', [
  text('zqId'),
  text('beanId'),
  text('activityAddress'),
  text('noticeTitle'),
  text('noticeContent'),
  int('activityDayMaxTimes'),
  int('activityId'),
  list('activityInfoImageList', ActivityInfoImageList.fromMap, { identity: true }),
  list('activityJoinRecordVOList', ActivityJoinRecordVOList.fromMap, { identity: true }),
  text('activityName'),
  int('activitySessionType'),
  record('activitySession', ActivitySessions.fromMap, { identity: true }),
  text('activityStatus'),
  text('activityTimeType'),
  int('activityTop'),
  text('auditStatus'),
  int('baseMinTimes'),
  text('brandId'),
  int('browseNum'),
  int('collectNum'),
  bool('whetherCollect'),
  text('cost'),
  text('costType'),
  text('costRemind'),
  text('country'),
  text('createBy'),
  text('createTime'),
  text('cycleType'),
  text('detail'),
  text('detailType'),
  int('endDateTime'),
  int('endTime'),
  text('faceImageUrl'),
  text('grey'),
  text('headImage'),
  text('holdType'),
  int('joinActivityNum'),
  int('joinActivityStatus'),
  text('joinLimitType'),
  text('latitude'),
  text('longitude'),
  text('nickname'),
  list('personInfoList', PersonInfoList.fromMap, { identity: true }),
  text('playerCostDesc'),
  int('publishDateTime'),
  int('recommend'),
  int('registrationEndTime'),
  int('registrationStartTime'),
  text('remark'),
  text('rule'),
  int('shareNum'),
  int('signUpAuditSuccessNum'),
  int('signUpMaxNum'),
  text('signUpStatus'),
  int('startDateTime'),
  int('startTime'),
  text('theme'),
  int('totalMaxTimes'),
  list('tagVOS', TagVOS.fromMap),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
  int('sysIdentity'),
  record('attentionRel', AttentionRel.fromMap, { identity: true }),
]) {
  static fromMap(map: JsonMap): EventsDetailEntity {
    return new EventsDetailEntity().readFrom(map);
  }
}

/** One person of an event's attendee list; an item holding only `lastTag` true ends the list. */
export class SignUpItem extends recordClass('SignUpItem', [
  bool('lastTag'),
  text('beanId'),
  text('zqId'),
  text('headImage'),
  text('name'),
  text('nick'),
  int('sysIdentity'),
  int('userLabel'),
  list('tagVOS', TagVOS.fromMap, { label: ' tagVOS' }),
  record('userAllWearTagsVO', ZQUserAllWearTagsVO.fromMap),
  record('attentionRel', AttentionRel.fromMap, { identity: true }),
]) {
  static fromMap(map: JsonMap): SignUpItem {
    return new SignUpItem().readFrom(map);
  }
}

/** One page of an event's attendee list. */
export class SignUpListEntity extends recordClass(
  'SignUpListEntity',
  [list('dataList', SignUpItem.fromMap), int('pageNum'), int('pageSize'), int('totalPage'), int('totalSize')],
  strict,
) {
  static fromMap(map: JsonMap): SignUpListEntity {
    return new SignUpListEntity().readFrom(map);
  }
}

/** The body of an attendee page request; written only. */
export class SignUpListReqEntity extends recordClass(
  'SignUpListReqEntity',
  [int('activityId'), int('pageNum'), int('pageSize')],
  { equality: false },
) {}

/** What the moment and article screens hand back when they close: the like state. */
export class LikedOrCollectedEntity {
  constructor(public whetherLike: boolean) {}
}
