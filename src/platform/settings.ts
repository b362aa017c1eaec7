/**
 * Build-time settings (settings/<mode>.json, or the file named by MODULE_SETTINGS): the host
 * origins a frame may trust, and the gateway sets of each environment. Never in the code.
 */
export interface EnvironmentSettings {
  gateway: string;
  appKey: string;
  appSecret: string;
  /** The maker's web front-end host of this environment (agreement, share, rule pages). */
  h5BaseUrl?: string;
  [key: string]: unknown;
}

export interface ModuleSettings {
  hostOrigins: string[];
  /** Gateway sets by environment name: "dev", "test", "preRelease", "release" ("local" uses "test"). */
  environments: Record<string, EnvironmentSettings>;
  /** The download page of the open-in-app bar, the same in every environment. */
  h5DownloadUrl?: string;
  /** The brand shop of the points screen's shop link (in the editions that have one), with its campaign query. */
  quonShopUrl?: string;
  /** The maintenance-booking page; empty until one exists. */
  maintenanceBookingUrl?: string;
  /** Sample sign-in values of the developer test screen. */
  testPage?: TestPageSamples;
  [key: string]: unknown;
}

export interface TestPageSamples {
  password?: string;
  pushToken?: string;
  /** An 11-digit mobile number (dial code +86). */
  phone?: string;
  /** A 10-digit mobile number (dial code +7). */
  phoneRu?: string;
  /** An 11-digit device id. */
  deviceId?: string;
}

declare const __MODULE_SETTINGS__: ModuleSettings;
declare const __BUILD_TIME__: string;

export const settings: ModuleSettings =
  typeof __MODULE_SETTINGS__ !== 'undefined' ? __MODULE_SETTINGS__ : { hostOrigins: [], environments: {} };

export const buildTime: string = typeof __BUILD_TIME__ !== 'undefined' ? __BUILD_TIME__ : '';
