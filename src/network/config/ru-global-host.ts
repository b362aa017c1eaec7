/*
 * Resolves gateway and web-page addresses for the environment selected at the moment of reading.
 * The templates are filled once per instance, but the getters choose a slot on every access, so a
 * changed `ZQNetworkConfig.environment` takes effect on an existing host.
 */
import { settings } from '../../platform/settings';
import type { ZQBaseHostConfig } from './base-host-config';
import { type HeadersType, RUPELOXHeaderConfig } from './headers';
import { baseHostTemplate, h5BaseTemplate, type ZQHostType } from './host';
import { ZQNetworkConfig } from './network-config';

/** The one host table: values per environment come from the build-time settings. */
export class RUGlobalHost implements ZQHostType {
  /**
   * Settings are read here, so later changes to them need a new instance.
   */
  private readonly gateways = baseHostTemplate();
  private readonly h5 = h5BaseTemplate();
  readonly headers: HeadersType = new RUPELOXHeaderConfig();

  get baseHost(): ZQBaseHostConfig {
    return this.gateways.valueFor(ZQNetworkConfig.environment);
  }
  get H5BaseUrl(): string {
    return this.h5.valueFor(ZQNetworkConfig.environment);
  }
  get H5CommunityUrl(): string {
    return `${this.H5BaseUrl}/ru-global-service`;
  }
  get H5ShareUrl(): string {
    return `${this.H5BaseUrl}/ruglobal-recommend`;
  }
  /** The same download page in every environment. */
  get H5DownloadUrl(): string {
    return String(settings.h5DownloadUrl ?? '');
  }
}
