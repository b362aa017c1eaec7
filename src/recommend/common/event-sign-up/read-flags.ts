import { failureOf } from '../../../component/error/read-failure';
import type { NetworkException } from '../../../network/core/response';
import type { Rx } from '../../../platform/state/rx';

/** The error pages of a registration screen's main read, as its view picks them. */
export interface ReadFlags {
  readonly isNoNetwork: Rx<boolean>;
  readonly isServerError: Rx<boolean>;
  readonly isNoContent: Rx<boolean>;
}

/** The error page the flags call for, or none. */
export function errorPageOf(flags: ReadFlags): 'noNetwork' | 'serverError' | 'noContent' | null {
  if (flags.isNoNetwork.value) return 'noNetwork';
  if (flags.isServerError.value) return 'serverError';
  if (flags.isNoContent.value) return 'noContent';
  return null;
}

/** After a read: offline or server error by its failure; without one, no content unless `hasContent`. */
export function setReadFlags(flags: ReadFlags, error: NetworkException | null, hasContent: boolean): void {
  const failure = failureOf(error);
  flags.isNoNetwork.value = failure === 'offline';
  flags.isServerError.value = failure === 'failed';
  flags.isNoContent.value = failure === null && !hasContent;
}

/** A retry leaves the error pages at once. */
export function clearReadFlags(flags: ReadFlags): void {
  flags.isNoNetwork.value = false;
  flags.isServerError.value = false;
  flags.isNoContent.value = false;
}
