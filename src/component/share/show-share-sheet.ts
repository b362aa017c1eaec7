/*
 * Runs one share from the platform choice to its effect. The host is asked to show its share page,
 * its reply is reduced to a platform name, and that name selects a branch: share through the host,
 * copy the link, open the system dialog, do nothing, or just report it. The callback runs at the
 * end of every branch except the ignored one. An unusable reply is logged and ends the flow
 * without a callback.
 */
import { isAnyMap } from '../../core/map-ext';
import { I18n } from '../../i18n';
import { ZQLogError } from '../../logger';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast/toast';
import { MethodConstant } from '../../plugins/method-constant';
import { ZQMethodChannel } from '../../plugins/zq-method-channel';
import { IGNORED_PLATFORMS, SOCIAL_PLATFORMS, sharePlatforms } from './share-config';
import { currentAppCode } from './share-context';
import { ZQAlertItem } from './zq-alert-item';
import { ZQShareManager } from './zq-share-manager';

export type ShareCallback = (id: string, platform: string) => void;

/**
 * Asks the host to present its share page with the edition's platforms, then acts on the platform
 * the user picked. Returns when handled.
 */
export async function showDefaultItemsWithNative(
  id: string,
  type: string,
  desc: string,
  img: string,
  callback: ShareCallback,
  title: string,
  options: { anOtherTitle?: string | null } = {},
): Promise<void> {
  let reply: unknown;
  try {
    reply = await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_presentSharePage, {
      platforms: sharePlatforms(currentAppCode()),
    });
  } catch (e) {
    // The error takes the reply's place, so a failed call goes through the same check and log line
    // as a bad reply.
    reply = e;
  }
  const platform = isAnyMap(reply) ? readPlatform(reply) : undefined;
  if (platform === undefined) {
    ZQLogError(`ZQShareWidget showDefaultItemsWithNative error: ${describe(reply)}`);
    return;
  }
  if (SOCIAL_PLATFORMS.has(platform)) {
    const anOther = options.anOtherTitle;
    // Not awaited: the callback reports the user's choice, not that the host finished sharing.
    ZQShareManager.share({
      title: platform === 'moments' && anOther != null ? anOther : title,
      url: ZQAlertItem.getUrl(id, type),
      description: desc,
      img,
      id,
      shareType: type,
      sharePlatform: platform,
    });
    callback(id, platform);
  } else if (platform === 'copylink') {
    // A WebView may refuse both clipboard ways: then no success is claimed.
    if (await copyText(ZQAlertItem.getUrl(id, type))) showToast(I18n.ac_copy_success);
    callback(id, 'copylink');
  } else if (platform === 'more') {
    ZQShareManager.systemShare(ZQAlertItem.getUrl(id, type));
    callback(id, 'more');
  } else if (IGNORED_PLATFORMS.has(platform)) {
    // Report, delete and edit belong to the screen's own menu, not to sharing.
  } else {
    callback(id, platform);
  }
}

function readPlatform(map: object): string | undefined {
  const value = map instanceof Map ? map.get('platform') : (map as Record<string, unknown>).platform;
  // A missing key means no choice, but a key holding null becomes the text `null` and counts as a
  // platform.
  if (map instanceof Map ? !map.has('platform') : !Object.hasOwn(map, 'platform')) return undefined;
  return value === null || value === undefined ? 'null' : String(value);
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    // `JSON.stringify` throws on cyclic objects and BigInt values.
    return String(v);
  }
}
