/*
 * Runs the login screen: it settles which sign-in kinds are offered, keeps the main button's state
 * in step with the typed text, and starts either a password login or a code request. _initData
 * fills the shared fields first and then attaches listeners that lead back to checkBtnState, the
 * single place where the button's state is computed. From checkNext the flow splits by
 * isCodeLogin: login() for a password, sendCode for a code, after which goVerify opens the
 * verification route. Two settings, loginIsRegister and validCodeMode, arrive asynchronously, so
 * the screen starts on provisional values.
 */
import { ZQButtonState } from '../../../component/button/zq-button-types';
import type { ZQFocusNode } from '../../../component/text-field/editing-controller';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug, ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ApiManager } from '../../common/api/api-manager';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import type { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { channelFromName } from '../../common/utils/code-channel';
import { showSheet } from '../../common/utils/overlays';
import { PasswordSignInController } from '../../common/utils/password-sign-in';
import { PhoneNumUtils } from '../../common/utils/phone-num-utils';
import { routeWithQuery } from '../../common/utils/route-query';
import {
  checkTypedAccount,
  hideKeyboard,
  isRegistByPhone,
  isValidEmail,
  isValidPhone,
  loginLinkKind,
  loginSocialButtons,
  openLinkAccount,
  type SocialButtonSpec,
  signInKindsOrLeave,
  textArgs,
  VERIFY_DIALOG_ROUTE,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** The login screen: password or code sign-in with an e-mail or a phone number. */
export class LoginController extends PasswordSignInController {
  /**
   * Held in an Rx behind a plain getter and setter: callers read and assign a boolean, while a
   * view that reads it can still follow the change when the configuration answer comes in late.
   */
  private readonly loginIsRegisterRx = new Rx(false);
  /** Sign-in and registration are one flow (read by the view, so kept observable underneath). */
  get loginIsRegister(): boolean {
    return this.loginIsRegisterRx.value;
  }
  set loginIsRegister(v: boolean) {
    this.loginIsRegisterRx.value = v;
  }

  /** Tick of the combined sign-in-or-register agreement. */
  readonly isAgree = new Rx(false);
  /** Channel for phone codes. */
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;
  /** Where the screen's list is scrolled to; the view keeps it. */
  scrollController = { offset: 0 };
  /**
   * Null means no message. checkBtnState clears it in code mode alone, once the typed account is
   * valid, and sendCode hands it to the account check.
   */
  readonly errorText = new Rx<string | null>(null);
  readonly emailFieldKey = 'login-email';
  readonly phoneFieldKey = 'login-phone';
  readonly isCodeLogin = new Rx(false);

  get isRegistByPhone(): boolean {
    return isRegistByPhone();
  }

  override onInit(): void {
    this.services.tracking.addScreenEvent(ZQTrackingName.login_page_veiw);
    super.onInit();
  }

  override onReady(): void {
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
  }

  /**
   * Order matters here: kinds, account and dial code are set before the listeners are attached,
   * and the explicit checkBtnState call then judges the prefilled text, which no listener has
   * seen.
   */
  _initData(): void {
    ZQLogDebug('******login******');
    const allowed = signInKindsOrLeave(this.services);
    // Without an allowed kind nothing below runs: no field is filled, no listener is added and no
    // configuration is asked for.
    if (!allowed) return;
    // The order decides more than the switcher: kinds[0] is the kind selected when the parameters
    // name none.
    const kinds = isRegistByPhone() ? allowed.reverse() : allowed;
    this.accountTypes = kinds;
    // The sign-in screens that send a user back here hand the account over as an argument map.
    const params = textArgs(this.route.args) ?? this.route.query;
    // One entry of any name is enough to count. With just loginIsRegister=1 in the query the
    // second branch runs: the kind falls back to kinds[0], the account becomes '' and the dial
    // code comes from the device.
    const hasParams = Object.keys(params).length > 0;
    if (!hasParams) {
      this.accountType.value = kinds[0];
    } else {
      // The || operator treats an empty accountType like an absent one, so '' also ends at
      // kinds[0].
      this.accountType.value = params.accountType || kinds[0];
      const account = params.account ?? '';
      // The account goes into the one field that fits the kind just set; the other field is left
      // as it was.
      if (this.accountType.peek() === AccountType.phone.code) this.phoneController.text = account;
      else this.emailController.text = account;
      // First the handed-over code, then the device's area code, then ''. This line is skipped
      // when there are no parameters.
      this.countryCode.value = params.countryCode || NativeUtil.nativeInfo.areaCode || '';
    }
    // Neither call is awaited, but each runs up to its first await at once. The query's
    // loginIsRegister flag is therefore already in place for the checkBtnState call below, and the
    // configured value triggers another check later.
    void this._checkLoginIsRegister();
    void this._checkValidCodeMode();
    this.checkBtnState();
    for (const c of [this.emailController, this.phoneController, this.passwordController]) {
      this.addDisposer(c.listen(() => this.checkBtnState()));
    }
    // A phone number is judged with tables that may load late, so a prefilled number gets a second
    // verdict when they are ready.
    this.addDisposer(PhoneNumUtils.onReady(() => this.checkBtnState()));
    // The listener hears gains and losses of focus alike; "f &&" lets just the gains count as
    // clicks.
    const onFocus = (node: ZQFocusNode, name: ZQTrackingName) =>
      this.addDisposer(node.hasFocus.listen((f) => f && this.services.tracking.addClickEvent(name)));
    onFocus(this.emailFocusNode, ZQTrackingName.login_account_form_click);
    onFocus(this.phoneFocusNode, ZQTrackingName.login_account_form_click);
    onFocus(this.passwordFocusNode, ZQTrackingName.login_password_form_click);
  }

  /**
   * The query value serves as a first answer until the configuration replaces it. The default mode
   * is fetched afterwards and matters solely in the combined flow.
   */
  async _checkLoginIsRegister(): Promise<void> {
    this.loginIsRegister = this.route.query.loginIsRegister === '1';
    this.loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(this.services);
    const defaultType = await AppInitCongfigManager.checkDefaultAuthType(this.services);
    // The screen may have closed during the two waits; kind, mode and button are then left alone.
    if (this.isClosed) return;
    // The combined flow moves the user to e-mail even if the parameters had selected phone,
    // provided e-mail is among the offered kinds. A default type of 'VERIFY_CODE' opens code mode;
    // any other value opens password mode.
    if (this.loginIsRegister && this.accountTypes.includes(AccountType.email.code)) {
      this.accountType.value = AccountType.email.code;
      this.isCodeLogin.value = defaultType === 'VERIFY_CODE';
    }
    this.checkBtnState();
  }

  /**
   * The channel in the loaded user info wins over the stored one. Until the stored value has been
   * read, and also when reading it fails, phone codes go by SMS.
   */
  async _checkValidCodeMode(): Promise<void> {
    // Started without waiting: its result is not used in this method, and the channel lookup goes
    // on at once.
    void ApiManager.getAPPInitConfig(this.services);
    const name = this.services.user.userInfo?.validCodeMode;
    if (!name) {
      let stored = ZQPhoneCodeValidType.sms;
      try {
        stored = await this.services.user.validCodeMode;
      } catch {
        // A stored name no channel has keeps SMS.
      }
      ZQLogDebug(`----login checkValidCodeMode read store: ${stored.name}-----`);
      this.validCodeMode = stored;
    } else {
      ZQLogDebug(`----login checkValidCodeMode: ${name}-----`);
      this.validCodeMode = channelFromName(name);
    }
  }

  /** The main button's rule. */
  checkBtnState(): void {
    // Reads kind, mode, dial code and tick with peek because it is called explicitly. Nothing in
    // this class listens to those values, so code that changes one of them has to call this method
    // afterwards.
    const email = this.emailController.text;
    const phone = this.phoneController.text;
    const code = this.countryCode.peek();
    const kind = this.accountType.peek();
    let enabled: boolean;
    if (this.isCodeLogin.peek()) {
      if (kind === AccountType.email.code) {
        // Looser than the password rule: six characters are enough, so 'abcdef' enables the button
        // although it is no address, and sendCode checks the account on the tap. In the combined
        // flow the agreement must be ticked as well.
        enabled = email.length >= 6 && (!this.loginIsRegister || this.isAgree.peek());
        // A shown error outlives further typing until the text is a valid address.
        if (isValidEmail(email)) this.errorText.value = null;
      } else {
        enabled = isValidPhone(code, phone);
        if (enabled) this.errorText.value = null;
      }
    } else {
      // Password mode needs a valid account and at least 8 password characters: 7 leave the button
      // disabled. The agreement tick plays no part here, and errorText stays untouched.
      const account = kind === AccountType.email.code ? isValidEmail(email) : isValidPhone(code, phone);
      enabled = account && this.passwordController.text.length >= 8;
    }
    this.btnState.value = enabled ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  /**
   * Switches the kind without clearing either field, so text typed under the other kind is still
   * there on the way back. The button is judged again because the rule depends on the kind.
   */
  tapChangeFuncType(code: string): void {
    this.services.tracking.addClickEvent(ZQTrackingName.login_switch_method_click);
    this.accountType.value = code;
    this.checkBtnState();
  }

  onLoginType(): void {
    this.isCodeLogin.value = !this.isCodeLogin.peek();
    this.checkBtnState();
  }

  tapLoginIsRegisterAgree(): void {
    this.isAgree.value = !this.isAgree.peek();
    this.checkBtnState();
  }

  /**
   * One button serves both modes, so the tracked event and the action are chosen at the tap from
   * the current mode.
   */
  checkNext(): void {
    if (this.isCodeLogin.peek()) {
      this.services.tracking.addClickEvent(ZQTrackingName.login_verification_button_click);
      void this.sendCode();
    } else {
      this.services.tracking.addClickEvent(ZQTrackingName.login_login_button_click);
      this.login();
    }
  }

  protected recordAccountError(): void {
    this.services.tracking.addClickEvent(ZQTrackingName.login_account_error);
  }

  /** The bottom sheet of a sign-in from an unknown device: verify by a code of type "17". */
  protected offerNewDeviceCheck(
    account: string,
    accountType: string,
    countryCode: string,
    body: Record<string, unknown>,
  ): void {
    // Only phone codes follow the user's channel; for an e-mail account the SMS value is a neutral
    // default.
    const channel = accountType === AccountType.phone.code ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    // Query values shared by the three routes below. The body travels separately as route
    // arguments, which keeps it out of the query string.
    const base = { account, accountType, type: OperationType.newDeviceCheck, countryCode };
    const nav = () => this.services.navigator;
    showSheet(
      this.services,
      I18n.ac_new_device_login,
      I18n.ac_send_code,
      I18n.ac_verify_account_tips,
      async (close) => {
        // For these phone channels the code is requested while the sheet is still open, and the
        // page that follows is told isSendCode 'false' so as not to ask twice.
        if (accountType === AccountType.phone.code && ZQPhoneCodeValidType.followTGStyle.includes(channel)) {
          const sent = await ApiManager.getCode(
            this.services,
            account,
            OperationType.newDeviceCheck,
            accountType,
            countryCode,
            {
              validCodeMode: channel.mode,
              // The SMS way out handed to getCode: it closes the sheet and opens the dialog route
              // with the channel replaced by 'sms' and isDailog set to '1'.
              flcToSms: () => {
                close();
                void nav().push(
                  routeWithQuery(VERIFY_DIALOG_ROUTE, {
                    ...base,
                    isSendCode: 'false',
                    validCodeMode: 'sms',
                    isDailog: '1',
                  }),
                  { arguments: body },
                );
              },
            },
          );
          // Without a sent code no page opens, and the sheet is not closed here.
          if (!sent) return;
          close();
          void nav().push(
            routeWithQuery(ZQRoutes.account.verifyAccountTelegram, {
              ...base,
              isSendCode: 'false',
              validCodeMode: channel.name,
            }),
            { arguments: body },
          );
          return;
        }
        // All remaining cases, e-mail included, request no code here: the sheet closes and the
        // page receives no isSendCode value.
        close();
        void nav().push(routeWithQuery(ZQRoutes.account.verifyAccount, { ...base, validCodeMode: channel.name }), {
          arguments: body,
        });
      },
    );
  }

  async sendCode(): Promise<void> {
    hideKeyboard();
    // A tap before the phone tables are there waits for them; the typed text is read after.
    if (this.accountType.peek() === AccountType.phone.code) await PhoneNumUtils.whenReady();
    // The plain type is the default; an e-mail in the combined flow gets its own. Kind and dial
    // code are read after the wait above, so a change made in the meantime counts.
    let type: string = OperationType.codeSignIn;
    const kind = this.accountType.peek();
    const countryCode = this.countryCode.peek();
    if (kind === AccountType.email.code && this.loginIsRegister) type = OperationType.emailCodeSignIn;
    // A rejected account ends here, before any request is sent.
    if (!checkTypedAccount(kind, this.emailController.text, this.phoneController.text, countryCode, this.errorText)) {
      return;
    }
    ZQLogInfo('下一步');
    // The cleaned text is kept in a constant, so the verification route names the same account the
    // code was requested for even if the field changes during the request.
    const account = withoutBlanks(this.getCurEditingController.text);
    // E-mail codes have no channel: only phone codes go by the user's channel.
    const channel = kind === AccountType.phone.code ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    const sent = await ApiManager.getCode(this.services, account, type, kind, countryCode, {
      validCodeMode: channel.mode,
      flcToSms: () => this.goVerify(ZQPhoneCodeValidType.sms, account, true),
    });
    if (sent) this.goVerify(channel, account, false, type);
  }

  /**
   * The route follows from the channel, not from isDialog, which merely fills the isDailog value.
   * An SMS code sent directly opens VERIFY_DIALOG_ROUTE with '0'; one reached through flcToSms
   * opens the same route with '1'. isSendCode is 'false' because both callers come from a getCode
   * call.
   */
  goVerify(
    channel: ZQPhoneCodeValidType,
    account: string,
    isDialog: boolean,
    type: string = OperationType.codeSignIn,
  ): void {
    const kind = this.accountType.peek();
    const params: Record<string, string> = {
      account,
      accountType: kind,
      type,
      countryCode: this.countryCode.peek(),
      isSendCode: 'false',
      validCodeMode: channel.name,
      isDailog: isDialog ? '1' : '0',
    };
    if (this.loginIsRegister && kind === AccountType.email.code) params.verifyType = OperationType.emailCodeSignIn;
    let route: string = ZQRoutes.account.verifyAccount;
    if (channel === ZQPhoneCodeValidType.sms) route = VERIFY_DIALOG_ROUTE;
    else if (ZQPhoneCodeValidType.followTGStyle.includes(channel)) route = ZQRoutes.account.verifyAccountTelegram;
    void this.services.navigator.push(routeWithQuery(route, params));
  }

  forgetPassword(): void {
    this.services.tracking.addClickEvent(ZQTrackingName.login_forgot_password_click);
    this.openForgottenPassword();
  }

  /** Whether the dial code is fixed: a tap on it chooses no other country. */
  get dialCodeFixed(): boolean {
    // The view reads this to decide whether the account field gets a tap handler for the dial
    // code.
    return !editionHas('dialCodeTap');
  }

  override async tapCountryCode(): Promise<void> {
    this.services.tracking.addClickEvent(ZQTrackingName.login_phone_country_code_click);
    await super.tapCountryCode();
  }

  override get otherLoginBtns(): SocialButtonSpec[] {
    return loginSocialButtons();
  }

  override bindAccount(entity: TripartiteLoginEntity): void {
    void openLinkAccount(
      this.services,
      entity,
      loginLinkKind(),
      this.getCurEditingController.text,
      this.countryCode.peek(),
    );
  }

  /**
   * Names the mode a tap would switch to, not the current one: in code mode it offers the
   * password.
   */
  get loginType(): string {
    return this.isCodeLogin.value ? I18n.ac_login_with_password : I18n.ac_login_width_code;
  }

  get loginBtnTitle(): string {
    const code = this.isCodeLogin.value;
    // Outside the combined flow the title follows the mode. Inside it, an e-mail with a code reads
    // "login or register", while a phone number keeps the plain login title even in code mode.
    if (!this.loginIsRegister) return code ? I18n.ac_send_code : I18n.ac_login;
    return code && this.accountType.value === AccountType.email.code ? I18n.ac_login_or_register : I18n.ac_login;
  }
}
