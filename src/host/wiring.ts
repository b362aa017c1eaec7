import { NativeUtil } from '../core/native-util';
import { HostContext } from '../i18n/host-context';
import { tr } from '../i18n/translation-table';
import { ZQI18nManager } from '../i18n/zq-i18n-manager';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../logger/zq-log';
import { networkDeps, setNetworkDeps } from '../network/core/deps';
import { ZQUserManager } from '../user/zq-user-manager';

let wired = false;

/** Points the shared services' seams at this engine's context record, user, texts and log. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
  HostContext.use(() => NativeUtil.nativeInfo);
  const base = networkDeps.context;
  setNetworkDeps({
    context: () => {
      const info = NativeUtil.nativeInfo;
      return {
        deviceId: info.deviceId ?? '',
        grayVersion: info.grayVersion ?? '',
        communityBrand: info.communityBrand ?? '',
        cVer: info.cVer ?? '',
        ip: base().ip,
      };
    },
    user: () => {
      const user = ZQUserManager.userInfo;
      return { accessToken: user?.accessToken ?? '', zqId: user?.zqId ?? '' };
    },
    language: () => ZQI18nManager.currentLanguageCode.code,
    tr: (key) => tr(key),
    debug: ZQLogDebug,
    info: ZQLogInfo,
    error: ZQLogError,
  });
}
