import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';

/** Tells the host, and through it the other engines, that the user signed up for the event. */
export function notifySignedUp(activityId: number): void {
  ZQNotificationSendToNative.notifyWithEntity(
    new ZQNotificationModel({ id: String(activityId), type: ZQNotificationType.applySuccess }),
  );
}
