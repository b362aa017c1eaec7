import { MethodConstant } from '../plugins/method-constant';
import { ZQMethodChannel } from '../plugins/zq-method-channel';
import type { NavigationHandler } from './zq-navigator';

/** The route tables' handler: the host shows the screen the map names; nothing waits for it. */
export const hostNavigation: NavigationHandler = (_url, _params, context) => {
  // A failure reply is left to the guarded run, which logs it.
  void ZQMethodChannel.shared.invokeMethod(MethodConstant.method_navigation, context);
};
