import { ZQAccountBundle } from '../../../core/resource-bundle';

/** The account module's images. */
export const accountBundle = new ZQAccountBundle();
