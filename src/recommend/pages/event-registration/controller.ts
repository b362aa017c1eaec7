import { routeWithQuery } from '../../../account/common/utils/route-query';
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQAlertDialog, ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { graphemeCount } from '../../../component/formatters';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug, ZQLogError } from '../../../logger/zq-log';
import type { ResponseResult } from '../../../network/core/response';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { showEventInstruction } from '../../common/event-sign-up/event-instruction-page';
import { openRegistrationTerms } from '../../common/event-sign-up/registration-terms';
import { notifySignedUp } from '../../common/event-sign-up/sign-up-notification';
import { handleSignUpResult, SignUpCode, showBanDialog } from '../../common/event-sign-up/sign-up-result';
import { ZQEnentsRegistrationSucDailog } from '../../common/event-sign-up/zq-enents-registration-suc-dailog';
import {
  EventRegistrationInputAttEntity,
  EventsSessionListEntity,
  EventsStatusEntity,
} from '../../common/models/event-registration-entity';
import { ActivitySessions, EventsDetailEntity } from '../../common/models/events-detail-entity';
import { parseActivityId } from '../../common/utils/whole-number';

export interface EventRegistrationRoute {
  query?: Record<string, string>;
}

/** The form's understanding of the server-defined attributes, by `attrName`. */
export const AttrName = {
  nickname: 'nickname',
  phone: 'phone',
  email: 'email',
  address: 'address',
  custom: 'custom',
  adults: 'adults',
  children: 'children',
} as const;

const SHOWN = '1';

/** Digits with an optional sign and at most one point: what a phone number may be once spaces are gone. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A phone text passes when, without its spaces, it is empty or a decimal numeral of 7 to 15 characters. */
export function isAcceptablePhone(text: string): boolean {
  const bare = text.replace(/\s/g, '');
  return bare === '' || (DECIMAL.test(bare) && bare.length >= 7 && bare.length <= 15);
}

const isBlank = (text: string) => text.trim() === '';

function listOf<T>(data: unknown, read: (m: Record<string, unknown>) => T): T[] {
  return Array.isArray(data) ? data.map((m) => read((m ?? {}) as Record<string, unknown>)) : [];
}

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
export class ZQEventRegistrationController extends BaseController {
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
  readonly signUpAttrs = new Rx<EventRegistrationInputAttEntity[]>([]);
  readonly selectedDayIndex = new Rx(0);
  readonly selectedSessionId = new Rx('');
  readonly addressLength = new Rx(0);
  readonly customLength = new Rx(0);

  readonly nicknameController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly emailController = new ZQTextEditingController();
  readonly addressController = new ZQTextEditingController();
  readonly customController = new ZQTextEditingController();
  readonly nicknameFocus = new ZQFocusNode();
  readonly phoneFocus = new ZQFocusNode();
  readonly emailFocus = new ZQFocusNode();
  readonly addressFocus = new ZQFocusNode();
  readonly customFocus = new ZQFocusNode();
  readonly addressFocused = new Rx(false);
  readonly customFocused = new Rx(false);

  readonly nicknameError = new Rx(false);
  readonly phoneError = new Rx(false);
  readonly emailError = new Rx(false);
  readonly addressError = new Rx(false);
  readonly customError = new Rx(false);
  readonly nicknameErrorText = new Rx('');
  readonly phoneErrorText = new Rx('');
  readonly emailErrorText = new Rx('');
  readonly addressErrorText = I18n.re_enter_address;
  readonly customErrorText = I18n.re_enter_remarks;

  readonly adultsCount = new Rx(0);
  readonly childrenCount = new Rx(0);
  adultsMax = 0;
  childrenMax = 0;

  readonly showSessions = new Rx(false);
  readonly showSessionPeriods = new Rx(false);
  readonly showInformation = new Rx(false);
  readonly showAttendees = new Rx(false);

  nicknameRequired = false;
  nicknameShown = false;
  phoneRequired = false;
  phoneShown = false;
  emailRequired = false;
  emailShown = false;
  addressRequired = false;
  addressShown = false;
  customRequired = false;
  customShown = false;
  adultsRequired = false;
  adultsShown = false;
  childrenRequired = false;
  childrenShown = false;
  customTitle = '';

  readonly areaCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');
  readonly isTermsChecked = new Rx(false);
  readonly isInstructionChecked = new Rx(false);
  readonly submitBtnState = new Rx(ZQButtonState.disabled);

  constructor(
    services: Services,
    private readonly route: EventRegistrationRoute = {},
  ) {
    super(services);
  }

  override onInit(): void {
    this.activityId = parseActivityId(this.route.query?.activityId ?? '0');
    void this.getEventsDetail();
    void this.getActivitySessions();
    void this.getRegistrationInfo();
    this.addListeners();
    super.onInit();
  }

  override isDark(): boolean {
    return false;
  }

  private get body() {
    return { activityId: this.activityId };
  }

  async getEventsDetail(): Promise<void> {
    const result = await this.services.http.request(RecommendApi.getActivityDetail, {
      data: this.body,
      mapModel: (d) => (d === null || d === undefined ? null : EventsDetailEntity.fromMap(d)),
    });
    if (this.isClosed || !result.isSuccess) return;
    const record = result.data as EventsDetailEntity | null;
    this.eventsDetail.value = record;
    if (!record?.noticeTitle || !record.noticeContent) this.isInstructionChecked.value = true;
  }

  async getActivitySessions(): Promise<ResponseResult<ActivitySessions[]>> {
    const result = await this.services.http.request(RecommendApi.getActivitySessions, {
      data: this.body,
      mapModel: readSessions,
    });
    if (this.isClosed || !result.isSuccess) return result;
    const choice = chooseSessions(result.data ?? [], this.services.clock.now());
    this.showSessions.value = choice.groups.length > 0;
    this.showSessionPeriods.value = choice.hasPeriod && choice.defaultDay !== -1;
    this.selectedDayIndex.value = choice.defaultDay;
    this.selectedSessionId.value = choice.defaultSessionId;
    this.sessionDayList.value = choice.groups;
    return result;
  }

  async getRegistrationInfo(): Promise<void> {
    const result = await this.services.http.request(RecommendApi.getSignUpAttrs, {
      data: this.body,
      mapModel: readAttrs,
    });
    if (this.isClosed || !result.isSuccess || result.data === null) return;
    const attrs = result.data;
    this.signUpAttrs.value = attrs;
    for (const a of attrs) {
      const required = a.requiredStatus === SHOWN;
      const shown = a.showStatus === SHOWN;
      const max = a.maxNum ?? 0;
      switch (a.attrName) {
        case AttrName.nickname:
          [this.nicknameRequired, this.nicknameShown] = [required, shown];
          break;
        case AttrName.phone:
          [this.phoneRequired, this.phoneShown] = [required, shown];
          break;
        case AttrName.email:
          [this.emailRequired, this.emailShown] = [required, shown];
          break;
        case AttrName.address:
          [this.addressRequired, this.addressShown] = [required, shown];
          break;
        case AttrName.custom:
          [this.customRequired, this.customShown] = [required, shown];
          this.customTitle = a.attrShowName ?? '';
          break;
        case AttrName.adults:
          [this.adultsRequired, this.adultsShown, this.adultsMax] = [required, shown && max >= 1, max];
          break;
        case AttrName.children:
          [this.childrenRequired, this.childrenShown, this.childrenMax] = [required, shown && max >= 1, max];
          break;
      }
    }
    this.showInformation.value =
      this.nicknameShown || this.phoneShown || this.emailShown || this.addressShown || this.customShown;
    this.showAttendees.value = this.adultsShown || this.childrenShown;
    // The flags are plain fields: views that read them redraw with the list.
    this.signUpAttrs.refresh();
  }

  /** Runs `lost` whenever the node loses the focus. */
  private onBlur(node: ZQFocusNode, lost: () => void, any?: (focused: boolean) => void): void {
    this.addDisposer(
      node.hasFocus.listen((focused) => {
        any?.(focused);
        if (!focused) lost();
      }),
    );
  }

  /** Empties a blank text; true when the text is empty afterwards. */
  private static emptyBlank(c: ZQTextEditingController): boolean {
    if (isBlank(c.text) && c.text !== '') c.text = '';
    return c.text === '';
  }

  private addListeners(): void {
    const E = ZQEventRegistrationController;
    this.addDisposer(
      this.nicknameController.listen((t) => {
        if (t.trim() !== '') {
          this.nicknameError.value = false;
          this.nicknameErrorText.value = '';
        }
      }),
    );
    this.onBlur(this.nicknameFocus, () => {
      const empty = E.emptyBlank(this.nicknameController);
      const bad = this.nicknameRequired && empty;
      this.nicknameError.value = bad;
      this.nicknameErrorText.value = bad ? I18n.re_enter_name : '';
      this.checkBtnIsAvailable();
    });
    this.addDisposer(
      this.phoneController.listen((t) => {
        if (t !== '') this.phoneError.value = false;
      }),
    );
    this.onBlur(this.phoneFocus, () => {
      const empty = E.emptyBlank(this.phoneController);
      if (this.phoneRequired && empty) {
        this.phoneError.value = true;
        this.phoneErrorText.value = I18n.ac_input_phone_hint;
      } else if (isAcceptablePhone(this.phoneController.text)) {
        this.phoneError.value = false;
        this.phoneErrorText.value = '';
      } else {
        this.phoneErrorText.value = I18n.ac_input_right_phone_tips;
        this.phoneError.value = true;
      }
      this.checkBtnIsAvailable();
    });
    this.addDisposer(
      this.emailController.listen((t) => {
        ZQLogDebug(`e-mail text: ${t}`);
        if (t !== '') this.emailError.value = false;
      }),
    );
    this.onBlur(this.emailFocus, () => {
      ZQLogDebug('e-mail field lost the focus');
      this.checkBtnIsAvailable();
      this.later(0, () => this.checkEmail());
    });
    this.addDisposer(
      this.addressController.listen((t) => {
        if (t !== '') this.addressError.value = false;
        this.addressLength.value = graphemeCount(t);
      }),
    );
    this.onBlur(
      this.addressFocus,
      () => {
        const empty = E.emptyBlank(this.addressController);
        this.addressError.value = this.addressRequired && empty;
        this.checkBtnIsAvailable();
      },
      (f) => (this.addressFocused.value = f),
    );
    this.addDisposer(
      this.customController.listen((t) => {
        if (t !== '' || !this.customRequired) this.customError.value = false;
        this.customLength.value = graphemeCount(t);
      }),
    );
    this.onBlur(
      this.customFocus,
      () => {
        E.emptyBlank(this.customController);
        if (this.customRequired) {
          this.customError.value = isBlank(this.customController.text);
          this.checkBtnIsAvailable();
        }
      },
      (f) => (this.customFocused.value = f),
    );
  }

  /** The e-mail field's check: required, well formed, 6 to 60 characters. */
  checkEmail(): void {
    const empty = ZQEventRegistrationController.emptyBlank(this.emailController);
    const text = this.emailController.text;
    if (this.emailRequired && empty) {
      this.emailError.value = true;
      this.emailErrorText.value = I18n.ac_input_email_hint;
      return;
    }
    if (!empty && (!RegexUtil.isEmail(text) || text.length < 6 || text.length > 60)) {
      this.emailErrorText.value = I18n.ac_input_right_email;
      this.emailError.value = true;
      return;
    }
    this.emailError.value = false;
    this.emailErrorText.value = '';
  }

  checkBtnIsAvailable(): boolean {
    const blank = (shown: boolean, required: boolean, c: ZQTextEditingController) =>
      shown && required && isBlank(c.text);
    const ok =
      this.isTermsChecked.peek() &&
      this.isInstructionChecked.peek() &&
      !blank(this.nicknameShown, this.nicknameRequired, this.nicknameController) &&
      !blank(this.phoneShown, this.phoneRequired, this.phoneController) &&
      !blank(this.addressShown, this.addressRequired, this.addressController) &&
      !blank(this.customShown, this.customRequired, this.customController) &&
      !(this.emailShown && this.emailRequired && this.emailController.text.trim().length < 6) &&
      !(this.adultsShown && this.adultsRequired && this.adultsCount.peek() === 0) &&
      !(this.childrenShown && this.childrenRequired && this.childrenCount.peek() === 0);
    this.submitBtnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
    return ok;
  }

  toggleTerms(): void {
    this.isTermsChecked.value = !this.isTermsChecked.peek();
    this.checkBtnIsAvailable();
  }

  toggleInstruction(): void {
    this.isInstructionChecked.value = !this.isInstructionChecked.peek();
    this.checkBtnIsAvailable();
  }

  /** A counter step; out of range does nothing. */
  changeCount(which: 'adults' | 'children', delta: 1 | -1): void {
    const count = which === 'adults' ? this.adultsCount : this.childrenCount;
    const max = which === 'adults' ? this.adultsMax : this.childrenMax;
    const next = count.peek() + delta;
    if (next < 0 || next > max) return;
    count.value = next;
    this.checkBtnIsAvailable();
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
    void showEventInstruction(this.services.navigator, this.eventsDetail.peek()?.noticeContent ?? '');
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

  private unfocusAll(): void {
    for (const node of [this.nicknameFocus, this.phoneFocus, this.emailFocus, this.addressFocus, this.customFocus]) {
      node.unfocus();
      // Without a field on screen the node keeps its flag; its lost-focus check must still run.
      node.hasFocus.value = false;
    }
  }

  /** The answers in server order, shown attributes only, each under its `attrName`. */
  answers(): Map<string, string> {
    const out = new Map<string, string>();
    for (const a of this.signUpAttrs.peek()) {
      if (a.showStatus !== SHOWN || !a.attrName) continue;
      const key = a.attrName;
      switch (key) {
        case AttrName.adults:
          if (this.adultsCount.peek() > 0) out.set(key, String(this.adultsCount.peek()));
          break;
        case AttrName.children:
          if (this.childrenCount.peek() > 0) out.set(key, String(this.childrenCount.peek()));
          break;
        case AttrName.nickname:
        case AttrName.email:
        case AttrName.address: {
          const c = { nickname: this.nicknameController, email: this.emailController, address: this.addressController }[
            key
          ];
          if (c.text !== '') out.set(key, c.text);
          break;
        }
        case AttrName.phone: {
          const t = this.phoneController.text;
          if (t !== '') out.set(key, `${this.areaCode.peek()} ${t.replace(/\s/g, '')}`);
          break;
        }
        case AttrName.custom:
          if (this.customController.text !== '') {
            out.set(key, this.customController.text);
            out.set('customTitle', this.customTitle);
          }
          break;
      }
    }
    return out;
  }

  async onSubmit(): Promise<void> {
    this.unfocusAll();
    // Checked now, not after the delayed blur check: a bad address left by the tap must not go out.
    if (this.emailShown) this.checkEmail();
    if (
      this.nicknameError.peek() ||
      this.phoneError.peek() ||
      this.emailError.peek() ||
      this.addressError.peek() ||
      (this.customRequired && this.customError.peek())
    )
      return;
    let invalid = false;
    if (this.nicknameShown && this.nicknameRequired && isBlank(this.nicknameController.text)) {
      this.nicknameError.value = true;
      this.nicknameErrorText.value = I18n.re_enter_name;
      invalid = true;
    }
    if (this.phoneShown && this.phoneRequired && isBlank(this.phoneController.text)) {
      this.phoneError.value = true;
      this.phoneErrorText.value = I18n.ac_input_phone_hint;
      invalid = true;
    }
    if (this.emailShown && this.emailRequired && isBlank(this.emailController.text)) {
      this.emailError.value = true;
      this.emailErrorText.value = I18n.ac_input_email_hint;
      invalid = true;
    }
    if (this.addressShown && this.addressRequired && isBlank(this.addressController.text)) {
      this.addressError.value = true;
      invalid = true;
    }
    if (this.customShown && this.customRequired && isBlank(this.customController.text)) {
      this.customError.value = true;
      return;
    }
    if (invalid) return;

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
        ZQLogError(`activitySignUp: ${JSON.stringify(d)}`);
        return EventsStatusEntity.fromMap((d ?? {}) as Record<string, unknown>);
      },
    });
    if (this.isClosed) return;
    if (result.isSuccess) {
      notifySignedUp(this.activityId);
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

  override onClose(): void {
    for (const node of [this.nicknameFocus, this.phoneFocus, this.emailFocus, this.addressFocus, this.customFocus])
      node.dispose();
  }
}
