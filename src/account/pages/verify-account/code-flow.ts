/*
 * Runs a one-time code screen from its route parameters to the step that follows a passed check.
 * The start reads the parameters, then either requests a code or begins the countdown for one
 * already sent. Four typed characters start the check, and the operation type then decides between
 * signing in, opening another page, or sending a further account request with the same code.
 * Refusals meet in `handleMessage`, which turns error codes into dialogs, toasts or the SMS sheet.
 * The typed code has to stay in its field until the follow-up request has read it.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { AppState } from '../../../core/app-state';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { I18n, i18nList } from '../../../i18n';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import type { NetworkException, ResponseResult } from '../../../network/core/response';
import { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { Api } from '../../common/api/api';
import { ApiManager } from '../../common/api/api-manager';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { LoginManager } from '../../common/api/login-manager';
import { TripartiteType } from '../../common/api/tripartite-type';
import { ZQString } from '../../common/extension/zq-string';
import { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { channelFromName } from '../../common/utils/code-channel';
import { edition } from '../../common/utils/edition';
import { type Close, type DialogButton, keepFirstRoute, showAlert, showSheet } from '../../common/utils/overlays';
import { routeWithQuery } from '../../common/utils/route-query';
import { hideKeyboard, NO_ROUTE, type RouteInput, VERIFY_DIALOG_ROUTE } from '../../common/utils/sign-in-screen';
import { AgreementType } from '../../common/values/agreement-type';

/** One-time codes have four digits. */
export const CODE_LENGTH = 4;
/** Seconds before another code may be requested. */
export const COUNTDOWN_SECONDS = 60;

/**
 * Sends without waiting. A rejected call is logged and goes no further, so the steps after it run
 * whether or not the host answers.
 */
function tellHost(s: Services, method: MethodConstant): void {
  s.host
    .invokeMethod(method)
    .catch((e) => ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`));
}

/** Where a "notFromNative" bind returns to: 1 the profile, 2 the PIN settings. */
const BIND_RETURN: Record<string, string> = {
  '1': ZQRoutes.account.userInfoCenterPage,
  '2': ZQRoutes.account.pinSettings,
};

/**
 * Details for the dialogs that open another page or repeat a request. The bind and delete steps
 * pass none; missing texts then become empty strings, and a missing `type` rules out the sign-in
 * variant of the no-account dialog.
 */
export interface HandleMessageOptions {
  accType?: string | null;
  countryCode?: string | null;
  type?: string | null;
  verifyCode?: string | null;
}

/** The subtitle of the page form, by channel and type; the view draws it. */
export type SubTitle =
  | { kind: 'sentTo'; text: string }
  | { kind: 'rich'; text: string; bold: string }
  | { kind: 'column'; tip: string; account: string; large: boolean };

/**
 * What both code screens do: read the route, send and resend with a countdown, check four digits,
 * and lead on by the operation type. The Telegram screen changes the marked steps.
 */
export abstract class CodeFlowController extends BaseController {
  readonly codeController = new ZQTextEditingController();
  readonly focusNode = new ZQFocusNode();
  readonly isCodeValid = new Rx(true);
  readonly codeText = new Rx('');
  readonly sendText = new Rx(I18n.ac_send_n);
  readonly errorText = new Rx<string | null>(null);
  seconds = COUNTDOWN_SECONDS;
  readonly isCounting = new Rx(false);
  timer: ReturnType<typeof setInterval> | null = null;
  account = '';
  countryCode: string | undefined;
  /**
   * Codes counted towards the offer to switch to SMS. It starts at 1 when the opener has already
   * sent a code.
   */
  sendCount = 0;
  validCodeMode = ZQPhoneCodeValidType.sms.mode;
  readonly accountType = new Rx('1');
  type = '1';
  isSendCode = false;
  readonly scrollController = new ScrollHolder();

  constructor(
    services: Services,
    protected readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  /** The route's text parameters (the Telegram screen keeps its own copy). */
  protected get params(): Readonly<Record<string, string>> {
    return this.route.query;
  }

  /**
   * Goes through `params`, so a subclass that supplies its own copy changes what every reader of
   * this method sees.
   */
  protected param(key: string): string | undefined {
    return this.params[key];
  }

  get channel(): ZQPhoneCodeValidType {
    return ZQPhoneCodeValidType.typeFromMode(this.validCodeMode);
  }

  get isTgStyle(): boolean {
    return ZQPhoneCodeValidType.followTGStyle.includes(this.channel);
  }

  override onInit(): void {
    super.onInit();
    // Has to run first: the request needs the account, type and channel, and `isSendCode` picks
    // the branch below.
    this.readParams();
    if (this.isSendCode) void this.sendCode();
    else this._startTimer();
    // This runs before the request started above can raise the count, because `sendCode` pauses at
    // its first await. A successful counted send therefore ends at 1, the same value as for a code
    // sent by the opener.
    this.sendCount = this.isSendCode ? 0 : 1;
    if (this.type === '1') this.services.tracking.addScreenEvent(ZQTrackingName.create_account_verification_page_veiw);
    if (this.type === '3') this.services.tracking.addScreenEvent(ZQTrackingName.login_verification_page_veiw);
    this.addDisposer(
      this.codeController.listen((text) => {
        // A longer text (a paste) is cut; the cut text comes round again and starts the check.
        if (text.length > CODE_LENGTH) this.codeController.text = text.slice(0, CODE_LENGTH);
        // `text` is still the uncut text after a cut. For a pasted "123456" the nested call sees
        // "1234" and checks it, while this call still sees six characters and does not check a
        // second time.
        if (text.length === CODE_LENGTH) void this._checkCode();
        // Taken from the controller rather than `text`, so the boxes get the cut version after a
        // long paste.
        this.codeText.value = this.codeController.text;
      }),
    );
    this.addDisposer(
      this.focusNode.hasFocus.listen((focused) => {
        if (!focused) return;
        if (this.type === '1')
          this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_form_click);
        if (this.type === '3') this.services.tracking.addClickEvent(ZQTrackingName.login_verification_form_click);
      }),
    );
  }

  protected readParams(): void {
    const user = this.services.user.userInfo;
    // The route wins over the signed-in user, and the user over the default. An empty text in the
    // route is kept, while an empty kind on the user falls back to "1".
    this.accountType.value = this.param('accountType') ?? (user?.accountType || '1');
    this.countryCode = this.param('countryCode') ?? user?.countryCode ?? undefined;
    // Depends on the account kind set above: without a stored account, kind "1" uses the phone and
    // other kinds the e-mail address.
    const userAccount = user?.account || (this.accountType.peek() === '1' ? user?.phone : user?.email) || '';
    this.account = this.param('account') ?? userAccount;
    this.type = this.param('type') ?? '1';
    // Only the exact text "false" stops the first request; a missing parameter means a code is
    // sent.
    this.isSendCode = this.param('isSendCode') !== 'false';
    this.validCodeMode = channelFromName(this.param('validCodeMode') ?? 'sms').mode;
  }

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  override onClose(): void {
    // Without this the interval would go on ticking and writing to the observables after the page
    // has closed.
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // ---- sending and the countdown ----

  protected secondsText(seconds: number): string {
    return i18nList('ac_resend', [`${seconds} ${I18n.base_seconds}`]);
  }

  /** The label while counting. */
  protected countingLabel(seconds: number): string {
    if (this.isTgStyle) return `${I18n.ac_call_again} (${seconds} ${I18n.base_seconds})`;
    return this.secondsText(seconds);
  }

  protected idleLabel(): string {
    return this.isTgStyle ? I18n.ac_call_again : I18n.ac_send_n;
  }

  /** The Telegram screen mirrors the seconds into an observable. */
  protected showSeconds(_seconds: number): void {}

  /**
   * Counts from whatever `seconds` holds and does not reset it. That works because the field
   * starts at 60 and `tick` restores 60 when a countdown ends.
   */
  _startTimer(): void {
    // One countdown at a time: a second timer would tick twice a second.
    this.stopTimer();
    this.isCounting.value = true;
    this.sendText.value = this.secondsText(this.seconds);
    this.showSeconds(this.seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * The first tick turns 60 into 59 and the 60th reaches 0, but `isCounting` stays true through
   * that last second. The 61st tick stops the timer, frees the buttons and restores 60 for the
   * next start.
   */
  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.sendText.value = this.countingLabel(this.seconds);
      this.showSeconds(this.seconds);
      return;
    }
    this.stopTimer();
    this.isCounting.value = false;
    this.seconds = COUNTDOWN_SECONDS;
    this.sendText.value = this.idleLabel();
    this.showSeconds(0);
  }

  protected logBeforeSend(): void {}

  /** Which successful sends count towards the switch to SMS. */
  protected countsSend(isFlcToSms: boolean): boolean {
    // Here a send counts only in "ru_global", on a channel of the Telegram style, and when it was
    // not itself the switch to SMS.
    return !isFlcToSms && edition() === 'ru_global' && this.isTgStyle;
  }

  /**
   * Requests a code and, on success, either starts the countdown here or opens the SMS form. A
   * failed request starts no countdown, so the user can try again at once. `getCode` also receives
   * the step that opens the SMS form as a callback.
   */
  async sendCode({ isFlcToSms = false }: { isFlcToSms?: boolean } = {}): Promise<void> {
    if (this.isCounting.peek()) return;
    this.logBeforeSend();
    ZQLogInfo(`发送验证码 ${this.account} -- ${this.type}`);
    const sent = await ApiManager.getCode(
      this.services,
      this.account,
      this.type,
      this.accountType.peek(),
      this.countryCode,
      {
        isFlcToSms,
        validCodeMode: isFlcToSms ? ZQPhoneCodeValidType.sms.mode : this.validCodeMode,
        flcToSms: () => this._goVerifyByflcToSms(),
      },
    );
    // A page closed during the request must not start a timer, because `onClose` has already run
    // and would not stop it.
    if (!sent || this.isClosed) return;
    if (this.countsSend(isFlcToSms)) this.sendCount += 1;
    // A code for the SMS form starts no countdown on this page; the new form starts its own
    // because it opens with `isSendCode` "false".
    if (isFlcToSms) this._goVerifyByflcToSms();
    else this._startTimer();
  }

  /** The parameters the SMS page inherits from this one. */
  protected fallbackParams(): Record<string, string> {
    const params: Record<string, string> = {
      reason: this.param('reason') ?? '',
      remark: this.param('remark') ?? '',
      reasonCode: this.param('reasonCode') ?? '',
    };
    // A bind must still end where it started after the switch.
    if (this.type === '31') params.notFromNative = this.param('notFromNative') ?? '0';
    return params;
  }

  /** Opens the SMS form of the screen over this one; its code is already on the way. */
  _goVerifyByflcToSms(): void {
    // `fallbackParams` is spread last, so a subclass can add keys, such as the channel, or replace
    // the ones set here.
    const query = {
      account: this.account,
      type: this.type,
      accountType: this.accountType.peek(),
      countryCode: this.countryCode ?? '',
      isSendCode: 'false',
      isDailog: '1',
      ...this.fallbackParams(),
    };
    // The opener's arguments travel along because the new form may need them after its check: the
    // password sign-in for a new device, or the third-party entity for a bind.
    void this.services.navigator.push(routeWithQuery(VERIFY_DIALOG_ROUTE, query), { arguments: this.route.args });
  }

  /** The send button: its click event by type, then the controller's rule. */
  tapSendButton(): void {
    if (this.type === '1') this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_send_click);
    if (this.type === '3') this.services.tracking.addClickEvent(ZQTrackingName.login_verification_send_click);
    void this.onTapSend();
  }

  abstract onTapSend(): Promise<void>;

  /** The page's back item: drop the keyboard, record it, leave. */
  tapBack(): void {
    hideKeyboard();
    if (this.type === '1') this.services.tracking.addClickEvent(ZQTrackingName.create_verification_return_click);
    if (this.type === '3') this.services.tracking.addClickEvent(ZQTrackingName.login_verification_page_veiw);
    this.services.back();
  }

  /** A tap on a box: the focus leaves the field and comes back, which brings the keyboard up. */
  tapBoxes(): void {
    this.focusNode.unfocus();
    setTimeout(() => this.focusNode.requestFocus(), 1);
  }

  // ---- the check ----

  async _checkCode(): Promise<void> {
    // Copied before anything clears the field, since the refusal handling below still needs the
    // code that was sent.
    const code = this.codeController.text;
    this.isCodeValid.value = RegexUtil.isDigitCode(code);
    if (!this.isCodeValid.peek()) return;
    this.errorText.value = null;
    // These types have no separate check: the sign-in request carries the code, and its answer
    // decides whether the code was right.
    if (this.type === '3' || this.type === '60') {
      await this._loginSMS();
      return;
    }
    const result = await ApiManager.checkCode(
      this.services,
      this.account,
      code,
      this.type,
      this.accountType.peek(),
      this.countryCode,
      this.validCodeMode,
    );
    // The page may have closed while the request ran; a late answer must not navigate or touch the
    // field.
    if (this.isClosed) return;
    if (!result.exception) {
      // The field is left filled on success, because the next steps read the code from it again
      // for their own requests or for the page they open.
      await this._nextAction(result);
      return;
    }
    if (this.type === '1') this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_error);
    // Clearing notifies the text listener with an empty text, which is too short to start another
    // check.
    this.codeController.clear();
    await this.handleMessage(result.exception, this.account, {
      type: this.type,
      accType: this.accountType.peek(),
      verifyCode: code,
      countryCode: this.countryCode,
    });
  }

  _getParams(): Record<string, unknown> {
    const info = NativeUtil.nativeInfo;
    const body: Record<string, unknown> = {
      account: this.account,
      verifyCode: this.codeController.text,
      accountType: this.accountType.peek(),
      deviceId: info.deviceId ?? null,
      appType: '0',
      countryCode: this.countryCode ?? null,
      agreement: AgreementType.defaultAgreement(edition()),
      pushToken: info.pushToken ?? null,
      country: info.country ?? null,
      validCodeMode: this.validCodeMode,
    };
    // The parameter works as a flag: any non-empty value sends the same fixed "60".
    if (this.param('verifyType')) body.verifyType = '60';
    return body;
  }

  async _loginSMS(): Promise<void> {
    hideKeyboard();
    ZQLogInfo(`验证码登录请求 ${this.account}`);
    const body = this._getParams();
    // Taken from the body before the field is cleared below, so the dialogs receive the code that
    // was actually sent.
    const verifyCode = String(body.verifyCode);
    const result = await this.services.http.request(Api.loginWithSMS, { data: body });
    if (this.isClosed) return;
    const e = result.exception;
    if (!e) {
      await LoginManager.loginSuccess(this.services, isAnyMap(result.data) ? result.data : null, this.account, {
        accountType: this.accountType.peek(),
        countryCode: this.countryCode,
      });
      return;
    }
    if (this.type === '3') this.services.tracking.addClickEvent(ZQTrackingName.login_verification_error_times);
    // Not awaited, because one of the refusals first loads a setting; the field is cleared and
    // focused again without waiting for that or for a dialog.
    void this.handleMessage(e, this.account, {
      verifyCode,
      accType: this.accountType.peek(),
      countryCode: this.countryCode,
      type: this.type,
    });
    this.codeController.clear();
    this.focusNode.requestFocus();
  }

  /** The new-device sign-in: the refused password sign-in again, with the passed code. */
  async _loginAccount(): Promise<void> {
    ZQLogInfo(`账号登录请求 ${this.account}`);
    const verifyCode = this.codeController.text;
    // Null unless the route's arguments are a map, and a copy otherwise, so adding the code below
    // does not change the opener's object.
    const opener = plainMap(this.route.args);
    if (!opener) {
      // Without the opener's sign-in there is nothing to repeat.
      ZQLogError('new-device check without the password sign-in it belongs to');
      this.codeController.clear();
      this.services.overlays.toast(I18n.network_fail);
      return;
    }
    // The opener's values go in first, so the fresh code and channel replace any older ones under
    // the same keys.
    const body: Record<string, unknown> = { ...opener, verifyCode, validCodeMode: String(this.validCodeMode) };
    const result = await this.services.http.request(Api.loginWithPassword, { data: body });
    if (this.isClosed) return;
    const e = result.exception;
    if (!e) {
      // Handed on only when it is a text; any other value counts as no password.
      const password = typeof body.password === 'string' ? body.password : undefined;
      await LoginManager.loginSuccess(this.services, isAnyMap(result.data) ? result.data : null, this.account, {
        accountType: this.accountType.peek(),
        countryCode: this.countryCode,
        password,
      });
      return;
    }
    this.codeController.clear();
    await this.handleMessage(e, this.account, {
      verifyCode,
      accType: this.accountType.peek(),
      countryCode: this.countryCode,
      type: this.type,
    });
  }

  // ---- after a passed check ----

  /** Removes this page and opens `name` in its place. */
  protected replaceSelf(name: string, query: Record<string, string>): void {
    const nav = this.services.navigator;
    const full = routeWithQuery(name, query);
    const self = this.route instanceof RouteEntry ? this.route : null;
    // `replace` acts on the top of the stack, so it fits when this page is on top, and it is also
    // the fallback when the page has no entry in the stack.
    if (!self || nav.top === self || !nav.contains(self)) {
      void nav.replace(full);
      return;
    }
    // Something lies over this page, and replacing the top would remove that instead. A stack of
    // A, this page, X becomes A, X, new page.
    void nav.push(full);
    nav.remove(self);
  }

  /** Leaves this page with a result. */
  protected leave(result?: unknown): void {
    const nav = this.services.navigator;
    const self = this.route instanceof RouteEntry ? this.route : null;
    // An entry is taken out directly only when it is covered by another and is not the first
    // route. In the other cases the ordinary back step applies and carries the result.
    if (self && nav.top !== self && nav.contains(self) && nav.routes[0] !== self) nav.remove(self, result);
    else this.services.back(result);
  }

  async _nextAction(result: ResponseResult): Promise<void> {
    // The operation code from the check as text: a string stays as it is, null or undefined
    // becomes an empty string, and a number such as 12 becomes "12".
    const op = typeof result.data === 'string' ? result.data : result.data == null ? '' : String(result.data);
    const kind = this.accountType.peek();
    const mode = ZQPhoneCodeValidType.nameFromMode(this.validCodeMode);
    switch (this.type) {
      case '1':
      case '11':
      case '14':
      case '24':
        // The password page gets both the operation code and the typed code, while the PIN page
        // below gets only the operation code and no country code.
        this.replaceSelf('/set_password', {
          account: this.account,
          authCode: op,
          verifyCode: this.codeController.text,
          type: this.type,
          accountType: kind,
          countryCode: this.countryCode ?? '',
          validCodeMode: mode,
        });
        return;
      case '5':
        this.replaceSelf(ZQRoutes.account.setPin, {
          account: this.account,
          authCode: op,
          type: this.type,
          accountType: kind,
          validCodeMode: mode,
        });
        return;
      case '17':
        await this._loginAccount();
        return;
      case '3':
        await this._loginSMS();
        return;
      case '19':
        await this._deleteAccount();
        return;
      case '28':
        ZQLogInfo(`修改账户 ${this.account}`);
        // The first of two rounds: the operation code moves on under type "29", and a passed check
        // of that type ends in `_setNewAccount`.
        this.replaceSelf(ZQRoutes.account.createAccount, { authCode: op, type: '29' });
        return;
      case '29':
        await this._setNewAccount(op);
        return;
      case '30':
        await this._updateContactInfo(op);
        return;
      case '31':
        // A bind can pass here twice. For a user of kind "2", a code for a "2" account opens the
        // entry page again under type "31", and a code for a "1" account goes on to the bind
        // itself.
        if (kind === (this.services.user.userInfo?.accountType || '1')) {
          this.replaceSelf(ZQRoutes.account.createAccount, {
            type: '31',
            notFromNative: this.param('notFromNative') ?? '0',
          });
          return;
        }
        await this._bindEmailOrPhone(op);
        return;
      case '20':
        await this._bindAccount(op);
        return;
      // Types not listed above end here without any navigation or request.
      default:
    }
  }

  async _setNewAccount(operCode: string): Promise<void> {
    ZQLogInfo(`设置新账号 ${this.account}`);
    const result = await this.services.http.request(Api.updateAccount, {
      data: {
        newAccount: this.account,
        countryCode: this.countryCode ?? '',
        accountType: this.accountType.peek(),
        operCode: operCode ?? '',
        validCodeMode: this.validCodeMode,
      },
    });
    if (result.exception) return;
    this.services.tracking.addClickEvent(ZQTrackingName.change_account_success);
    showAlert(
      this.services,
      [
        {
          title: I18n.base_ok,
          action: () => {
            // Inside the app the user is logged out locally and the host shows its own login;
            // otherwise the stack is replaced by the welcome page.
            if (AppState.isNative) {
              this.services.user.logout();
              tellHost(this.services, MethodConstant.method_logout_and_show_login);
            } else {
              void this.services.navigator.offAll(ZQRoutes.account.welcome);
            }
          },
        },
      ],
      { contentText: I18n.ac_change_successful },
    );
  }

  async _updateContactInfo(operCode: string): Promise<void> {
    ZQLogInfo('设置额外信息');
    const kind = this.accountType.peek();
    const result = await this.services.http.request(Api.updateContactInfo, {
      data: {
        contactInfo: this.account,
        countryCode: this.countryCode ?? null,
        accountType: kind,
        operCode: operCode ?? '',
        validCodeMode: this.validCodeMode,
      },
    });
    if (result.exception) return;
    // The local copy stores the masked form, whereas the request above carried the full contact.
    this.services.user.modifyUserInfo((user) => {
      if (user) user.contactInfo = ZQString.hideAccount(this.account, kind);
    });
    this.services.overlays.toast(I18n.re_save_success);
    const nav = this.services.navigator;
    const profile = ZQRoutes.account.userInfoCenterPage;
    // The profile counts wherever it lies in the stack: the pages above it are popped, so it comes
    // back instead of being opened a second time.
    if (nav.findByPath(profile)) {
      nav.popUntil((r) => r.path === profile);
      tellHost(this.services, MethodConstant.method_refresh_info);
      return;
    }
    // Started without the profile below (the host opened this flow): the flow ends with the module.
    tellHost(this.services, MethodConstant.method_refresh_info);
    tellHost(this.services, MethodConstant.method_closeModule);
  }

  /** Whether the bind's end is decided by the e-mail collection step first. */
  protected readonly checksLoginCollect: boolean = true;

  async _bindEmailOrPhone(operCode: string): Promise<void> {
    ZQLogInfo('绑定账号，邮箱或手机号');
    const kind = this.accountType.peek();
    const result = await this.services.http.request(Api.bindAccount, {
      data: {
        account: this.account,
        countryCode: this.countryCode ?? null,
        accountType: kind,
        operCode: operCode ?? '',
        validCodeMode: this.validCodeMode,
      },
    });
    if (this.isClosed) return;
    if (result.exception) {
      // A refused bind needs a new code, so the field is emptied before the message appears.
      this.codeController.clear();
      await this.handleMessage(result.exception, this.account);
      return;
    }
    this.services.tracking.addClickEvent(ZQTrackingName.bind_email_or_phone_success);
    const shown = ZQString.hideAccount(this.account, kind);
    // Only the field of the bound kind changes, "1" the phone and any other kind the e-mail
    // address, and it is stored masked.
    this.services.user.modifyUserInfo((user) => {
      if (!user) return;
      if (kind === '1') user.phone = shown;
      else user.email = shown;
    });
    this.services.overlays.toast(I18n.ac_bind_success);
    tellHost(this.services, MethodConstant.method_refresh_info);
    const origin = this.param('notFromNative') ?? '0';
    const isLoginCollect = this.param('isLoginCollect') === '1';
    if (this.checksLoginCollect) {
      ZQLogDebug(
        `🍓🍓🍓 notFromNative: ${origin}, needCloseModel: ${origin === '0'}, isLoginCollect: ${isLoginCollect}`,
      );
      // Comes before the look at `origin`, so a collection step returns `true` to its opener even
      // when `notFromNative` is missing and would otherwise close the module.
      if (isLoginCollect) {
        this.leave(true);
        return;
      }
    }
    // "0", also the default, means the host opened the flow, so the module closes. "1" and "2"
    // open their page above the first route, and any other value leaves this page in place.
    if (origin === '0') {
      tellHost(this.services, MethodConstant.method_closeModule);
      return;
    }
    const target = BIND_RETURN[origin];
    if (target) void this.services.navigator.pushAndRemoveUntil(target, keepFirstRoute(this.services.navigator));
  }

  async _bindAccount(operCode: string): Promise<void> {
    const args = this.route.args;
    const map = plainMap(args);
    // The arguments may be the entity itself or a map to build one from; with neither there is
    // nothing to bind and the method ends.
    const entity = args instanceof TripartiteLoginEntity ? args : map ? entityFromMap(map) : null;
    if (!entity) return;
    // When the arguments are already an entity, these lines change that same object rather than a
    // copy.
    entity.operCode = operCode ?? '';
    entity.countryCode = this.countryCode;
    entity.areaCode = this.countryCode;
    entity.account = this.account;
    entity.accountType = this.accountType.peek();
    entity.validCodeMode = this.validCodeMode;
    // A type that matches no known provider is treated as Google.
    const provider = TripartiteType.values.find((t) => t.code === entity.type) ?? TripartiteType.google;
    await provider.nextStep(this.services, entity, () => this.services.overlays.toast(I18n.network_fail), {
      verifyCode: this.codeController.text,
    });
  }

  async _deleteAccount(): Promise<void> {
    ZQLogDebug(`will do delete account ========== ${JSON.stringify(this.params)}`);
    const reason = this.param('reason') ?? '';
    const reasonCode = this.param('reasonCode') ?? '';
    const remark = this.param('remark');
    await this._deleteAccountReq(this.account, reason, reasonCode, remark, this.validCodeMode);
  }

  async _deleteAccountReq(
    account: string,
    reason: string,
    reasonCode: string,
    remark: string | undefined,
    validCodeMode: number,
  ): Promise<void> {
    const country = NativeUtil.nativeInfo.country ?? null;
    const data: Record<string, unknown> = {
      verifyCode: this.codeController.text,
      reason,
      country,
      abbreviation: country,
      reasonCode,
      agreement: [AgreementType.deleteAccount.rawValue],
      validCodeMode,
    };
    // Sent only when there is a text, while the reason and its code go along as empty strings when
    // missing.
    if (remark) data.remark = remark;
    const result = await this.services.http.request(Api.cancellationApplication, { data });
    if (this.isClosed) return;
    if (result.exception) {
      this.codeController.clear();
      await this.handleMessage(result.exception, account);
      return;
    }
    // No page is opened from here; after an accepted request the host is told and this method does
    // nothing further.
    tellHost(this.services, MethodConstant.method_deleteAccount);
  }

  // ---- refusals ----

  /** The Telegram screen's no-account dialog draws its content as a heading. */
  protected noAccountContentStyle(): Record<string, string | number> {
    return { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' };
  }

  /**
   * Picks the answer to a refusal by its error code. The dialogs use the account passed in and the
   * optional details, but several branches also read the page's own `type`, so the two should
   * agree. A code without a case shows the exception's message as a toast.
   */
  async handleMessage(exception: NetworkException, account: string, options: HandleMessageOptions = {}): Promise<void> {
    const { accType, countryCode, type, verifyCode } = options;
    ZQLogError(String(exception));
    // A function rather than a value, so the navigator is looked up when a button is tapped.
    const nav = () => this.services.navigator;
    const ok = (after?: () => void): DialogButton => ({
      title: I18n.base_ok,
      action: (close) => {
        close();
        after?.();
      },
    });
    const cancelTo = (run: (close: Close) => void): DialogButton => ({
      title: I18n.base_cancel,
      action: run,
      secondary: true,
    });
    const toWelcome = cancelTo(() => void nav().offAll(ZQRoutes.account.welcome));
    switch (exception.errorCode) {
      case '308097':
      case '309703':
      case '307999':
        await this.accountNotExist(account, type, accType, countryCode);
        return;
      case '308032':
        showAlert(
          this.services,
          [
            {
              title: I18n.ac_withdraw,
              action: () =>
                void ApiManager.withdraw(this.services, {
                  account,
                  password: '',
                  verifyCode: verifyCode ?? '',
                  countryCode: countryCode ?? '',
                  accountType: accType ?? '',
                  type: this.type,
                }),
            },
            cancelTo((close) => close()),
          ],
          { title: I18n.ac_cancellation, contentText: I18n.ac_withdraw_cancellation },
        );
        return;
      case '308022':
      case '307997':
        // While changing an account, signing in to the existing one makes no sense, so the only
        // button returns to the entry page with the type kept and another account can be entered.
        if (this.type === '29') {
          showAlert(
            this.services,
            [
              {
                title: I18n.base_ok,
                action: () =>
                  void nav().pushAndRemoveUntil(
                    routeWithQuery(ZQRoutes.account.createAccount, { accountType: accType ?? '', type: this.type }),
                    keepFirstRoute(this.services.navigator),
                  ),
              },
            ],
            { contentText: I18n.ac_already_exist, contentTextStyle: { fontSize: '16px', fontWeight: 500 } },
          );
          return;
        }
        showAlert(
          this.services,
          [
            {
              title: I18n.ac_login,
              action: async () => {
                // Loaded at the tap, not when the dialog opens, and passed on as "1" or "0"
                // because route parameters are texts.
                const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(this.services);
                void nav().pushAndRemoveUntil(
                  routeWithQuery('/login', {
                    accountType: accType ?? '',
                    account,
                    countryCode: countryCode ?? '',
                    loginIsRegister: loginIsRegister ? '1' : '0',
                  }),
                  keepFirstRoute(this.services.navigator),
                );
              },
            },
            toWelcome,
          ],
          { contentText: I18n.ac_already_exist_and_login },
        );
        return;
      case '308024':
        showAlert(this.services, [ok()], { contentText: I18n.oc_code_24_hours_hints });
        return;
      case '666666':
        showAlert(this.services, [ok()], { contentText: I18n.ac_cancellation });
        return;
      case '308104':
      case '308099': {
        const userKind = this.services.user.userInfo?.accountType;
        // The user's own kind names the opposite problem: a user of kind "1" was adding an e-mail
        // address, so the text says the e-mail is taken. Confirming leaves the page with `true`.
        showAlert(this.services, [ok(() => this.leave(true))], {
          contentText: userKind === '1' ? I18n.ac_email_has_been_bound : I18n.ac_phone_has_been_bound,
        });
        return;
      }
      case '318013':
        this.showTooManySheet(account, countryCode);
        return;
      case '308011':
        this.services.overlays.toast(I18n.ac_wrong_verfy_code);
        return;
      case '308012':
        this.services.overlays.toast(I18n.ac_verify_code_expired);
        return;
      default:
        this.services.overlays.toast(exception.message ?? '');
    }
  }

  private async accountNotExist(
    account: string,
    type: string | null | undefined,
    accType: string | null | undefined,
    countryCode: string | null | undefined,
  ): Promise<void> {
    // Awaited before either dialog is built, because the setting decides which of the two appears.
    const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(this.services);
    ZQLogDebug(`accountNotExist === loginIsRegister:${loginIsRegister} ,type:${type ?? 'null'}`);
    const nav = () => this.services.navigator;
    const toWelcome: DialogButton = {
      title: I18n.base_cancel,
      action: () => void nav().offAll(ZQRoutes.account.welcome),
      secondary: true,
    };
    // Needs both the setting and a sign-in type. This variant leads to the e-mail login without
    // filling in an account, while the other one below opens account creation with the refused
    // account filled in.
    if (loginIsRegister && (type === '20' || type === '3')) {
      showAlert(
        this.services,
        [
          {
            title: I18n.ac_login_with_email,
            action: () =>
              void nav().pushAndRemoveUntil(
                routeWithQuery('/login', { accountType: '2', loginIsRegister: loginIsRegister ? '1' : '0' }),
                keepFirstRoute(this.services.navigator),
              ),
          },
          toWelcome,
        ],
        {
          contentText:
            type === '20' ? I18n.ac_login_or_register_third_no_account : I18n.ac_login_or_register_no_account,
          contentTextAlign: 'center',
          contentTextStyle: this.noAccountContentStyle(),
        },
      );
      return;
    }
    showAlert(
      this.services,
      [
        {
          title: I18n.ac_create,
          action: () =>
            void nav().pushAndRemoveUntil(
              routeWithQuery(ZQRoutes.account.createAccount, {
                type: '1',
                account,
                countryCode: countryCode ?? '',
                accountType: accType ?? '',
              }),
              keepFirstRoute(this.services.navigator),
            ),
        },
        toWelcome,
      ],
      { contentText: I18n.ac_account_not_exist },
    );
  }

  /** The Telegram screen's sheet follows its countdown. */
  protected tooManyCountdown(): Rx<number> | undefined {
    // Without an observable the sheet's button shows no countdown and acts on the first tap.
    return undefined;
  }

  private showTooManySheet(account: string, countryCode: string | null | undefined): void {
    const countdown = this.tooManyCountdown();
    const action = async (close: Close) => {
      // Returning without `close()` leaves the sheet open, so the user can tap again once the
      // seconds have run out.
      if (countdown && countdown.peek() > 0) return;
      // Calls the request directly instead of `sendCode`, so neither the counting guard nor
      // `sendCount` plays a part here.
      const sent = await ApiManager.getCode(this.services, account, this.type, this.accountType.peek(), countryCode, {
        isFlcToSms: true,
      });
      // A failed request also keeps the sheet open for another try.
      if (!sent) return;
      // Closed before the push, so that the sheet does not stay in the stack beneath the SMS form.
      close();
      const query: Record<string, string> = {
        account,
        type: this.type,
        isSendCode: 'false',
        accountType: this.accountType.peek(),
        countryCode: countryCode ?? '',
        validCodeMode: 'sms',
        isDailog: '1',
        reason: this.param('reason') ?? '',
        remark: this.param('remark') ?? '',
        reasonCode: this.param('reasonCode') ?? '',
      };
      // Only a bind carries its origin, which decides where the flow ends after the switch.
      if (this.type === '31') query.notFromNative = this.param('notFromNative') ?? '0';
      void this.services.navigator.push(routeWithQuery(VERIFY_DIALOG_ROUTE, query), { arguments: this.route.args });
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

  // ---- the account line ----

  /** The account line under the title: "+dial number" for phones, masked outside "ru_global". */
  get dailogAccountStr(): string {
    // For "+7" and "9161234567" this gives "+7 916 123 4567" in "ru_global" and "+7 916***4567"
    // elsewhere. The plus is added here, so a dial code stored with or without one looks the same.
    const ru = edition() === 'ru_global';
    if (this.accountType.value === '1') {
      const number = ru ? this.formatPhoneNumber(this.account) : ZQString.hideAccount(this.account, AccountType.phone);
      return `+${dialDigits(this.countryCode)} ${number}`;
    }
    return ru ? this.account : ZQString.hideAccount(this.account, AccountType.email);
  }

  /** Ten digits grouped 3, 3, 4; any other count as bare digits. */
  formatPhoneNumber(text: string): string {
    if (!text) return '';
    // Everything but digits goes first, so "916-123-45-67" and "(916) 123-4567" are grouped alike,
    // while "12345" comes back unchanged.
    const digits = text.replace(/[^0-9]/g, '');
    if (digits.length !== 10) return digits;
    return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  }
}

/** The dial code without its first "+". */
export function dialDigits(countryCode: string | null | undefined): string {
  const code = countryCode ?? '';
  // Removes one plus only: "+7" and "7" both give "7", and a missing code gives an empty string.
  return code.startsWith('+') ? code.slice(1) : code;
}

/** A route argument map as plain entries (the host codec may hand over a Map). */
function plainMap(value: unknown): Record<string, unknown> | null {
  if (!isAnyMap(value)) return null;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    // Entries whose key is not a text are dropped, since a plain object could not hold them
    // faithfully.
    for (const [k, v] of value) if (typeof k === 'string') out[k] = v;
    return out;
  }
  // A shallow copy: the caller may add or replace keys freely, but nested values are still shared
  // with the route.
  return { ...(value as Record<string, unknown>) };
}

/** A confirmation sheet whose button may show a countdown; the action gets the sheet's closer. */
export function showCountdownSheet(
  s: Services,
  title: string | null,
  buttonText: string,
  content: string | null,
  action: (close: Close) => void,
  options: { centerConten?: boolean; countdownObs?: Rx<number> },
): void {
  // Without an observable the ordinary sheet is enough, and it brings its own closer.
  if (!options.countdownObs) {
    showSheet(s, title, buttonText, content, action, { centerConten: options.centerConten });
    return;
  }
  // The sheet's route exists only after the sheet is shown, so the closer reads this variable when
  // it is called, not when it is created.
  let entry: RouteEntry | null = null;
  const close = () => {
    if (entry) s.navigator.remove(entry);
  };
  s.overlays.sheet(title, buttonText, content, () => action(close), options);
  // Relies on the sheet being on top as soon as the call above returns. A step in between that
  // opened another route would make `close` remove the wrong one.
  entry = s.navigator.top;
}

function entityFromMap(map: Record<string, unknown>): TripartiteLoginEntity {
  // A missing value or one that is not a text becomes undefined instead of being converted. The
  // arguments below are positional, so their order has to match the constructor's; the account and
  // code fields are filled in later by `_bindAccount`.
  const s = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
  return new TripartiteLoginEntity(
    s('type'),
    s('code'),
    s('codeSecret'),
    s('unionId'),
    s('deviceId'),
    s('appType'),
    s('pushToken'),
  );
}

/** The scroll position of the page's list, driven by the keyboard. */
export class ScrollHolder {
  /**
   * Null while no list is attached; scrolling then does nothing, so callers need not check first.
   */
  private el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** To the end in 1 ms: in effect at once. */
  animateToEnd(): void {
    // The largest scroll offset is the content height minus the visible height: with 1200 and 800
    // pixels it is 400.
    if (this.el) this.el.scrollTop = this.el.scrollHeight - this.el.clientHeight;
  }
}
