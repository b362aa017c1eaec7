// Test kits sit above every layer: a shared-layer test that needs the features' routes takes
// them from here rather than reaching into the features itself.
import { ZQAccountRoutes } from '../account/common/routers/zq-account-routes';
import { ZQRecommendRoutes } from '../recommend/common/routers/zq-recommend-routes';
import { ZQRoutes } from '../router/zq-routes';

/** Loads the account and community route tables, as start-up does. */
export function loadFeatureRoutes(): void {
  ZQRoutes.loadRoutes(ZQAccountRoutes);
  ZQRoutes.loadRoutes(ZQRecommendRoutes);
}
