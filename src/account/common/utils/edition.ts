import { NativeUtil } from '../../../core/native-util';

/** The running edition (the host context's app code). */
export function edition(): string {
  return NativeUtil.nativeInfo.appCode ?? '';
}
