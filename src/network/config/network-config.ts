import { ZQEnvironment } from './environment';
import type { ZQHostType } from './host';

/** The engine's network settings; start-up sets them from the host's context record. */
export class ZQNetworkConfig {
  static environment: ZQEnvironment = ZQEnvironment.test;
  static host: ZQHostType | null = null;
  /** The host's debug flag: installs the request log when the provider is created. */
  static openLog = false;
  /** Never used: no proxy is configured. */
  static proxy = '';
}
