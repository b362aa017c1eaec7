export { CallbackList } from './callback-list';
export {
  type ArgumentCallback,
  EditUserInfoStatus,
  GlobalStatus,
  PublishStatus,
  resetStatusLists,
  type StatusCallback,
} from './global-status';
export { MethodConstant } from './method-constant';
export { NativeWebModel } from './native-web-model';
export { logText, ZQMethodChannel } from './zq-method-channel';
export {
  deliverNotification,
  type GlobalNotificationToController,
  type NotificationListener,
  ZQNotificationManager,
} from './zq-notification-manager';
export { ZQNotificationModel } from './zq-notification-model';
export { ZQNotificationSendToNative } from './zq-notification-send-to-native';
export { ZQNotificationType } from './zq-notification-type';
export { ZQTrackingManager, ZQTrackingName } from './zq-tracking-manager';
