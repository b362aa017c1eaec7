/*
 * Asks the platform for upright portrait, then reports the change to the host over the method
 * channel.
 */
import { ZQLogError } from '../../../../logger/zq-log';
import { Orientation } from '../../../../platform/orientation';
import { MethodConstant } from '../../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../../plugins/zq-method-channel';

/** Portrait again, and the host told so. */
export function toPortraitNow(): void {
  Orientation.setPreferredOrientations(['portraitUp']);
  // Nobody awaits this call, so a rejection is caught and logged here.
  ZQMethodChannel.shared
    .invokeMethod(MethodConstant.method_changeOrientation, { isLandscape: false })
    .catch((e) => ZQLogError(`changeOrientation failed: ${String(e)}`));
}
