/**
 * What the network layer reads from the rest of the engine: the host context record, the
 * signed-in user, translations and the logger. One seam so tests can put values in place.
 */
export interface NetworkHostContext {
  deviceId: string;
  grayVersion: string;
  communityBrand: string;
  cVer: string;
  ip: string;
}

export interface NetworkUser {
  accessToken: string;
  zqId: string;
}

export interface NetworkDeps {
  context(): NetworkHostContext;
  user(): NetworkUser;
  /** The current language code ("en_US", "zh_Hans", …). */
  language(): string;
  tr(key: 'network_fail' | 'network_no_network' | 'base_loading'): string;
  debug(message: unknown): void;
  info(message: unknown): void;
  error(message: unknown): void;
}

const fallbackTexts: Record<string, string> = {
  network_fail: 'Network error, please try again later',
  network_no_network: 'No network connection',
  base_loading: 'Loading',
};

export const networkDeps: NetworkDeps = {
  context: () => ({ deviceId: '', grayVersion: '', communityBrand: '', cVer: '1.0.0', ip: '0.0.0.0' }),
  user: () => ({ accessToken: '', zqId: '' }),
  language: () => 'en_US',
  tr: (key) => fallbackTexts[key] ?? key,
  debug: () => {},
  info: () => {},
  error: () => {},
};

/** Replaces some of the seams (start-up wiring and tests). */
export function setNetworkDeps(next: Partial<NetworkDeps>): void {
  Object.assign(networkDeps, next);
}
