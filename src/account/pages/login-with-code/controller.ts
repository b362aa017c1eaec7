import { Rx } from '../../../platform/state/rx';
import { SiblingSignInController } from '../../common/utils/sibling-sign-in';
import { sendCodeToTyped } from '../../common/utils/sign-in-requests';
import { accountCheck, signInKindsOrLeave, switchSibling, textArgs } from '../../common/utils/sign-in-screen';

/** Sign-in with a one-time code of type "3"; the code screen then signs the user in. */
export class LoginWithCodeController extends SiblingSignInController {
  readonly errorText = new Rx<string | null>(null);
  readonly emailFieldKey = 'code-email';
  readonly phoneFieldKey = 'code-phone';

  _initData(): void {
    const kinds = signInKindsOrLeave(this.services);
    if (!kinds) return;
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
    this.recheckOnEdit(this.emailController, this.phoneController);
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

  /** Switches the kind; the button keeps its state until the next change. */
  tapChangeFuncType(): void {
    this.accountType.value = this.accountType.peek() === '1' ? '2' : '1';
  }

  pwdLogin(): void {
    switchSibling(this.services, '/login_with_password', {
      account: this.getCurEditingController.text.trim(),
      accountType: this.accountType.peek(),
      countryCode: this.countryCode.peek(),
    });
  }

  async checkNext(): Promise<void> {
    await sendCodeToTyped(this.services, this, '3');
  }
}
