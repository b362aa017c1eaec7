/**
 * Like, collect and the existence check before them, written once for the detail screens.
 *
 * API (kept stable; other screens build on it):
 *
 * - `pointsOf(data)`: the whole number "points" of a like, collect or share reply's data, 0 when
 *   absent or not a whole number.
 * - `showPoints(data)`: the points toast when the reply's data carries points above 0; answers
 *   whether it showed.
 * - `new ActionGuard(clock, ms)`: a window counted from its creation; `pass()` answers false for a
 *   call less than `ms` after the last accepted one and starts a new window otherwise;
 *   `lastPassed` is when that was. Several
 *   toggles may share one guard (moment detail: like and collect together).
 * - `new EngagementToggle(services, options)`: one on/off write (a like, a collect) with its state.
 *   `set(next)` runs, in this order: ignored while its own request runs; the guard (when given);
 *   the sign-in check (`services.user.isLogin`, else the sign-in page); the tapped state shown at
 *   once (`on`, and `count` by `countAfter`, default ±1 never below 0); `track(next)`; the request
 *   `send(next)`. Success: `onSuccess(next, data)`, then the points toast when the reply carries
 *   points above 0, else `successText` for the new state (when given). Failure of any kind (HTTP
 *   error, dropped connection, refusal code): `on` and `count` back to what they were before the
 *   tap and the error toast, `codeTexts[code]` (translated) when the code is listed, else the
 *   failure's message; `silentCodes` skip the toast. Nothing is said before the reply.
 *   It answers the outcome: 'ignored' | 'signIn' | 'done' | 'failed' | 'closed'.
 *   `toggle()` is `set(!on.peek())`; `busy` tells whether its request runs.
 *   The toggle owns its `on` and `count` fields unless the options hand it existing ones.
 * - `likeAndCollect(screen, like, collect)`: a detail screen's like and collect toggles; each tracks its
 *   `tracking` name when turned on and takes no reply once `screen.isClosed`; the collect toasts
 *   "re_collection_successful" / "re_cancel_favorites" after a success without points.
 * - `checkThenAct(check, act)`: runs `act` only when `check` answers true; answers whether it ran.
 * - `sendMomentLike(services, dynamicId, authorId, on)`: the like write of a moment by the signed-in
 *   user (an empty id when signed out).
 */
import type { Clock, Services } from '../../../component/base/services';
import { isJsonObject } from '../../../component/model/record-support';
import { tr } from '../../../i18n/translation-table';
import type { ResponseResult } from '../../../network/core/response';
import { Rx } from '../../../platform/state/rx';
import type { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../api/recommend-api';
import { ZQIntegralDailog } from '../utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../utils/zq-user-is-login-helper';

/** A reply's whole-number "points", 0 when absent. */
export function pointsOf(data: unknown): number {
  if (!isJsonObject(data)) return 0;
  const p = data.points;
  return typeof p === 'number' && Number.isInteger(p) ? p : 0;
}

/** The points toast for a reply that granted points; whether it was shown. */
export function showPoints(data: unknown): boolean {
  const points = pointsOf(data);
  if (points <= 0) return false;
  void ZQIntegralDailog.showCheckedDailog(points);
  return true;
}

/** Taps closer together than the window are dropped; the first window starts at creation. */
export class ActionGuard {
  private last: number;

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {
    this.last = clock.now();
  }

  /** When the last accepted call passed (the creation time before any). */
  get lastPassed(): number {
    return this.last;
  }

  pass(): boolean {
    const now = this.clock.now();
    if (now - this.last < this.windowMs) return false;
    this.last = now;
    return true;
  }
}

export type EngagementOutcome = 'ignored' | 'signIn' | 'done' | 'failed' | 'closed';

export interface EngagementOptions {
  /** Sends the write for the new state. */
  send: (next: boolean) => Promise<ResponseResult<unknown>>;
  /** The state field; a new one (false) when absent. */
  on?: Rx<boolean>;
  /** The counter field; a new one (0) when absent. */
  count?: Rx<number>;
  /** The count shown after the tap; by default the current one ±1, never below 0. */
  countAfter?: (next: boolean, current: number) => number;
  guard?: ActionGuard;
  /** Runs on an accepted tap by a signed-in user, before the request. */
  track?: (next: boolean) => void;
  /** Runs on success before any text (host notifications). */
  onSuccess?: (next: boolean, data: unknown) => void;
  /** Translation keys toasted after a success without points, per new state. */
  successText?: { on: string; off: string };
  /** Translation keys toasted instead of the failure's message, per refusal code. */
  codeTexts?: Readonly<Record<string, string>>;
  /** Refusal codes that revert without a toast. */
  silentCodes?: ReadonlySet<string>;
  /** A closed screen takes no reply. */
  isClosed?: () => boolean;
  /** Opens the sign-in for a signed-out user. */
  signIn?: () => void;
}

/** One on/off write with its state, counter and failure behaviour. */
export class EngagementToggle {
  readonly on: Rx<boolean>;
  readonly count: Rx<number>;
  private running = false;

  constructor(
    private readonly services: Services,
    private readonly options: EngagementOptions,
  ) {
    this.on = options.on ?? new Rx(false);
    this.count = options.count ?? new Rx(0);
  }

  get busy(): boolean {
    return this.running;
  }

  toggle(): Promise<EngagementOutcome> {
    return this.set(!this.on.peek());
  }

  async set(next: boolean): Promise<EngagementOutcome> {
    const o = this.options;
    if (this.running) return 'ignored';
    if (o.guard && !o.guard.pass()) return 'ignored';
    if (!this.services.user.isLogin) {
      (o.signIn ?? ZQUserIsLoginHelper.toLoginPage)();
      return 'signIn';
    }
    const before = { on: this.on.peek(), count: this.count.peek() };
    this.on.value = next;
    this.count.value = o.countAfter ? o.countAfter(next, before.count) : Math.max(0, before.count + (next ? 1 : -1));
    o.track?.(next);
    this.running = true;
    let r: ResponseResult<unknown>;
    try {
      r = await o.send(next);
    } finally {
      this.running = false;
    }
    if (o.isClosed?.()) return 'closed';
    if (r.isSuccess) {
      o.onSuccess?.(next, r.data);
      if (!showPoints(r.data) && o.successText)
        this.services.overlays.toast(tr(next ? o.successText.on : o.successText.off));
      return 'done';
    }
    this.on.value = before.on;
    this.count.value = before.count;
    const code = r.exception?.errorCode ?? '';
    if (!o.silentCodes?.has(code)) {
      const key = o.codeTexts?.[code];
      const text = key ? tr(key) : r.exception?.message || tr('network_fail');
      this.services.overlays.toast(text);
    }
    return 'failed';
  }
}

/** What a detail screen's like and collect read of the screen. */
export interface EngagementScreen {
  readonly services: Services;
  readonly isClosed: boolean;
  clickTracking(name: ZQTrackingName): void;
}

/** One toggle of the pair: its options, with the click tracked when it turns on. */
export type PairToggleOptions = Omit<EngagementOptions, 'track' | 'isClosed'> & { tracking: ZQTrackingName };

/** The like and the collect of a detail screen. */
export function likeAndCollect(
  screen: EngagementScreen,
  like: PairToggleOptions,
  collect: Omit<PairToggleOptions, 'successText'>,
): { likes: EngagementToggle; collects: EngagementToggle } {
  const toggle = ({ tracking, ...options }: PairToggleOptions) =>
    new EngagementToggle(screen.services, {
      ...options,
      track: (on) => on && screen.clickTracking(tracking),
      isClosed: () => screen.isClosed,
    });
  return {
    likes: toggle(like),
    collects: toggle({ ...collect, successText: { on: 're_collection_successful', off: 're_cancel_favorites' } }),
  };
}

/** Runs `act` only when `check` finds the content still there. */
export async function checkThenAct(check: () => Promise<boolean>, act: () => unknown): Promise<boolean> {
  if (!(await check())) return false;
  await act();
  return true;
}

/** The like write of moment `dynamicId` (written by `authorId`) by the signed-in user. */
export function sendMomentLike(
  services: Services,
  dynamicId: string,
  authorId: string,
  on: boolean,
): Promise<ResponseResult<unknown>> {
  return services.http.request(RecommendApi.like, {
    data: { dynamicId, likeType: 1, type: on ? 1 : 0, authorId, likeBy: services.user.userInfo?.zqId ?? '' },
  });
}
