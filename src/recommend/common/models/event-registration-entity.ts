import { int, type JsonMap, list, record, recordClass, text, writtenAs } from '../../../component/model/record-support';
import { Utils } from '../../../component/utils/utils';
import { I18n } from '../../../i18n/i18n';
import { TagVOS } from './community-records';
import { ActivitySessions } from './events-detail-entity';

/** One server-defined field of the registration form. */
export class EventRegistrationInputAttEntity extends recordClass('EventRegistrationInputAttEntity', [
  int('signUpUserAttrId'),
  text('requiredStatus'),
  text('inputType'),
  text('showStatus'),
  int('maxNum'),
  text('attrName'),
  text('attrShowName'),
  text('banSignUpDescription'),
]) {
  static fromMap(map: JsonMap): EventRegistrationInputAttEntity {
    return new EventRegistrationInputAttEntity().readFrom(map);
  }
}

/** The answers of one registration, each under the name of its form field. */
export class UserRegistrationInfo extends recordClass('UserRegistrationInfo', [
  text('nickname'),
  text('phone'),
  text('email'),
  text('address'),
  text('custom'),
  text('adults'),
  text('children'),
  text('customTitle'),
]) {
  static fromMap(map: JsonMap): UserRegistrationInfo {
    return new UserRegistrationInfo().readFrom(map);
  }
}

/** The session chosen in a registration; read strictly. */
export class ActivitySession extends recordClass(
  'ActivitySession',
  [
    text('sessionPeriod'),
    int('applyMaxNum'),
    text('sessionId'),
    text('sessionDetail'),
    int('sessionIsFull'),
    int('signUpNum'),
    text('sessionAddress'),
    text('sessionName'),
    int('sessionDate'),
  ],
  { strict: true },
) {
  static fromMap(map: JsonMap): ActivitySession {
    return new ActivitySession().readFrom(map);
  }
}

/** The event as summarised inside a registration. */
export class ActivityVO extends recordClass('ActivityVO', [
  text('holdType'),
  text('longitude'),
  text('latitude'),
  text('postStatus'),
  text('activityAddress'),
  text('activityName'),
  text('activityStatus'),
  text('faceImageUrl'),
  int('endTime'),
  text('activityId'),
  int('startTime'),
  text('costType', { default: '' }),
  text('cost', { default: '' }),
  text('costRemind', { default: '' }),
  text('noticeTitle'),
  text('noticeContent'),
]) {
  static fromMap(map: JsonMap): ActivityVO {
    return new ActivityVO().readFrom(map);
  }
}

/** One finished registration, as the registration details screen shows it. */
export class RegistrationInfo extends recordClass('RegistrationInfo', [
  record('activityVO', ActivityVO.fromMap),
  record('activitySession', ActivitySession.fromMap),
  record('userAttrInfo', UserRegistrationInfo.fromMap),
  int('signUpDate', { strict: true }),
]) {
  static fromMap(map: JsonMap): RegistrationInfo {
    return new RegistrationInfo().readFrom(map);
  }
}

/** The signed-in user's state for an event after a check or a submission. */
export class EventsStatusEntity extends recordClass('EventsStatusEntity', [
  int('activityId'),
  text('activityJoinRecordId'),
  text('activityName'),
  text('activityStatus'),
  text('beanId'),
  text('zqId'),
  text('headImage'),
  text('signUpRecordId'),
  text('signUpStatus'),
  list('tagVOS', TagVOS.fromMap),
  text('banSignUpDescription'),
]) {
  static fromMap(map: JsonMap): EventsStatusEntity {
    return new EventsStatusEntity().readFrom(map);
  }
}

// Indexed by Date.getDay(), which counts from Sunday.
const WEEKDAY_KEYS = [
  'oc_sunday',
  'oc_monday',
  'oc_tuesday',
  'oc_wednesday',
  'oc_thursday',
  'oc_friday',
  'oc_saturday',
] as const;

/** The weekday's name; none for a time no calendar holds. */
function weekdayText(ms: number): string {
  const key = WEEKDAY_KEYS[new Date(ms).getDay()];
  return key ? I18n[key] : '';
}

function dayKey(ms: number): string {
  return Utils.formatterDate(ms, 'D/M/Y');
}

/** One day of the session picker; built on the client, never read. */
export class EventsSessionListEntity extends recordClass('EventsSessionListEntity', [
  int('time'),
  text('day'),
  text('week'),
  // Written as the JSON text of each session, not as objects.
  writtenAs(list('sessions', ActivitySessions.fromMap, { identity: true }), (v) => v?.map((s) => s.toJson()) ?? null),
]) {
  declare sessions: ActivitySessions[];

  /** No session of the day can still be chosen; a session without the flag counts as full. */
  get isFull(): boolean {
    return !(this.sessions ?? []).some((s) => s.sessionIsFull === 1);
  }

  /** At least one session of the day has a description. */
  get hasDetail(): boolean {
    return (this.sessions ?? []).some((s) => !!s.sessionDetail);
  }

  /**
   * Groups sessions by local day, in the order of each day's first session; a day keeps the
   * server's order. Today is labelled `point_today`, other days by their weekday.
   */
  static groupByDay(sessions: readonly ActivitySessions[], now: number = Date.now()): EventsSessionListEntity[] {
    const today = dayKey(now);
    const groups = new Map<string, EventsSessionListEntity>();
    for (const s of sessions) {
      const ms = s.sessionDate ?? 0;
      const key = dayKey(ms);
      const group = groups.get(key);
      if (group) {
        group.sessions.push(s);
        continue;
      }
      groups.set(
        key,
        new EventsSessionListEntity({
          time: s.sessionDate,
          day: Utils.formatterDate(ms, 'D/M'),
          week: key === today ? I18n.point_today : weekdayText(ms),
          sessions: [s],
        }),
      );
    }
    return [...groups.values()];
  }
}
