import { ZQLogError, ZQLogWarning } from '../../../logger/zq-log';
import { NativeWebModel } from '../../../plugins/native-web-model';
import { ZQNavigator } from '../../../router/zq-navigator';

/** Whether a tapped address may reach the host's web view: http and https only. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * Shows an address in the host's web view. Addresses come from texts and the gateway, so any
 * other kind (javascript:, file:, an app scheme) is logged and opens nothing. True when asked.
 */
export function openInHostWebView(url: string): boolean {
  if (!isWebAddress(url)) {
    ZQLogWarning(`not an http(s) address, not opened: ${url}`);
    return false;
  }
  try {
    ZQNavigator.shared.open(new NativeWebModel(url).toMap());
    return true;
  } catch (e) {
    ZQLogError(`the web view could not be opened: ${e}`);
    return false;
  }
}
