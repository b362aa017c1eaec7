import { type NetworkException, NO_NETWORK_CODE, type ResponseResult } from '../../network/core/response';
import type { Rx } from '../../platform/state/rx';
import { ZQNoNetworkError, type ZQPageError, ZQServerError } from './zq-page-errors';

/** How a screen's main read failed: offline, or any other failure (HTTP, unreadable reply, refusal). */
export type ReadFailure = 'offline' | 'failed';

/** The kind of a read's failure, or none when it succeeded. */
export function failureOf(error: NetworkException | null): ReadFailure | null {
  if (!error) return null;
  return error.errorCode === NO_NETWORK_CODE ? 'offline' : 'failed';
}

/** The failure of a read, or none when it succeeded. */
export function readFailureOf(r: ResponseResult<unknown>): ReadFailure | null {
  return failureOf(r.exception);
}

/** Puts a failed read's kind into the screen's failure state; whether the read failed. */
export function noteReadFailure(r: ResponseResult<unknown>, state: Rx<ReadFailure | null>): boolean {
  const failure = readFailureOf(r);
  if (failure) state.value = failure;
  return failure !== null;
}

/**
 * The full-page error a view throws for a failed main read. The retry must leave the failure
 * state before its first await: the error page builds the view again right after calling it.
 */
export function readFailurePage(kind: ReadFailure, retry: () => void): ZQPageError {
  return kind === 'offline' ? new ZQNoNetworkError({ retry }) : new ZQServerError({ retry });
}
