import { NativeUtil } from '../../../core/native-util';

/** Community features that depend on the edition. */
export const ZQSwitchConfig = {
  /** Pictures and videos in one post: only the "br_nuv" edition. */
  get mixedPost(): boolean {
    return NativeUtil.nativeInfo.appCode === 'br_nuv';
  },
};
