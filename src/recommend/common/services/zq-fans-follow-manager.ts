import type { HttpProvider } from '../../../component/base/services';
import { closeTopRoute } from '../../../component/dialog/root-navigator';
import { isAnyMap } from '../../../core/map-ext';
import { tr } from '../../../i18n/translation-table';
import { showToast } from '../../../platform/toast/toast';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { RecommendApi } from '../api/recommend-api';
import { OPERATION_DISABLED_CODE } from '../values/content-codes';

/** Relation codes of a shown user as the follow button reads them. */
export const FollowRel = {
  following: 0,
  mutual: 1,
  hidden: 2,
  /** Client-only: a follow request is out. */
  followPending: 10,
  /** Client-only: an unfollow request is out. */
  unfollowPending: 20,
  /** What a record without a relation, or a reply without one, stands for. */
  none: -1,
} as const;

/** The final relation goes out no earlier than this after the reply. */
export const FOLLOW_SETTLE_MS = 1000;

function followNotification(zqId: string, status: number): ZQNotificationModel {
  return new ZQNotificationModel({
    id: zqId,
    type: ZQNotificationType.follow,
    contentType: NotificationContentType.none,
    count: 0,
    status,
  });
}

function relTypeOf(data: unknown): number {
  if (!isAnyMap(data)) return FollowRel.none;
  const v = data instanceof Map ? data.get('relType') : (data as Record<string, unknown>).relType;
  return typeof v === 'number' && Number.isInteger(v) ? v : FollowRel.none;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Follows and unfollows users and tells every screen of this engine, and the host, the outcome. */
export const ZQFansFollowManager = {
  /**
   * `relType` is the code the row shows now. True when the gateway accepted the change; false when
   * it only asked for confirmation or the request failed.
   */
  async followUser(
    http: HttpProvider,
    relType: number,
    zqId: string,
    o: { showAlert?: boolean } = {},
  ): Promise<boolean> {
    const followed = relType === FollowRel.following || relType === FollowRel.mutual;
    if (followed && (o.showAlert ?? true)) {
      void ZQFansFollowManager.showDialog(http, relType, zqId);
      return false;
    }
    ZQNotificationManager.sendNotification(
      '',
      followNotification(zqId, followed ? FollowRel.unfollowPending : FollowRel.followPending),
    );
    const target = followed ? RecommendApi.unfollow : RecommendApi.concern;
    const result = await http.request(target, {
      data: { zqId: ZQUserManager.userInfo?.zqId ?? null, followZqId: zqId },
    });
    await wait(FOLLOW_SETTLE_MS);
    if (result.isSuccess) {
      const done = followNotification(zqId, relTypeOf(result.data));
      ZQNotificationManager.sendNotification('', done);
      ZQNotificationSendToNative.notifyWithEntity(done);
      return true;
    }
    ZQNotificationManager.sendNotification('', followNotification(zqId, relType));
    const e = result.exception;
    showToast(e?.errorCode === OPERATION_DISABLED_CODE ? tr('re_toast_operation_disable') : (e?.message ?? ''));
    return false;
  },

  /** Asks before an unfollow; confirming unfollows without asking again. */
  async showDialog(http: HttpProvider, relType: number, zqId: string): Promise<void> {
    // The dialog's code loads on the first unfollow: no list needs it to paint.
    const { ZQAlertDialog, ZQAlertDialogActionModel, ZQAlertDialogType } = await import(
      '../../../component/dialog/zq-alert-dialog'
    );
    ZQAlertDialog.showDialog(
      [
        ZQAlertDialog.cancelAction({ title: tr('base_cancel') }),
        new ZQAlertDialogActionModel({
          title: tr('base_confirm'),
          action: () => {
            void ZQFansFollowManager.followUser(http, relType, zqId, { showAlert: false });
            closeTopRoute();
          },
        }),
      ],
      { title: tr('re_title_confirm_cancel_follow'), type: ZQAlertDialogType.alert },
    );
  },
};
