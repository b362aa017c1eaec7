/*
 * Carries a user from the book button to a finished sign-up. bookFlow runs sign-in, join tip, ban
 * and status checks in turn, any of which can end it, and then picks the one-step sheet or the
 * registration form. Ticks, button state, points and the record live in the host's Rx fields, so
 * the screen and the sheet share them and this class stores none. Failed requests are handled
 * through result.exception, not through catch blocks.
 */
import { routeWithQuery } from '../../../account/common/utils/route-query';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { I18n } from '../../../i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import type { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../api/recommend-api';
import { EventRegistrationInputAttEntity, EventsStatusEntity } from '../models/event-registration-entity';
import { ActivitySessions, EventsDetailEntity } from '../models/events-detail-entity';
import { shouldShowJoinQuonTip } from '../utils/should-show-join-quon-tip';
import { toWholeNumber } from '../utils/whole-number';
import { ZQUserIsLoginHelper } from '../utils/zq-user-is-login-helper';
import { EventStatus, SignUpStatus } from '../values/event-status';
import { showEventInstruction } from './event-instruction-page';
import { openRegistrationTerms } from './registration-terms';
import { notifySignedUp } from './sign-up-notification';
import { handleSignUpResult, SignUpCode, showBanDialog } from './sign-up-result';
import { ZQEnentsRegistrationSucDailog } from './zq-enents-registration-suc-dailog';

/** What the sign-up needs of the event detail's controller, named as that controller names them. */
export interface EventBookingHost {
  readonly services: Services;
  readonly activityId: number;
  readonly eventsDetail: Rx<EventsDetailEntity | null>;
  /**
   * Held as text; joinActivity turns it into a number before comparing it with the price.
   */
  readonly userPoints: Rx<string>;
  /**
   * Set once the user confirms the dialog saying that the event no longer exists.
   */
  readonly isRemoved: Rx<boolean>;
  readonly isTermsChecked: Rx<boolean>;
  /**
   * Has to be true beforehand for an event without an instruction, or the submit button could not
   * become enabled.
   */
  readonly isInstructionChecked: Rx<boolean>;
  /**
   * Derived from the two ticks. It is recomputed on a toggle, so a tick set in another way does
   * not update it until checkBtnIsAvailable runs.
   */
  readonly submitBtnState: Rx<ZQButtonState>;
  getPoints(): unknown;
  getEventsDetail(): Promise<boolean>;
  checkShowPostTab(record: EventsDetailEntity | null): void;
  onRefresh(): Promise<boolean>;
  clickTracking(name: ZQTrackingName): void;
}

/** Result of the pre-checks: nothing to choose or fill in, something to, or the request failed. */
export const DirectBook = { direct: 1, form: 0, failed: -1 } as const;
export type DirectBookResult = (typeof DirectBook)[keyof typeof DirectBook];

/**
 * Compared as text: a field whose showStatus is '0' or missing does not call for the form.
 */
const SHOWN = '1';

/** An event with an instruction asks for it to be accepted: both its title and its text are there. */
export function hasInstruction(record: EventsDetailEntity | null | undefined): boolean {
  // Null, undefined and empty text all count as absent: the title 'Before you come' with the
  // content '' gives false.
  return !!record?.noticeTitle && !!record.noticeContent;
}

/**
 * Data that is not an array, null included, becomes an empty list, which the callers take as
 * nothing to choose or fill in. A null element is read as an empty object.
 */
function listOf<T>(data: unknown, read: (m: Record<string, unknown>) => T): T[] {
  return Array.isArray(data) ? data.map((m) => read((m ?? {}) as Record<string, unknown>)) : [];
}

/**
 * The sign-up from the event detail screen: the chain of checks behind the book button, the
 * booking sheet's one-step booking and the way to the registration form or the user's registration.
 */
export class EventSignUpOperations {
  /**
   * The opener is passed in because the sheet's module already imports this one; importing it here
   * would make a cycle.
   */
  constructor(
    private readonly host: EventBookingHost,
    /** Opens the booking sheet for these operations. */
    private readonly openBookingSheet: (ops: EventSignUpOperations) => void,
  ) {}

  private get services(): Services {
    return this.host.services;
  }

  private get body() {
    return { activityId: this.host.activityId };
  }

  private get isLogin(): boolean {
    return this.services.user.isLogin;
  }

  /** The book button. */
  async bookFlow(): Promise<void> {
    // The flow ends here and does not resume after sign-in, so the user has to tap the button
    // again.
    if (!this.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    // Each check is awaited before the next starts, so a stop sends nothing further: a ban code
    // from checkSignUp means the event's status is not requested.
    if (await shouldShowJoinQuonTip()) return;
    if (!(await this.checkBanStatus())) return;
    if (!(await this.checkStatus(true))) return;
    const direct = await this.checkDirectBook();
    // A failed result matches neither branch and the flow just ends, its toast already shown by
    // the request that failed.
    if (direct === DirectBook.direct) this.openBookingSheet(this);
    else if (direct === DirectBook.form) await this.joinActivity();
  }

  /** The booked button. */
  async viewRegistrationFlow(): Promise<void> {
    if (!this.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    // Called without the flag, so a closed, full or ended event does not keep a booked user from
    // their registration.
    if (await this.checkStatus()) this.viewRegDetails();
  }

  /** False only when the server says the user is barred from signing up. */
  async checkBanStatus(): Promise<boolean> {
    const result = await this.services.http.request(RecommendApi.checkSignUp, {
      data: this.body,
      mapModel: (d) => {
        ZQLogDebug(`checkSignUp: ${JSON.stringify(d)}`);
        return EventsStatusEntity.fromMap((d ?? {}) as Record<string, unknown>);
      },
    });
    // Any other failure, such as code '500', falls through to true and the flow goes on to the
    // status check.
    if (result.exception?.errorCode === SignUpCode.banned) {
      this._showBanDialog(result.exception.message);
      return false;
    }
    return true;
  }

  _showBanDialog(message: string | null | undefined): void {
    showBanDialog(this.services, message);
  }

  /** Reloads the record; with `checkStatus`, says whether registration is still possible. */
  async checkStatus(checkStatus = false): Promise<boolean> {
    // The points balance refreshes alongside and is not awaited, so a slow answer does not hold up
    // the status check.
    void this.host.getPoints();
    const result = await this.services.http.request(RecommendApi.getActivityDetailWithLoading, {
      data: this.body,
      mapModel: (d) => {
        ZQLogDebug(`getActivityDetail: ${JSON.stringify(d)}`);
        return d === null || d === undefined ? null : EventsDetailEntity.fromMap(d);
      },
    });
    const e = result.exception;
    if (!e) {
      if (!checkStatus) return true;
      const record = result.data as EventsDetailEntity | null;
      // The order decides the text when several apply: closed, then full, then ended. An event
      // that is both full and ended reports full. A null record matches none of them and passes.
      const text =
        record?.signUpStatus === SignUpStatus.closed
          ? I18n.re_event_book_end
          : record?.signUpStatus === SignUpStatus.full
            ? I18n.re_event_book_full
            : record?.activityStatus === EventStatus.ended
              ? I18n.re_event_ended
              : null;
      // Passing leaves host.eventsDetail as it was; the fetched record is stored only from the OK
      // of the dialog below.
      if (text === null) return true;
      this._showDialog(text, record);
      return false;
    }
    if (SignUpCode.eventGone.includes(e.errorCode)) {
      const nav = this.services.navigator;
      this.services.overlays.dialog(
        [
          new ZQAlertDialogActionModel({
            title: I18n.base_ok,
            action: () => {
              // Set on OK and not when the reply arrives, so the host learns of the removal once
              // the user has read the message.
              this.host.isRemoved.value = true;
              nav.pop();
            },
          }),
        ],
        { contentText: I18n.oc_not_exist },
      );
      return false;
    }
    // Remaining failures stop both callers, since false means neither to book nor to open the
    // registration.
    this.services.overlays.toast(e.message ?? '');
    return false;
  }

  /** A status dialog whose OK shows the fresh record. */
  _showDialog(text: string, record: EventsDetailEntity | null): void {
    const nav = this.services.navigator;
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: I18n.base_ok,
          action: () => {
            // The record is stored before checkShowPostTab runs, so the host's field and the
            // argument agree during that call.
            this.host.eventsDetail.value = record;
            this.host.checkShowPostTab(record);
            nav.pop();
          },
        }),
      ],
      { contentText: text },
    );
  }

  /** The sheet when there is nothing to choose or fill in, the form otherwise. */
  async checkDirectBook(): Promise<DirectBookResult> {
    // The two requests run side by side. Each turns its failure into a DirectBook value, so both
    // results are there to be compared.
    const [sessions, fields] = await Promise.all([this.getActivitySessions(), this.getRegistrationInfo()]);
    // Failure is tested first: direct with failed must not end up as the form.
    if (sessions === DirectBook.failed || fields === DirectBook.failed) return DirectBook.failed;
    // Both must be direct; a single session or shown field is enough for the form.
    return sessions === DirectBook.direct && fields === DirectBook.direct ? DirectBook.direct : DirectBook.form;
  }

  async getActivitySessions(): Promise<DirectBookResult> {
    const result = await this.services.http.request(RecommendApi.getActivitySessions, {
      data: this.body,
      mapModel: (d) => listOf(d, ActivitySessions.fromMap),
    });
    if (result.exception) {
      // The request layer has toasted it too.
      this.services.overlays.toast(result.exception.message ?? '');
      return DirectBook.failed;
    }
    // Missing data counts like an empty list.
    return (result.data ?? []).length === 0 ? DirectBook.direct : DirectBook.form;
  }

  async getRegistrationInfo(): Promise<DirectBookResult> {
    const result = await this.services.http.request(RecommendApi.getSignUpAttrs, {
      data: this.body,
      mapModel: (d) => listOf(d, EventRegistrationInputAttEntity.fromMap),
    });
    if (result.exception) {
      this.services.overlays.toast(result.exception.message ?? '');
      return DirectBook.failed;
    }
    // Hidden fields are left out, so an event whose only field has showStatus '0' can still be
    // booked from the sheet.
    const shown = (result.data ?? []).filter((a) => a.showStatus === SHOWN);
    return shown.length === 0 ? DirectBook.direct : DirectBook.form;
  }

  /** The way through the registration form; the record reloads when the form closes. */
  async joinActivity(): Promise<void> {
    if (!this.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    const record = this.host.eventsDetail.peek();
    if (record?.costType === 'score') {
      // A missing cost counts as 0 and skips the points check. With a price of 50, 30 points stop
      // here and 50 go through, as only a lower balance is refused.
      const price = toWholeNumber(record.cost ?? '0');
      if (price > 0 && toWholeNumber(this.host.userPoints.peek()) < price) {
        this.services.overlays.toast(I18n.re_points_not_enough);
        return;
      }
    }
    // Placed after the price check, so a join refused for lack of points is not tracked.
    this.host.clickTracking(ZQTrackingName.click_event_join);
    // The push settles when the form closes, and its result is ignored: the record reloads whether
    // or not the user signed up.
    await this.services.navigator.push(
      routeWithQuery(ZQRoutes.recommend.eventRegistration, { activityId: String(this.host.activityId) }),
    );
    await this.host.getEventsDetail();
  }

  /** The sheet's submit: both boxes ticked (an event without an instruction has its box ticked). */
  checkBtnIsAvailable(): boolean {
    const ok = this.host.isTermsChecked.peek() && this.host.isInstructionChecked.peek();
    // Written on every call, so taking a tick away disables the button again just as adding the
    // second one enables it.
    this.host.submitBtnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
    return ok;
  }

  toggleTerms(): void {
    // The tick has to change before the button state is recomputed, or the button would lag one
    // tap behind.
    this.host.isTermsChecked.value = !this.host.isTermsChecked.peek();
    this.checkBtnIsAvailable();
  }

  toggleInstruction(): void {
    this.host.isInstructionChecked.value = !this.host.isInstructionChecked.peek();
    this.checkBtnIsAvailable();
  }

  /** Books from the sheet in one step; the record and moments reload either way. */
  async onSubmit(): Promise<void> {
    // Tracked before the request, so attempts that fail are counted as well.
    this.host.clickTracking(ZQTrackingName.submit_event_registration);
    // The answers are null because bookFlow offers the sheet only when no field is shown.
    const result = await this.services.http.request(RecommendApi.activitySignUp, {
      data: { activityId: this.host.activityId, userAttrInfo: null },
      mapModel: (d) => {
        ZQLogDebug(`activitySignUp: ${JSON.stringify(d)}`);
        return EventsStatusEntity.fromMap((d ?? {}) as Record<string, unknown>);
      },
    });
    // Started before the outcome is looked at, which is what makes it run for both, and not
    // awaited, so the dialogs need not wait for it.
    void this.host.onRefresh();
    // Returning here keeps the sign-up notification and the success dialog for bookings that went
    // through.
    if (result.exception) {
      handleSignUpResult(this.services, result);
      return;
    }
    notifySignedUp(this.host.activityId);
    const nav = this.services.navigator;
    // The first callback goes back with true as the result. The second replaces the top route with
    // the registration instead of pushing over it, so that route is not left underneath.
    void ZQEnentsRegistrationSucDailog.showDailog(
      nav,
      () => this.services.back(true),
      () => void nav.replace(this.registrationDetailRoute()),
    );
  }

  tapEventInstruction(): void {
    void showEventInstruction(this.services.navigator, this.host.eventsDetail.peek()?.noticeContent ?? '');
  }

  tapRegistrationAgreement(): void {
    openRegistrationTerms();
  }

  viewRegDetails(): void {
    if (!this.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    void this.services.navigator.push(this.registrationDetailRoute());
  }

  /**
   * Shared by the push in viewRegDetails and the replace after a booking, so both build the same
   * address, ending in activityId=42 for event 42.
   */
  private registrationDetailRoute(): string {
    return routeWithQuery(ZQRoutes.recommend.eventsRegistrationDetail, { activityId: String(this.host.activityId) });
  }
}
