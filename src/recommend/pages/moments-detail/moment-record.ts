// What the moment screen reads from routes and replies, and the texts it derives from the record.
import { isJsonObject } from '../../../component/model/record-support';
import { Utils } from '../../../component/utils/utils';
import { i18nList, tr } from '../../../i18n/translation-table';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import type { UserInfoEntity } from '../../../user/user-info-entity';
import { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { PollEntity } from '../../common/models/poll-entity';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { toWholeNumber } from '../../common/utils/whole-number';
import { AuditStatus, COMMENTS_OPEN, PostStatus } from '../../common/values/content-status';

/** Whether comments may be written on the moment. */
export function commentsOpenFor(d: DynamicDetailEntity | null | undefined): boolean {
  return (
    !!d &&
    d.isCommentReply === COMMENTS_OPEN &&
    d.postStatus !== PostStatus.takenDown &&
    d.auditStatus === AuditStatus.passed
  );
}

/** A jump parameter: any whole number but 0 turns the jump on; other texts leave it off. */
export function jumpOn(value: string | undefined): boolean {
  return toWholeNumber(value) !== 0;
}

/** The moment id of the route's parameters: `dynamicId`, else `id`, else "0". */
export function momentIdOf(query: Record<string, string>): string {
  const d = query.dynamicId;
  if (d !== undefined && d !== '' && d !== '0') return d;
  return query.id || '0';
}

/** The reply's moment; a record without its identity is no moment. */
export function readDetail(data: unknown): DynamicDetailEntity | null {
  if (!isJsonObject(data)) return null;
  const d = DynamicDetailEntity.fromMap(data);
  const id = d.dynamicId || data.id;
  return id !== undefined && id !== null && id !== '' ? d : null;
}

/** A poll notification's data: JSON text or a map. */
export function readPoll(data: unknown): PollEntity | null {
  let v = data;
  if (typeof v === 'string') {
    if (!v) return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return isJsonObject(v) ? PollEntity.fromMap(v) : null;
}

/** Tells the host about a moment's new like state. */
export function notifyLike(id: string, on: boolean): void {
  ZQNotificationSendToNative.notifyWithEntity(
    new ZQNotificationModel({
      id,
      type: ZQNotificationType.like,
      contentType: NotificationContentType.moment,
      status: on ? 1 : 0,
      count: 0,
    }),
  );
}

// ---- share texts ----

export function shareTitle(d: DynamicDetailEntity | null): string {
  const name = d?.topic?.name ?? '';
  return getMaxLengthString(name ? `#${name}` : '', 50);
}

export function shareOtherTitle(d: DynamicDetailEntity | null): string {
  return getMaxLengthString(d?.content || tr('re_shared_moment'), 100);
}

export function shareDesc(d: DynamicDetailEntity | null, u: UserInfoEntity | null | undefined): string {
  const content = d?.content ?? '';
  if (content) return getMaxLengthString(content, 100);
  const who = u ? u.nick || u.zqId || '' : '';
  return getMaxLengthString(i18nList('re_shared_post', [Utils.breakWord(who)]), 100);
}

export function shareImgUrl(d: DynamicDetailEntity | null): string {
  const first = d?.pictureVOList?.[0];
  if (!first) return '';
  return (first.imgType === 'VIDEO' ? first.imgCover : first.imgUrl) ?? '';
}
