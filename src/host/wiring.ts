import { NativeUtil } from '../core/native-util';
import { HostContext } from '../i18n/host-context';

let wired = false;

/** Points the translation and theme readers at this engine's context record. */
export function wireServices(): void {
  if (wired) return;
  wired = true;
  HostContext.use(() => NativeUtil.nativeInfo);
}
