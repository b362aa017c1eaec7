// Loaded with the settings at start-up, so connectivity events are heard from the first one on.
import '../../platform/connectivity';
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
