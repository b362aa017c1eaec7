import { ZQButtonState } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { showAlert } from '../../common/utils/overlays';
import { PasswordSignInController } from '../../common/utils/password-sign-in';
import { routeWithQuery } from '../../common/utils/route-query';
import {
  isRegistByPhone,
  isValidEmail,
  isValidPhone,
  signInKindsOrLeave,
  switchSibling,
  textArgs,
} from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** Sign-in with an account and a password; its sibling signs in with a one-time code. */
export class LoginWithPasswordController extends PasswordSignInController {
  readonly emailFieldKey = 'password-email';
  readonly phoneFieldKey = 'password-phone';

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
            this.accountType.peek() === AccountType.email.code
              ? ZQTrackingName.login_email_password_form_click
              : ZQTrackingName.login_phone_password_form_click,
          ),
      ),
    );
  }

  /** Enabled for a valid account of the selected kind and a password of at least 8 characters. */
  checkBtnState(): void {
    const account =
      this.accountType.peek() === AccountType.email.code
        ? isValidEmail(this.emailController.text)
        : isValidPhone(this.countryCode.peek(), this.phoneController.text);
    const enabled = account && this.passwordController.text.length >= 8;
    this.btnState.value = enabled ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  /** Switches the kind; the button keeps its state until the next change of a field. */
  tapChangeFuncType(): void {
    if (this.accountType.peek() === AccountType.email.code) {
      this.services.tracking.addClickEvent(ZQTrackingName.login_smartphone_button_click);
      this.accountType.value = AccountType.phone.code;
    } else {
      this.services.tracking.addClickEvent(ZQTrackingName.login_email_button_click);
      this.accountType.value = AccountType.email.code;
    }
  }

  codeLogin(): void {
    const kind = this.accountType.peek();
    this.services.tracking.addClickEvent(
      kind === AccountType.email.code
        ? ZQTrackingName.login_email_verification_button_click
        : ZQTrackingName.login_phone_verification_login_click,
    );
    switchSibling(this.services, ZQRoutes.account.loginWithCode, {
      account: this.getCurEditingController.text.trim(),
      accountType: kind,
      countryCode: this.countryCode.peek(),
    });
  }

  protected offerNewDeviceCheck(
    account: string,
    accountType: string,
    countryCode: string,
    body: Record<string, unknown>,
  ): void {
    showAlert(
      this.services,
      [
        {
          title: I18n.ac_verify,
          action: (close) => {
            close();
            void this.services.navigator.push(
              routeWithQuery(ZQRoutes.account.verifyAccount, {
                account,
                accountType,
                type: OperationType.newDeviceCheck,
                countryCode,
              }),
              { arguments: body },
            );
          },
        },
        { title: I18n.base_cancel, action: (close) => close(), secondary: true },
      ],
      { title: I18n.ac_new_device_login, contentText: I18n.ac_verify_account_tips },
    );
  }

  protected recordAccountError(accountType: string): void {
    this.services.tracking.addScreenEvent(
      accountType === AccountType.email.code ? ZQTrackingName.login_email_error : ZQTrackingName.login_phone_error,
    );
  }

  forgetPassword(): void {
    this.services.tracking.addClickEvent(
      this.accountType.peek() === AccountType.email.code
        ? ZQTrackingName.login_email_forgot_password_click
        : ZQTrackingName.login_phone_forgot_password_click,
    );
    this.openForgottenPassword();
  }

  override async tapCountryCode(): Promise<void> {
    this.services.tracking.addClickEvent(ZQTrackingName.login_phone_country_code_click);
    await super.tapCountryCode();
  }
}
