import { BaseController } from '../../../component/base/base-controller';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { ApiManager } from '../../common/api/api-manager';
import type { TripartiteLoginEntity } from '../../common/models/tripartite-login-entity';
import { routeWithQuery } from '../../common/utils/route-query';
import {
  accountCheck,
  hideKeyboard,
  isValidEmail,
  isValidPhone,
  NO_ROUTE,
  openLinkAccount,
  pickDialCode,
  type RouteInput,
  type SocialButtonSpec,
  siblingSocialButtons,
  signInKinds,
  switchSibling,
  textArgs,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';

/** Sign-in with a one-time code of type "3"; the code screen then signs the user in. */
export class LoginWithCodeController extends BaseController {
  readonly errorText = new Rx<string | null>(null);
  readonly emailFieldKey = 'code-email';
  readonly phoneFieldKey = 'code-phone';
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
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

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  _initData(): void {
    const kinds = signInKinds();
    if (kinds.length === 0) {
      queueMicrotask(() => BaseConfig.back());
      return;
    }
    this.accountTypes = kinds;
    this.accountType.value = kinds[0];
    // Opened by the password screen: take over what was typed there, in its kind.
    const handed = textArgs(this.route.args);
    if (handed) {
      if (handed.countryCode) this.countryCode.value = handed.countryCode;
      if (handed.accountType && kinds.includes(handed.accountType)) this.accountType.value = handed.accountType;
      if (handed.account) {
        if ((handed.accountType || this.accountType.peek()) === '1') this.phoneController.text = handed.account;
        else this.emailController.text = handed.account;
      }
    }
    this.checkBtnState();
    for (const c of [this.emailController, this.phoneController]) {
      this.addDisposer(c.listen(() => this.checkBtnState()));
    }
  }

  checkBtnState(): void {
    this.btnState.value = accountCheck(
      this.accountType.peek(),
      this.emailController.text,
      this.phoneController.text,
      this.countryCode.peek(),
      this.errorText,
    );
  }

  valueChanged(_text: string): void {
    this.checkBtnState();
  }

  /** Switches the kind; the button keeps its state until the next change. */
  tapChangeFuncType(): void {
    this.accountType.value = this.accountType.peek() === '1' ? '2' : '1';
  }

  pwdLogin(): void {
    switchSibling('/login_with_password', {
      account: this.getCurEditingController.text.trim(),
      accountType: this.accountType.peek(),
      countryCode: this.countryCode.peek(),
    });
  }

  async checkNext(): Promise<void> {
    hideKeyboard();
    const kind = this.accountType.peek();
    const countryCode = this.countryCode.peek();
    const valid =
      kind === '2' ? isValidEmail(this.emailController.text) : isValidPhone(countryCode, this.phoneController.text);
    if (!valid) {
      this.errorText.value = kind === '2' ? I18n.ac_input_right_email : I18n.ac_input_right_phone_tips;
      return;
    }
    ZQLogInfo('下一步');
    const account = withoutBlanks(this.getCurEditingController.text);
    const sent = await ApiManager.getCode(account, '3', kind, countryCode);
    if (!sent) return;
    void BaseConfig.navigator.push(
      routeWithQuery(ZQRoutes.account.verifyAccount, {
        account,
        accountType: kind,
        type: '3',
        countryCode,
        isSendCode: 'false',
      }),
    );
  }

  async tapCountryCode(): Promise<void> {
    const code = await pickDialCode(this.countryCode.peek());
    if (code === null || this.isClosed) return;
    this.countryCode.value = code;
    this.checkBtnState();
  }

  get otherLoginBtns(): SocialButtonSpec[] {
    return siblingSocialButtons();
  }

  bindAccount(entity: TripartiteLoginEntity): void {
    void openLinkAccount(entity, this.accountType.peek(), this.getCurEditingController.text, this.countryCode.peek());
  }
}
