import { configureRefresh } from '../../platform/refresh/refresh-configuration';
import { ZQCarRefreshHeader } from './zq-car-refresh-header';

/** App-wide list defaults of start-up: the car header; the wrapper's classic footer stays. */
export function installRefreshDefaults(): void {
  configureRefresh({ header: () => ZQCarRefreshHeader() });
}
