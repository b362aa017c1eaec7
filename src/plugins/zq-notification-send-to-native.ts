import { ZQLogError } from '../logger/zq-log';
import { MethodConstant } from './method-constant';
import { logText, ZQMethodChannel } from './zq-method-channel';
import type { ZQNotificationModel } from './zq-notification-model';

/** Sends a change to the host, which relays it to the other engines. */
export const ZQNotificationSendToNative = {
  notifyWithEntity(model: ZQNotificationModel): void {
    ZQMethodChannel.shared
      .invokeMethod(MethodConstant.method_handleMessageNotification, model.toJson())
      .catch((e) => ZQLogError(`handleMessageNotification failed: ${logText(String(e))}`));
  },
};
