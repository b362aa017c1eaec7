import { type ConnectStatus, getConnectStatus, startConnectivity } from '../../platform/connectivity';
import { networkDeps } from '../core/deps';

export type { ConnectStatus };

export class NetworkUtils {
  static getConnectStatus(): Promise<ConnectStatus> {
    if (typeof window !== 'undefined') startConnectivity();
    return Promise.resolve(getConnectStatus());
  }

  static async isMobile(): Promise<boolean> {
    return (await NetworkUtils.getConnectStatus()) === 'mobile';
  }

  /** A web page cannot look up the device's address: the host may supply one, else "0.0.0.0". */
  static getIpAddress(): Promise<string> {
    try {
      return Promise.resolve(networkDeps.context().ip || '0.0.0.0');
    } catch {
      return Promise.resolve('0.0.0.0');
    }
  }
}
