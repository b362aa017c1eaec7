import { NativeUtil } from '../../core/native-util';
import { tr } from '../../i18n/translation-table';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../logger/zq-log';
import { ZQUserManager } from '../../user/zq-user-manager';

/**
 * What the network layer reads from the rest of the engine: the host context record, the
 * signed-in user, translations and the logger. One seam so tests can put values in place.
 */
/** The device address the host supplied (start-up sets it from the context map's "ip"), if any. */
export const hostIp = { value: '' };

export interface NetworkHostContext {
  deviceId: string;
  grayVersion: string;
  communityBrand: string;
  cVer: string;
}

export interface NetworkUser {
  accessToken: string;
  zqId: string;
}

export interface NetworkDeps {
  context(): NetworkHostContext;
  user(): NetworkUser;
  /** The current language code ("en_US", "zh_Hans", …). */
  language(): string;
  tr(key: 'network_fail' | 'network_no_network' | 'base_loading'): string;
  debug(message: unknown): void;
  info(message: unknown): void;
  error(message: unknown): void;
}

export const networkDeps: NetworkDeps = {
  context: () => {
    const n = NativeUtil.nativeInfo;
    return {
      deviceId: n.deviceId ?? '',
      grayVersion: n.grayVersion ?? '',
      communityBrand: n.communityBrand ?? '',
      cVer: n.cVer ?? '',
    };
  },
  user: () => {
    const u = ZQUserManager.userInfo;
    return { accessToken: u?.accessToken ?? '', zqId: u?.zqId ?? '' };
  },
  language: () => ZQI18nManager.currentLanguageCode.code,
  tr: (key) => tr(key),
  debug: (m) => ZQLogDebug(m),
  info: (m) => ZQLogInfo(m),
  error: (m) => ZQLogError(m),
};

/** Replaces some of the seams (start-up wiring and tests). */
export function setNetworkDeps(next: Partial<NetworkDeps>): void {
  Object.assign(networkDeps, next);
}
