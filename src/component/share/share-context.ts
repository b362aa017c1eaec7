import { NativeUtil } from '../../core/native-util';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import { ZQNetworkConfig } from '../../network/config/network-config';
import { RUGlobalHost } from '../../network/config/ru-global-host';

let fallbackHost: RUGlobalHost | null = null;

/** The host table of the current environment. */
export function currentHost() {
  if (ZQNetworkConfig.host) return ZQNetworkConfig.host;
  fallbackHost ??= new RUGlobalHost();
  return fallbackHost;
}

export function currentAppCode(): string {
  return NativeUtil.nativeInfo.appCode ?? '';
}

/** The name of the current language code, as web addresses carry it. */
export function currentLanguageName(): string {
  return ZQI18nManager.currentLanguageCode.name;
}
