import { type HttpProvider, type Services, systemClock } from '../component/base/services';
import { overlaysOn } from '../component/dialog/overlays';
import { NativeUtil } from '../core/native-util';
import { HostContext } from '../i18n/host-context';
import { ZQNetworkConfig } from '../network/config/network-config';
import type { NetworkProvider } from '../network/core/provider';
import { navigatorById } from '../platform/navigation/navigator';
import { ZQMethodChannel } from '../plugins/zq-method-channel';
import { ZQTrackingManager } from '../plugins/zq-tracking-manager';
import { BaseConfig } from '../router/base-config';
import { afterFirstRoutePaint } from '../router/lazy-page';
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
  let provider: Promise<NetworkProvider> | null = null;
  // Made at the first request, once the host's settings (the debug flag) are in; the layer loads
  // with the first screen that sends, not with start-up.
  const http: HttpProvider = {
    async request(target, args) {
      // Loading the request layer (its chunks and their preload links) is main-thread work a first
      // screen asking for something while it renders would pay before it shows; the request
      // cannot leave before the layer has loaded anyway.
      provider ??= afterFirstRoutePaint()
        .then(() => import('../network/core/provider'))
        .then(
          ({ NetworkProvider }) =>
            new NetworkProvider({
              loadingNavigator: () => navigatorById('root') ?? null,
              openLog: ZQNetworkConfig.openLog,
            }),
        );
      // A layer that did not load (the module's origin out of reach) is fetched again next time.
      return (
        await provider.catch((e) => {
          provider = null;
          throw e;
        })
      ).request(target, args);
    },
  };
  const rootNavigator = () => BaseConfig.navigator;
  services = {
    get navigator() {
      return rootNavigator();
    },
    back: BaseConfig.back,
    overlays: overlaysOn(rootNavigator),
    get host() {
      return ZQMethodChannel.shared;
    },
    tracking: ZQTrackingManager,
    user: ZQUserManager,
    clock: systemClock,
    http,
  };
  return services;
}
