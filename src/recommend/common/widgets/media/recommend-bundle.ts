import { ZQRecommendBundle } from '../../../../core/resource-bundle';

/** The community module's pictures. */
export const recommendBundle = new ZQRecommendBundle();
