/**
 * Build-time settings (settings/<mode>.json, or the file named by MODULE_SETTINGS): the host
 * origins a frame may trust, and the gateway sets of each environment. Never in the code.
 */
export interface EnvironmentSettings {
  gateway: string;
  appKey: string;
  appSecret: string;
  [key: string]: unknown;
}

export interface ModuleSettings {
  hostOrigins: string[];
  environments: Record<string, EnvironmentSettings>;
  [key: string]: unknown;
}

declare const __MODULE_SETTINGS__: ModuleSettings;
declare const __BUILD_TIME__: string;

export const settings: ModuleSettings =
  typeof __MODULE_SETTINGS__ !== 'undefined' ? __MODULE_SETTINGS__ : { hostOrigins: [], environments: {} };

export const buildTime: string = typeof __BUILD_TIME__ !== 'undefined' ? __BUILD_TIME__ : '';
