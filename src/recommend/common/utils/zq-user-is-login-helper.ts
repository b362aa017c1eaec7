import { AppState } from '../../../core/app-state';
import { ZQLogError } from '../../../logger/zq-log';
import { GlobalStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../plugins/zq-method-channel';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';

/** Sends a signed-out user to sign-in: the host's sign-in inside the host, the welcome page outside. */
export const ZQUserIsLoginHelper = {
  toLoginPage(): void {
    GlobalStatus.changeStatus();
    if (AppState.isNative) {
      // Not awaited: the host answers when its sign-in has opened, or never.
      ZQMethodChannel.shared
        .invokeMethod(MethodConstant.method_navigation, { route: '/account/login' })
        .catch((e) => ZQLogError(`the sign-in could not be opened: ${e}`));
      return;
    }
    try {
      void BaseConfig.navigator.push(ZQRoutes.account.welcome);
    } catch (e) {
      ZQLogError(`the welcome page could not be opened: ${e}`);
    }
  },
};
