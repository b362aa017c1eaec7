import { type ConnectStatus, getConnectStatus, startConnectivity } from '../../platform/connectivity';
import { hostIp } from '../core/deps';

export type { ConnectStatus };

export class NetworkUtils {
  static getConnectStatus(): Promise<ConnectStatus> {
    if (typeof window !== 'undefined') startConnectivity();
    return Promise.resolve(getConnectStatus());
  }

  static async isMobile(): Promise<boolean> {
    return (await NetworkUtils.getConnectStatus()) === 'mobile';
  }

  /** The address the host supplies for the "ip" header (a text; empty or none for none). */
  static setHostIpAddress(ip: string | null | undefined): void {
    hostIp.value = typeof ip === 'string' ? ip.trim() : '';
  }

  /** A web page cannot look up the device's address: the host's, else "0.0.0.0". */
  static getIpAddress(): Promise<string> {
    return Promise.resolve(hostIp.value || '0.0.0.0');
  }
}
