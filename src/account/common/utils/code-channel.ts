import { ZQLogWarning } from '../../../logger/zq-log';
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
