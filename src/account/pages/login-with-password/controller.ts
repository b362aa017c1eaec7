import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { I18n } from '../../../i18n';
import { ZQLogInfo } from '../../../logger/zq-log';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { showAlert } from '../../common/utils/overlays';
import { routeWithQuery } from '../../common/utils/route-query';
import { SiblingSignInController } from '../../common/utils/sibling-sign-in';
import { signInWithPassword } from '../../common/utils/sign-in-requests';
import {
  hideKeyboard,
  isRegistByPhone,
  isValidEmail,
  isValidPhone,
  signInKindsOrLeave,
  switchSibling,
  textArgs,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';

/** Sign-in with an account and a password; its sibling signs in with a one-time code. */
export class LoginWithPasswordController extends SiblingSignInController {
  readonly passwordController = new ZQTextEditingController();
  readonly emailFieldKey = 'password-email';
  readonly phoneFieldKey = 'password-phone';
  readonly emailFocusNode = new ZQFocusNode();
  readonly phoneFocusNode = new ZQFocusNode();
  readonly passwordFocusNode = new ZQFocusNode();

  get getCurFocusNode(): ZQFocusNode {
    return this.accountType.peek() === '1' ? this.phoneFocusNode : this.emailFocusNode;
  }

  _initData(): void {
    const kinds = signInKindsOrLeave(this.services);
    if (!kinds) return;
    this.accountTypes = kinds;
    // Opened by the sibling screen: its argument map carries what was typed there.
    const handed = textArgs(this.route.args);
    const params = handed ?? this.route.query;
    const account = params.account ?? '';
    if (params.countryCode) this.countryCode.value = params.countryCode;
    const defaultKind = isRegistByPhone() ? kinds[kinds.length - 1] : kinds[0];
    const named = params.accountType;
    this.accountType.value = named || defaultKind;
    if (account) this.getCurEditingController.text = account;
    // A route parameter only picks the field; a hand-over from the sibling keeps its kind in view.
    this.accountType.value = handed && named && kinds.includes(named) ? named : defaultKind;
    this.checkBtnState();
    this.recheckOnEdit(this.emailController, this.phoneController, this.passwordController);
    this.addDisposer(
      this.emailFocusNode.hasFocus.listen(
        (f) => f && this.services.tracking.addClickEvent(ZQTrackingName.login_email_form_click),
      ),
    );
    this.addDisposer(
      this.phoneFocusNode.hasFocus.listen(
        (f) => f && this.services.tracking.addClickEvent(ZQTrackingName.login_phone_number_form_click),
      ),
    );
    this.addDisposer(
      this.passwordFocusNode.hasFocus.listen(
        (f) =>
          f &&
          this.services.tracking.addClickEvent(
            this.accountType.peek() === '2'
              ? ZQTrackingName.login_email_password_form_click
              : ZQTrackingName.login_phone_password_form_click,
          ),
      ),
    );
  }

  /** Enabled for a valid account of the selected kind and a password of at least 8 characters. */
  checkBtnState(): void {
    const account =
      this.accountType.peek() === '2'
        ? isValidEmail(this.emailController.text)
        : isValidPhone(this.countryCode.peek(), this.phoneController.text);
    const enabled = account && this.passwordController.text.length >= 8;
    this.btnState.value = enabled ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  /** Switches the kind; the button keeps its state until the next change of a field. */
  tapChangeFuncType(): void {
    if (this.accountType.peek() === '2') {
      this.services.tracking.addClickEvent(ZQTrackingName.login_smartphone_button_click);
      this.accountType.value = '1';
    } else {
      this.services.tracking.addClickEvent(ZQTrackingName.login_email_button_click);
      this.accountType.value = '2';
    }
  }

  codeLogin(): void {
    const kind = this.accountType.peek();
    this.services.tracking.addClickEvent(
      kind === '2'
        ? ZQTrackingName.login_email_verification_button_click
        : ZQTrackingName.login_phone_verification_login_click,
    );
    switchSibling(this.services, '/login_with_code', {
      account: this.getCurEditingController.text.trim(),
      accountType: kind,
      countryCode: this.countryCode.peek(),
    });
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
    await signInWithPassword(this.services, account, accountType, countryCode, this.passwordController.text, {
      newDevice: (body) =>
        showAlert(
          this.services,
          [
            {
              title: I18n.ac_verify,
              action: (close) => {
                close();
                void this.services.navigator.push(
                  routeWithQuery(ZQRoutes.account.verifyAccount, { account, accountType, type: '17', countryCode }),
                  { arguments: body },
                );
              },
            },
            { title: I18n.base_cancel, action: (close) => close(), secondary: true },
          ],
          { title: I18n.ac_new_device_login, contentText: I18n.ac_verify_account_tips },
        ),
      accountError: () =>
        this.services.tracking.addScreenEvent(
          accountType === '2' ? ZQTrackingName.login_email_error : ZQTrackingName.login_phone_error,
        ),
    });
  }

  forgetPassword(): void {
    const kind = this.accountType.peek();
    this.services.tracking.addClickEvent(
      kind === '2'
        ? ZQTrackingName.login_email_forgot_password_click
        : ZQTrackingName.login_phone_forgot_password_click,
    );
    void this.services.user.setAccountType(kind === '2' ? AccountType.email : AccountType.phone);
    void this.services.navigator.push(
      routeWithQuery(ZQRoutes.account.createAccount, {
        type: '11',
        account: kind === '2' ? this.emailController.text : this.phoneController.text.trim(),
        countryCode: this.countryCode.peek(),
        accountType: kind,
      }),
    );
  }

  override async tapCountryCode(): Promise<void> {
    this.services.tracking.addClickEvent(ZQTrackingName.login_phone_country_code_click);
    await super.tapCountryCode();
  }
}
