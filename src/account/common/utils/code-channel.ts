import type { Services } from '../../../component/base/services';
import { ZQLogDebug, ZQLogWarning } from '../../../logger/zq-log';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';

/**
 * The code channel of a name from a route or the host. A name no channel has ("SMS" in capitals,
 * say) must not break a screen's set-up: it falls back to SMS, with a warning.
 */
export function channelFromName(name: string | null | undefined): ZQPhoneCodeValidType {
  try {
    return ZQPhoneCodeValidType.typeFromName(name ?? '');
  } catch {
    ZQLogWarning(`unknown code channel "${name}", using sms`);
    return ZQPhoneCodeValidType.sms;
  }
}

/** The code screen of a channel. */
export function verifyRouteOf(channel: ZQPhoneCodeValidType, isDailog = false): string {
  if (isDailog || channel === ZQPhoneCodeValidType.sms) return ZQRoutes.account.verifyCodeDialog;
  if (ZQPhoneCodeValidType.followTGStyle.includes(channel)) return ZQRoutes.account.verifyAccountTelegram;
  return ZQRoutes.account.verifyAccount;
}

/** The code channel the user signed in with, else the stored one; sms when neither names a channel. */
export async function userCodeChannel(s: Services, logPrefix: string): Promise<ZQPhoneCodeValidType> {
  const own = s.user.userInfo?.validCodeMode;
  if (own) {
    ZQLogDebug(`====${logPrefix} validCodeMode:${own}`);
    return channelFromName(own);
  }
  try {
    const stored = await s.user.validCodeMode;
    ZQLogDebug(`====${logPrefix} read store validCodeMode:${stored.name}`);
    return stored;
  } catch {
    return ZQPhoneCodeValidType.sms;
  }
}
