import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug, ZQLogInfo } from '../../../logger/zq-log';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingManager, ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { ApiManager } from '../../common/api/api-manager';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import type { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { channelFromName } from '../../common/utils/code-channel';
import { showSheet } from '../../common/utils/overlays';
import { PhoneNumUtils } from '../../common/utils/phone-num-utils';
import { routeWithQuery } from '../../common/utils/route-query';
import { signInWithPassword } from '../../common/utils/sign-in-requests';
import {
  checkTypedAccount,
  hideKeyboard,
  isRegistByPhone,
  isValidEmail,
  isValidPhone,
  loginLinkKind,
  loginSocialButtons,
  NO_ROUTE,
  openLinkAccount,
  pickDialCodeInto,
  type RouteInput,
  type SocialButtonSpec,
  signInKindsOrLeave,
  textArgs,
  VERIFY_DIALOG_ROUTE,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';

const track = (name: ZQTrackingName) => ZQTrackingManager.addClickEvent(name);

/** The login screen: password or code sign-in with an e-mail or a phone number. */
export class LoginController extends ControllerBase {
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
  readonly errorText = new Rx<string | null>(null);
  readonly emailFieldKey = 'login-email';
  readonly phoneFieldKey = 'login-phone';
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly passwordController = new ZQTextEditingController();
  readonly emailFocusNode = new ZQFocusNode();
  readonly phoneFocusNode = new ZQFocusNode();
  readonly passwordFocusNode = new ZQFocusNode();
  readonly isCodeLogin = new Rx(false);
  accountTypes: string[] = ['1', '2'];
  readonly accountType = new Rx('1');
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly countryCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');

  constructor(private readonly route: RouteInput = NO_ROUTE) {
    super();
  }

  get getCurEditingController(): ZQTextEditingController {
    return this.accountType.peek() === '1' ? this.phoneController : this.emailController;
  }

  get getCurFocusNode(): ZQFocusNode {
    return this.accountType.peek() === '1' ? this.phoneFocusNode : this.emailFocusNode;
  }

  get isRegistByPhone(): boolean {
    return isRegistByPhone();
  }

  override onInit(): void {
    ZQTrackingManager.addScreenEvent(ZQTrackingName.login_page_veiw);
    this._initData();
  }

  override onReady(): void {
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
  }

  /** Resolves when the start-up checks have finished (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  _initData(): void {
    ZQLogDebug('******login******');
    const allowed = signInKindsOrLeave();
    if (!allowed) return;
    const kinds = isRegistByPhone() ? allowed.reverse() : allowed;
    this.accountTypes = kinds;
    // The sign-in screens that send a user back here hand the account over as an argument map.
    const params = textArgs(this.route.args) ?? this.route.query;
    const hasParams = Object.keys(params).length > 0;
    if (!hasParams) {
      this.accountType.value = kinds[0];
    } else {
      this.accountType.value = params.accountType || kinds[0];
      const account = params.account ?? '';
      if (this.accountType.peek() === '1') this.phoneController.text = account;
      else this.emailController.text = account;
      this.countryCode.value = params.countryCode || NativeUtil.nativeInfo.areaCode || '';
    }
    this.started = Promise.all([this._checkLoginIsRegister(), this._checkValidCodeMode()]).then(() => {});
    this._checkBtnState();
    for (const c of [this.emailController, this.phoneController, this.passwordController]) {
      this.addDisposer(c.listen(() => this._checkBtnState()));
    }
    this.addDisposer(PhoneNumUtils.onReady(() => this._checkBtnState()));
    const onFocus = (node: ZQFocusNode, name: ZQTrackingName) =>
      this.addDisposer(node.hasFocus.listen((f) => f && track(name)));
    onFocus(this.emailFocusNode, ZQTrackingName.login_account_form_click);
    onFocus(this.phoneFocusNode, ZQTrackingName.login_account_form_click);
    onFocus(this.passwordFocusNode, ZQTrackingName.login_password_form_click);
  }

  async _checkLoginIsRegister(): Promise<void> {
    this.loginIsRegister = this.route.query.loginIsRegister === '1';
    this.loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister();
    const defaultType = await AppInitCongfigManager.checkDefaultAuthType();
    if (this.isClosed) return;
    if (this.loginIsRegister && this.accountTypes.includes('2')) {
      this.accountType.value = '2';
      this.isCodeLogin.value = defaultType === 'VERIFY_CODE';
    }
    this._checkBtnState();
  }

  async _checkValidCodeMode(): Promise<void> {
    void ApiManager.getAPPInitConfig();
    const name = ZQUserManager.userInfo?.validCodeMode;
    if (!name) {
      let stored = ZQPhoneCodeValidType.sms;
      try {
        stored = await ZQUserManager.validCodeMode;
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
  _checkBtnState(): void {
    const email = this.emailController.text;
    const phone = this.phoneController.text;
    const code = this.countryCode.peek();
    const kind = this.accountType.peek();
    let enabled: boolean;
    if (this.isCodeLogin.peek()) {
      if (kind === '2') {
        enabled = email.length >= 6 && (!this.loginIsRegister || this.isAgree.peek());
        if (isValidEmail(email)) this.errorText.value = null;
      } else {
        enabled = isValidPhone(code, phone);
        if (enabled) this.errorText.value = null;
      }
    } else {
      const account = kind === '2' ? isValidEmail(email) : isValidPhone(code, phone);
      enabled = account && this.passwordController.text.length >= 8;
    }
    this.btnState.value = enabled ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  tapChangeFuncType(code: string): void {
    track(ZQTrackingName.login_switch_method_click);
    this.accountType.value = code;
    this._checkBtnState();
  }

  onLoginType(): void {
    this.isCodeLogin.value = !this.isCodeLogin.peek();
    this._checkBtnState();
  }

  tapLoginIsRegisterAgree(): void {
    this.isAgree.value = !this.isAgree.peek();
    this._checkBtnState();
  }

  checkNext(): void {
    if (this.isCodeLogin.peek()) {
      track(ZQTrackingName.login_verification_button_click);
      void this.sendCode();
    } else {
      track(ZQTrackingName.login_login_button_click);
      this.login();
    }
  }

  login(): void {
    hideKeyboard();
    ZQLogInfo('密码登录');
    void this._loginAccount();
  }

  async _loginAccount(): Promise<void> {
    const account = withoutBlanks(this.getCurEditingController.text);
    const accountType = this.accountType.peek();
    const countryCode = this.countryCode.peek();
    await signInWithPassword(account, accountType, countryCode, this.passwordController.text, {
      newDevice: (body) => this.newDeviceCheck(account, accountType, countryCode, body),
      accountError: () => track(ZQTrackingName.login_account_error),
    });
  }

  /** The bottom sheet of a sign-in from an unknown device: verify by a code of type "17". */
  private newDeviceCheck(account: string, accountType: string, countryCode: string, body: Record<string, unknown>) {
    const channel = accountType === '1' ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    const base = { account, accountType, type: '17', countryCode };
    const nav = () => BaseConfig.navigator;
    showSheet(I18n.ac_new_device_login, I18n.ac_send_code, I18n.ac_verify_account_tips, async (close) => {
      if (accountType === '1' && ZQPhoneCodeValidType.followTGStyle.includes(channel)) {
        const sent = await ApiManager.getCode(account, '17', accountType, countryCode, {
          validCodeMode: channel.mode,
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
        });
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
      close();
      void nav().push(routeWithQuery(ZQRoutes.account.verifyAccount, { ...base, validCodeMode: channel.name }), {
        arguments: body,
      });
    });
  }

  async sendCode(): Promise<void> {
    hideKeyboard();
    // A tap before the phone tables are there waits for them; the typed text is read after.
    if (this.accountType.peek() === '1') await PhoneNumUtils.whenReady();
    let type = '3';
    const kind = this.accountType.peek();
    const countryCode = this.countryCode.peek();
    if (kind === '2' && this.loginIsRegister) type = '60';
    if (!checkTypedAccount(kind, this.emailController.text, this.phoneController.text, countryCode, this.errorText)) {
      return;
    }
    ZQLogInfo('下一步');
    const account = withoutBlanks(this.getCurEditingController.text);
    // E-mail codes have no channel: only phone codes go by the user's channel.
    const channel = kind === '1' ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    const sent = await ApiManager.getCode(account, type, kind, countryCode, {
      validCodeMode: channel.mode,
      flcToSms: () => this.goVerify(ZQPhoneCodeValidType.sms, account, true),
    });
    if (sent) this.goVerify(channel, account, false, type);
  }

  goVerify(channel: ZQPhoneCodeValidType, account: string, isDialog: boolean, type = '3'): void {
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
    if (this.loginIsRegister && kind === '2') params.verifyType = '60';
    let route: string = ZQRoutes.account.verifyAccount;
    if (channel === ZQPhoneCodeValidType.sms) route = VERIFY_DIALOG_ROUTE;
    else if (ZQPhoneCodeValidType.followTGStyle.includes(channel)) route = ZQRoutes.account.verifyAccountTelegram;
    void BaseConfig.navigator.push(routeWithQuery(route, params));
  }

  forgetPassword(): void {
    track(ZQTrackingName.login_forgot_password_click);
    const kind = this.accountType.peek();
    void ZQUserManager.setAccountType(kind === '2' ? AccountType.email : AccountType.phone);
    void BaseConfig.navigator.push(
      routeWithQuery(ZQRoutes.account.createAccount, {
        type: '11',
        account: kind === '2' ? this.emailController.text : this.phoneController.text.trim(),
        countryCode: this.countryCode.peek(),
        accountType: kind,
      }),
    );
  }

  async tapCountryCode(): Promise<void> {
    track(ZQTrackingName.login_phone_country_code_click);
    if (await pickDialCodeInto(this.countryCode, this)) this._checkBtnState();
  }

  get otherLoginBtns(): SocialButtonSpec[] {
    return loginSocialButtons();
  }

  bindAccount(entity: TripartiteLoginEntity): void {
    void openLinkAccount(entity, loginLinkKind(), this.getCurEditingController.text, this.countryCode.peek());
  }

  get loginType(): string {
    return this.isCodeLogin.value ? I18n.ac_login_with_password : I18n.ac_login_width_code;
  }

  get loginBtnTitle(): string {
    const code = this.isCodeLogin.value;
    if (!this.loginIsRegister) return code ? I18n.ac_send_code : I18n.ac_login;
    return code && this.accountType.value === '2' ? I18n.ac_login_or_register : I18n.ac_login;
  }
}
