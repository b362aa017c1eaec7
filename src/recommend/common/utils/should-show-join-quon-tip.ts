import { editionHas } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { ZQLogDebug } from '../../../logger/zq-log';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQMethodChannel } from '../../../plugins/zq-method-channel';

/**
 * Asked before commenting, signing up for an event and posting: true when the host shows its own
 * "join" tip instead, and the caller stops. Only the editions with the tip ask; a failure gives false.
 */
export async function shouldShowJoinQuonTip(): Promise<boolean> {
  if (!editionHas('joinTip')) return false;
  try {
    const answer = await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_shouldShowJoinQuonTip);
    return isAnyMap(answer) && mapValue(answer, 'shouldShowJoinQuonTip') === true;
  } catch (e) {
    ZQLogDebug(`shouldShowJoinQuonTip: ${e}`);
    return false;
  }
}

function mapValue(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}
