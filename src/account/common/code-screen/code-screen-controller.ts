/*
 * Runs the state behind a page where a one-time code is typed. Opening it reads the route
 * parameters first, because the send, the countdown labels and the tracking depend on them, and
 * then either requests a code or starts the countdown for one already sent. The fourth character
 * typed starts the check: sign-in types put the code into the sign-in request, while other types
 * get an operation code from ApiManager.checkCode and go through nextStepOf to runNextStep. Those
 * steps act back on the page through the CodeScreen methods, and refusals end in handleMessage,
 * which may lead to an SMS page.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { editionHas } from '../../../core/edition';
import { RegexUtil } from '../../../core/regex-util';
import { I18n } from '../../../i18n';
import { ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import type { NetworkException, ResponseResult } from '../../../network/core/response';
import { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ApiManager } from '../api/api-manager';
import { answerRefusal } from '../refusals/refusal-answers';
import { channelFromName } from '../utils/code-channel';
import type { Close } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { hideKeyboard, NO_ROUTE, type RouteInput } from '../utils/sign-in-screen';
import { OperationType } from '../values/operation-type';
import { accountLine, formatPhoneNumber } from './account-line';
import { CALL_AGAIN_LABELS, CodeCountdown, type CountdownLabels, RESEND_LABELS } from './code-countdown';
import { type CodeScreen, runNextStep, signInWithCode } from './code-steps';
import { showCountdownSheet } from './countdown-sheet';
import { nextStepOf, SIGNS_IN_WITH_CODE } from './next-step';
import { ScrollHolder } from './scroll-holder';

/** One-time codes have four digits. */
export const CODE_LENGTH = 4;

const T = OperationType;

/**
 * Values a refusal's answer may need besides the account. They are passed in rather than read from
 * the page because the code field may already be empty by then; a refusal reported without them
 * leaves them undefined.
 */
export interface HandleMessageOptions {
  accType?: string | null;
  countryCode?: string | null;
  type?: string | null;
  verifyCode?: string | null;
}

/**
 * What both code screens do: read the route, send and resend with a countdown, check four digits,
 * and lead on by the operation type. The Telegram screen changes the marked steps.
 */
export abstract class CodeScreenController extends BaseController implements CodeScreen {
  readonly codeController = new ZQTextEditingController();
  readonly focusNode = new ZQFocusNode();
  readonly isCodeValid = new Rx(true);
  readonly codeText = new Rx('');
  readonly errorText = new Rx<string | null>(null);
  /** The countdown before another code may be asked for. */
  protected readonly resend: CodeCountdown;
  account = '';
  countryCode: string | undefined;
  /**
   * Sends counted towards the offer to switch to SMS. It starts at 1 when the page opens with a
   * code already sent, and at 0 when the page sends the first one itself.
   */
  sendCount = 0;
  validCodeMode = ZQPhoneCodeValidType.sms.mode;
  readonly accountType = new Rx(AccountType.phone.code);
  type: string = T.register;
  isSendCode = false;
  readonly scrollController = new ScrollHolder();
  /** Whether a bind's end is decided by the e-mail collection step first. */
  readonly checksLoginCollect: boolean = true;

  constructor(
    services: Services,
    protected readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
    // The labels are fetched through a function because validCodeMode still holds its default
    // here; readParams sets the real channel later, and labels taken now would stay with the
    // default one.
    this.resend = new CodeCountdown(services.clock, () => this.countdownLabels());
  }

  get sendText(): Rx<string> {
    return this.resend.sendText;
  }

  get isCounting(): Rx<boolean> {
    return this.resend.isCounting;
  }

  get seconds(): number {
    return this.resend.seconds;
  }

  get timer(): (() => void) | null {
    return this.resend.timer;
  }

  /** The route's text parameters (the Telegram screen keeps its own copy). */
  get params(): Readonly<Record<string, string>> {
    return this.route.query;
  }

  get args(): unknown {
    return this.route.args;
  }

  get kind(): string {
    return this.accountType.peek();
  }

  get code(): string {
    return this.codeController.text;
  }

  get channel(): ZQPhoneCodeValidType {
    return ZQPhoneCodeValidType.typeFromMode(this.validCodeMode);
  }

  get isTgStyle(): boolean {
    return ZQPhoneCodeValidType.followTGStyle.includes(this.channel);
  }

  protected countdownLabels(): CountdownLabels {
    return this.isTgStyle ? CALL_AGAIN_LABELS : RESEND_LABELS;
  }

  override onInit(): void {
    super.onInit();
    this.readParams();
    if (this.isSendCode) void this.sendCode();
    else this._startTimer();
    // sendCode runs up to its first await before this line, so its later increment lands on top of
    // this 0 instead of being overwritten by it.
    this.sendCount = this.isSendCode ? 0 : 1;
    if (this.type === T.register)
      this.services.tracking.addScreenEvent(ZQTrackingName.create_account_verification_page_veiw);
    if (this.type === T.codeSignIn) this.services.tracking.addScreenEvent(ZQTrackingName.login_verification_page_veiw);
    this.addDisposer(
      this.codeController.listen((text) => {
        // A longer text (a paste) is cut; the cut text comes round again and starts the check.
        if (text.length > CODE_LENGTH) this.codeController.text = text.slice(0, CODE_LENGTH);
        // Tests the text as it arrived, not the cut one. Pasting 123456 gives length 6, so this
        // pass skips the check; the assignment above sets 1234, and the pass for that text has
        // length 4 and starts it.
        if (text.length === CODE_LENGTH) void this._checkCode();
        this.codeText.value = this.codeController.text;
      }),
    );
    this.addDisposer(
      this.focusNode.hasFocus.listen((focused) => {
        if (!focused) return;
        if (this.type === T.register)
          this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_form_click);
        if (this.type === T.codeSignIn)
          this.services.tracking.addClickEvent(ZQTrackingName.login_verification_form_click);
      }),
    );
  }

  protected readParams(): void {
    const user = this.services.user.userInfo;
    const p = this.params;
    // A route parameter wins even when it is an empty string, because ?? gives way only to null
    // and undefined. The user's own value is tested with ||, so an empty accountType falls back to
    // phone.
    this.accountType.value = p.accountType ?? (user?.accountType || AccountType.phone.code);
    this.countryCode = p.countryCode ?? user?.countryCode ?? undefined;
    const byKind = this.accountType.peek() === AccountType.phone.code ? user?.phone : user?.email;
    this.account = p.account ?? (user?.account || byKind || '');
    this.type = p.type ?? T.register;
    // Sending is the default: a missing parameter, or a text other than 'false', leads to a
    // request as the page opens.
    this.isSendCode = p.isSendCode !== 'false';
    this.validCodeMode = channelFromName(p.validCodeMode ?? ZQPhoneCodeValidType.sms.name).mode;
  }

  /** The field takes the focus as soon as it is there and the page takes input. */
  override onReady(): void {
    this.focusNode.requestFocus();
  }

  override onClose(): void {
    this.resend.stop();
    this.focusNode.dispose();
  }

  _startTimer(): void {
    this.resend.start();
  }

  protected logBeforeSend(): void {}

  /** Which successful sends count towards the offer to switch to SMS. */
  protected countsSend(_isFlcToSms: boolean): boolean {
    return editionHas('telegramCodes') && this.isTgStyle;
  }

  async sendCode({ isFlcToSms = false }: { isFlcToSms?: boolean } = {}): Promise<void> {
    if (this.isCounting.peek()) return;
    this.logBeforeSend();
    ZQLogInfo(`发送验证码 ${this.account} -- ${this.type}`);
    // A switch to SMS overrides the page's own channel for this one request; validCodeMode itself
    // stays unchanged, so a later plain resend uses the old channel again.
    const sent = await ApiManager.getCode(this.services, this.account, this.type, this.kind, this.countryCode, {
      isFlcToSms,
      validCodeMode: isFlcToSms ? ZQPhoneCodeValidType.sms.mode : this.validCodeMode,
      flcToSms: () => this._goVerifyByflcToSms(),
    });
    // A failed send starts no countdown, so another try is possible at once. A page closed during
    // the request must not start a timer or open a route.
    if (!sent || this.isClosed) return;
    if (this.countsSend(isFlcToSms)) this.sendCount += 1;
    if (isFlcToSms) this._goVerifyByflcToSms();
    else this._startTimer();
  }

  /** The parameters the SMS page inherits from this one. */
  protected fallbackParams(): Record<string, string> {
    const p = this.params;
    // deleteAccount reads these from the route, so they have to travel along. Missing ones become
    // empty strings, and deleteAccount leaves an empty remark out of its request.
    const params: Record<string, string> = {
      reason: p.reason ?? '',
      remark: p.remark ?? '',
      reasonCode: p.reasonCode ?? '',
    };
    // A bind must still end where it started after the switch.
    if (this.type === T.bindEmailOrPhone) params.notFromNative = p.notFromNative ?? '0';
    return params;
  }

  /** Opens the SMS form of the screen over this one; its code is already on the way. */
  _goVerifyByflcToSms(): void {
    // A page that reads this query with readParams starts with the countdown instead of a second
    // send, because isSendCode is 'false', and falls back to SMS, because no validCodeMode is
    // given. The spread stands last, so a key from an overriding fallbackParams replaces one above
    // it.
    const query = {
      account: this.account,
      type: this.type,
      accountType: this.kind,
      countryCode: this.countryCode ?? '',
      isSendCode: 'false',
      isDailog: '1',
      ...this.fallbackParams(),
    };
    void this.services.navigator.push(routeWithQuery(ZQRoutes.account.verifyCodeDialog, query), {
      arguments: this.route.args,
    });
  }

  /** The send button: its click event by type, then the controller's rule. */
  tapSendButton(): void {
    if (this.type === T.register)
      this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_send_click);
    if (this.type === T.codeSignIn) this.services.tracking.addClickEvent(ZQTrackingName.login_verification_send_click);
    void this.onTapSend();
  }

  abstract onTapSend(): Promise<void>;

  /** The page's back item: drop the keyboard, record it, leave. */
  tapBack(): void {
    hideKeyboard();
    if (this.type === T.register) this.services.tracking.addClickEvent(ZQTrackingName.create_verification_return_click);
    if (this.type === T.codeSignIn) this.services.tracking.addClickEvent(ZQTrackingName.login_verification_page_veiw);
    this.services.back();
  }

  /** A tap on a box: the focus leaves the field and comes back, which brings the keyboard up. */
  tapBoxes(): void {
    this.focusNode.unfocus();
    this.later(1, () => this.focusNode.requestFocus());
  }

  clearCode(): void {
    this.codeController.clear();
  }

  async _checkCode(): Promise<void> {
    // Kept in a constant because the field is cleared before the refusal is answered, and
    // handleMessage still needs the code that was typed.
    const code = this.codeController.text;
    this.isCodeValid.value = RegexUtil.isDigitCode(code);
    if (!this.isCodeValid.peek()) return;
    this.errorText.value = null;
    if (SIGNS_IN_WITH_CODE.includes(this.type)) {
      await this._loginSMS();
      return;
    }
    const result = await ApiManager.checkCode(
      this.services,
      this.account,
      code,
      this.type,
      this.kind,
      this.countryCode,
      this.validCodeMode,
    );
    if (this.isClosed) return;
    if (!result.exception) {
      await this._nextAction(result);
      return;
    }
    if (this.type === T.register)
      this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_error);
    this.codeController.clear();
    await this.handleMessage(result.exception, this.account, {
      type: this.type,
      accType: this.kind,
      verifyCode: code,
      countryCode: this.countryCode,
    });
  }

  async _loginSMS(): Promise<void> {
    hideKeyboard();
    const signedIn = await signInWithCode(this);
    // Refused: the field is empty and waits for the next code.
    if (!signedIn) this.focusNode.requestFocus();
  }

  async _nextAction(result: ResponseResult): Promise<void> {
    const step = nextStepOf(this.type);
    if (!step) return;
    // The operation code goes on as text: a string is kept, null or undefined becomes '', and
    // another value is converted, so the number 42 becomes '42'.
    const operCode = typeof result.data === 'string' ? result.data : result.data == null ? '' : String(result.data);
    await runNextStep(step, this, operCode);
  }

  /** Removes this page and opens `name` in its place. */
  replaceSelf(name: string, query: Record<string, string>): void {
    const nav = this.services.navigator;
    const full = routeWithQuery(name, query);
    const self = this.route instanceof RouteEntry ? this.route : null;
    // Another route may lie above this page, and replacing would then hit that one. With the stack
    // home, code, sheet, the push gives home, code, sheet, next, and removing this page leaves
    // home, sheet, next. Without a RouteEntry, or with this page on top or already gone, replace
    // is used directly.
    if (!self || nav.top === self || !nav.contains(self)) {
      void nav.replace(full);
      return;
    }
    void nav.push(full);
    nav.remove(self);
  }

  /** Leaves this page with a result. */
  leave(result?: unknown): void {
    const nav = this.services.navigator;
    const self = this.route instanceof RouteEntry ? this.route : null;
    // Takes this page out by itself when something lies above it, so the route on top stays. The
    // first route is excluded and goes through back, as do a page on top and one without a
    // RouteEntry.
    if (self && nav.top !== self && nav.contains(self) && nav.routes[0] !== self) nav.remove(self, result);
    else this.services.back(result);
  }

  /**
   * withValues decides whether the answer gets the typed code and the account details. The code is
   * read from the field during this call, so what the field holds at that moment is what gets
   * reported.
   */
  refused(e: NetworkException, withValues: boolean): Promise<void> {
    if (!withValues) return this.handleMessage(e, this.account);
    return this.handleMessage(e, this.account, {
      verifyCode: this.codeController.text,
      accType: this.kind,
      countryCode: this.countryCode,
      type: this.type,
    });
  }

  /** The Telegram screen's no-account dialog draws its content as a heading. */
  protected noAccountContentStyle(): Record<string, string | number> {
    return { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' };
  }

  async handleMessage(exception: NetworkException, account: string, options: HandleMessageOptions = {}): Promise<void> {
    ZQLogError(String(exception));
    const { accType, countryCode, type, verifyCode } = options;
    await answerRefusal(this.services, 'codeCheck', exception.errorCode, {
      message: exception.message,
      account,
      accountType: accType,
      countryCode,
      type,
      pageType: this.type,
      verifyCode,
      leave: (result) => this.leave(result),
      showTooManyWrongCodes: () => this.showTooManySheet(account, countryCode),
      noAccountContentStyle: this.noAccountContentStyle(),
    });
  }

  /** The Telegram screen's sheet follows its countdown. */
  protected tooManyCountdown(): Rx<number> | undefined {
    return undefined;
  }

  private showTooManySheet(account: string, countryCode: string | null | undefined): void {
    const countdown = this.tooManyCountdown();
    const action = async (close: Close) => {
      // Taps are ignored while the countdown is above 0: at 12 nothing is sent, at 0 the request
      // goes out. No countdown means no wait.
      if (countdown && countdown.peek() > 0) return;
      const sent = await ApiManager.getCode(this.services, account, this.type, this.kind, countryCode, {
        isFlcToSms: true,
      });
      // A failed send leaves the sheet open for another tap. After a successful one it closes
      // before the SMS page is pushed, so it does not lie between the two pages.
      if (!sent) return;
      close();
      const query: Record<string, string> = {
        account,
        type: this.type,
        isSendCode: 'false',
        accountType: this.kind,
        countryCode: countryCode ?? '',
        validCodeMode: ZQPhoneCodeValidType.sms.name,
        isDailog: '1',
        ...this.fallbackParams(),
      };
      void this.services.navigator.push(routeWithQuery(ZQRoutes.account.verifyCodeDialog, query), {
        arguments: this.route.args,
      });
    };
    showCountdownSheet(
      this.services,
      I18n.ac_verify_err_too_many,
      I18n.ac_get_sms_code,
      I18n.ac_verify_flc_err_limit,
      action,
      {
        centerConten: true,
        countdownObs: countdown,
      },
    );
  }

  /** The account line under the title: "+dial number" for phones, masked unless the edition shows the full account. */
  get dailogAccountStr(): string {
    return accountLine(this.account, this.accountType.value, this.countryCode);
  }

  formatPhoneNumber(text: string): string {
    return formatPhoneNumber(text);
  }
}
