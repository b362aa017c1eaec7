import { routeWithQuery } from '../../../account/common/utils/route-query';
import type { Services } from '../../../component/base/services';
import { ZQAlertDialog, ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import type { ResponseResult } from '../../../network/core/response';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { clearReadFlags, errorPageOf, setReadFlags } from '../../common/event-sign-up/read-flags';
import { openRegistrationTerms } from '../../common/event-sign-up/registration-terms';
import { notifySignedUp } from '../../common/event-sign-up/sign-up-notification';
import { handleSignUpResult, SignUpCode, showBanDialog } from '../../common/event-sign-up/sign-up-result';
import {
  EventRegistrationInputAttEntity,
  EventsSessionListEntity,
  EventsStatusEntity,
} from '../../common/models/event-registration-entity';
import { ActivitySessions, EventsDetailEntity } from '../../common/models/events-detail-entity';
import { parseActivityId } from '../../common/utils/whole-number';
import { listOf, RegistrationFormFields } from './form-fields';

export { AttrName, isAcceptablePhone } from './form-fields';

export interface EventRegistrationRoute {
  query?: Record<string, string>;
}

/** What the page shows. */
export type RegistrationFormView = 'loading' | 'noNetwork' | 'serverError' | 'noContent' | 'form';

const readSessions = (data: unknown) => listOf(data, ActivitySessions.fromMap);
const readAttrs = (data: unknown) => listOf(data, EventRegistrationInputAttEntity.fromMap);

/** The day groups of the sessions with the default choice: the first session that can still be taken. */
export interface SessionChoice {
  groups: EventsSessionListEntity[];
  hasPeriod: boolean;
  defaultDay: number;
  defaultSessionId: string;
}

/**
 * Groups by local day in first-seen order; the default day is the group that holds the default
 * session, wherever the server put it.
 */
export function chooseSessions(sessions: readonly ActivitySessions[], now: number): SessionChoice {
  const groups = EventsSessionListEntity.groupByDay(sessions, now);
  const hasPeriod = sessions.some((s) => !!s.sessionPeriod);
  let defaultDay = -1;
  let defaultSessionId = '';
  for (const s of sessions) {
    if (s.sessionIsFull !== 1) continue;
    if (defaultSessionId === '') defaultSessionId = s.sessionId ?? '';
    if (defaultDay === -1) defaultDay = groups.findIndex((g) => g.sessions.includes(s));
  }
  return { groups, hasPeriod, defaultDay, defaultSessionId };
}

/** The registration form of an event: sessions, server-defined fields, attendees and submission. */
export class ZQEventRegistrationController extends RegistrationFormFields {
  /** The form's scroll box; the view attaches it, a session-full reload scrolls it to the top. */
  readonly scrollController: { element: HTMLElement | null; jumpTo(offset: number): void } = {
    element: null,
    jumpTo(offset) {
      this.element?.scrollTo({ top: offset });
    },
  };
  activityId = 0;
  readonly sessionDayList = new Rx<EventsSessionListEntity[] | null>(null);
  readonly eventsDetail = new Rx<EventsDetailEntity | null>(null);
  readonly isSessionsExpanded = new Rx(false);
  readonly selectedDayIndex = new Rx(0);
  readonly selectedSessionId = new Rx('');
  readonly showSessions = new Rx(false);
  readonly showSessionPeriods = new Rx(false);
  readonly isLoading = new Rx(true);
  readonly isNoNetwork = new Rx(false);
  readonly isServerError = new Rx(false);
  /** The event's record came without the event. */
  readonly isNoContent = new Rx(false);
  /** The form's first reads, or the retry's. */
  futureLoad: Promise<void> = Promise.resolve();

  constructor(
    services: Services,
    private readonly route: EventRegistrationRoute = {},
  ) {
    super(services);
  }

  override onInit(): void {
    this.activityId = parseActivityId(this.route.query?.activityId ?? '0');
    this.futureLoad = this.load();
    this.addListeners();
    super.onInit();
  }

  override isDark(): boolean {
    return false;
  }

  /** Which page the screen shows. */
  get view(): RegistrationFormView {
    return errorPageOf(this) ?? (this.isLoading.value ? 'loading' : 'form');
  }

  private get body() {
    return { activityId: this.activityId };
  }

  /** The form's three reads: a form without its event, sessions or fields is no form, so any failure shows the error page. */
  private async load(): Promise<void> {
    this.isLoading.value = true;
    const results = await Promise.all([this.getEventsDetail(), this.getActivitySessions(), this.getRegistrationInfo()]);
    if (this.isClosed) return;
    const error = results.find((r) => r.exception)?.exception ?? null;
    setReadFlags(this, error, !!this.eventsDetail.peek()?.activityId);
    this.isLoading.value = false;
  }

  /** The error pages' retry: loading at once, then the form; what was typed stays in its fields. */
  retry(): void {
    clearReadFlags(this);
    this.futureLoad = this.load();
  }

  async getEventsDetail(): Promise<ResponseResult<EventsDetailEntity | null>> {
    const result = await this.services.http.request(RecommendApi.getActivityDetail, {
      data: this.body,
      mapModel: (d) => (d === null || d === undefined ? null : EventsDetailEntity.fromMap(d)),
    });
    if (this.isClosed || !result.isSuccess) return result;
    const record = result.data as EventsDetailEntity | null;
    this.eventsDetail.value = record;
    if (!record?.noticeTitle || !record.noticeContent) this.isInstructionChecked.value = true;
    return result;
  }

  /** The sessions by day; a reply whose sessions cannot be grouped is a failed read. */
  async getActivitySessions(): Promise<ResponseResult<SessionChoice>> {
    const result = await this.services.http.request(RecommendApi.getActivitySessions, {
      data: this.body,
      mapModel: (d) => chooseSessions(readSessions(d), this.services.clock.now()),
    });
    if (this.isClosed || !result.isSuccess || !result.data) return result;
    const choice = result.data;
    this.showSessions.value = choice.groups.length > 0;
    this.showSessionPeriods.value = choice.hasPeriod && choice.defaultDay !== -1;
    this.selectedDayIndex.value = choice.defaultDay;
    this.selectedSessionId.value = choice.defaultSessionId;
    this.sessionDayList.value = choice.groups;
    return result;
  }

  async getRegistrationInfo(): Promise<ResponseResult<EventRegistrationInputAttEntity[]>> {
    const result = await this.services.http.request(RecommendApi.getSignUpAttrs, {
      data: this.body,
      mapModel: readAttrs,
    });
    if (this.isClosed || !result.isSuccess || result.data === null) return result;
    this.applyAttrs(result.data);
    return result;
  }

  /** A tap on a day card: a full day is ignored. */
  selectDay(index: number): void {
    const day = this.sessionDayList.peek()?.[index];
    if (!day || day.isFull) return;
    this.selectedDayIndex.value = index;
    if (!this.showSessionPeriods.peek()) this.selectedSessionId.value = day.sessions[0]?.sessionId ?? '';
  }

  /** A tap on a session chip: only a session that can still be taken is chosen. */
  selectSession(session: ActivitySessions): void {
    if (session.sessionIsFull !== 1) return;
    this.selectedSessionId.value = session.sessionId ?? '';
  }

  /** Opens the session detail with the event's cost and its remark. */
  openSessionDetail(session: ActivitySessions): void {
    const e = this.eventsDetail.peek();
    void this.services.navigator.push(ZQRoutes.recommend.eventRegistrationSessionDetail, {
      arguments: { sessionDetail: session, cost: e?.cost ?? '', costDes: e?.costRemind ?? '' },
    });
  }

  async tapCountryCode(): Promise<void> {
    const picked = await this.services.navigator.push(
      routeWithQuery(ZQRoutes.recommend.selectRegion, { code: this.areaCode.peek() }),
    );
    if (this.isClosed || typeof picked !== 'string' || !picked) return;
    this.areaCode.value = picked;
  }

  tapEventInstruction(): void {
    // The instruction page and the success dialog load on use: the form paints without them.
    void import('../../common/event-sign-up/event-instruction-page').then(({ showEventInstruction }) =>
      showEventInstruction(this.services.navigator, this.eventsDetail.peek()?.noticeContent ?? ''),
    );
  }

  tapRegistrationAgreement(): void {
    openRegistrationTerms();
  }

  /** Leaving is confirmed first: the answers would be lost. */
  confirmBack(): void {
    const nav = this.services.navigator;
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: I18n.base_confirm,
          action: () => {
            nav.pop();
            this.services.back();
          },
        }),
        ZQAlertDialog.cancelAction({ action: () => nav.pop() }),
      ],
      { title: I18n.re_events_register_back_confirm_title, contentText: I18n.re_events_register_back_confirm_content },
    );
  }

  async onSubmit(): Promise<void> {
    this.unfocusAll();
    if (!this.validate()) return;
    const answers = this.answers();
    this.services.tracking.addClickEvent(ZQTrackingName.submit_event_registration, {
      event_id: this.activityId,
      community_brand: NativeUtil.nativeInfo.communityBrandName,
    });
    const body: Record<string, unknown> = {
      activityId: this.activityId,
      activitySessionId: this.selectedSessionId.peek(),
    };
    if (answers.size > 0) body.userAttrInfo = JSON.stringify(Object.fromEntries(answers));
    const result = await this.services.http.request(RecommendApi.activitySignUp, {
      data: body,
      mapModel: (d) => {
        ZQLogDebug(`activitySignUp: ${JSON.stringify(d)}`);
        return EventsStatusEntity.fromMap((d ?? {}) as Record<string, unknown>);
      },
    });
    if (this.isClosed) return;
    if (result.isSuccess) {
      notifySignedUp(this.activityId);
      const { ZQEnentsRegistrationSucDailog } = await import(
        '../../common/event-sign-up/zq-enents-registration-suc-dailog'
      );
      if (this.isClosed) return;
      void ZQEnentsRegistrationSucDailog.showDailog(
        this.services.navigator,
        () => this.services.back(true),
        () => void this.services.navigator.replace(this.registrationDetailRoute()),
      );
      return;
    }
    if (result.exception?.errorCode === SignUpCode.sessionFull) {
      this.services.overlays.toast(I18n.re_session_full_reselect);
      const reload = await this.getActivitySessions();
      if (reload.isSuccess && !this.isClosed) this.scrollController.jumpTo(0);
      return;
    }
    ZQEventRegistrationController.handleResult(this.services, result);
  }

  private registrationDetailRoute(): string {
    return routeWithQuery(ZQRoutes.recommend.eventsRegistrationDetail, { activityId: String(this.activityId) });
  }

  /** What a failed sign-up means to the user; the booking sheet reports through it too. */
  static handleResult(services: Services, result: ResponseResult<unknown>): void {
    handleSignUpResult(services, result);
  }

  static showBanDialog(services: Services, message: string | null | undefined): void {
    showBanDialog(services, message);
  }
}
