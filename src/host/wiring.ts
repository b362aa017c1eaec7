import type { Services } from '../component/base/services';
import { systemClock } from '../component/base/services';
import { overlaysOn } from '../component/dialog/overlays';
import { NativeUtil } from '../core/native-util';
import { HostContext } from '../i18n/host-context';
import { ZQNetworkConfig } from '../network/config/network-config';
import { NetworkProvider } from '../network/core/provider';
import { navigatorById } from '../platform/navigation/navigator';
import { ZQMethodChannel } from '../plugins/zq-method-channel';
import { ZQTrackingManager } from '../plugins/zq-tracking-manager';
import { BaseConfig } from '../router/base-config';
import { ZQUserManager } from '../user/zq-user-manager';

let wired = false;
let services: Services | null = null;

/** Points the translation and theme readers at this engine's context record. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
  HostContext.use(() => NativeUtil.nativeInfo);
}

/** The engine's services, over its root navigator, host channel, user and gateway. */
export function engineServices(): Services {
  if (services) return services;
  let http: NetworkProvider | null = null;
  const rootNavigator = () => BaseConfig.navigator;
  services = {
    get navigator() {
      return rootNavigator();
    },
    back: (result, times) => BaseConfig.back(result, times),
    overlays: overlaysOn(rootNavigator),
    get host() {
      return ZQMethodChannel.shared;
    },
    tracking: ZQTrackingManager,
    user: ZQUserManager,
    clock: systemClock,
    // Made at the first request, once the host's settings (the debug flag) are in.
    get http() {
      http ??= new NetworkProvider({
        loadingNavigator: () => navigatorById('root') ?? null,
        openLog: ZQNetworkConfig.openLog,
      });
      return http;
    },
  };
  return services;
}
