import { registerSecretSource } from '../logger/mask';
import type { AnyMap } from './map-ext';
import { NativeInfo } from './native-info';

export { NativeInfo } from './native-info';

let current: NativeInfo | null = null;

// The host's token must not show in any log line, however a caller built it.
registerSecretSource(() => current?.accessToken);

/** The engine's current host context record. */
export const NativeUtil = {
  /** Never nothing: before the host answers, the default record is stored and returned. */
  get nativeInfo(): NativeInfo {
    if (!current) current = NativeInfo.defaults();
    return current;
  },

  /** Replaces the whole record from the host's map (keys and values already texts). */
  setNativeInfoMap(map: AnyMap): NativeInfo {
    const info = NativeInfo.fromMap(map);
    if (info.language === 'zh') info.language = 'zh_Hans';
    info.systemName = 'android';
    current = info;
    return info;
  },

  /** Forgets the record, as at engine start (tests). */
  reset(): void {
    current = null;
  },
};
