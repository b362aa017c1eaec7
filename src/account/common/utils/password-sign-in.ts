import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { ZQLogInfo } from '../../../logger/zq-log';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { OperationType } from '../values/operation-type';
import { routeWithQuery } from './route-query';
import { SiblingSignInController } from './sibling-sign-in';
import { signInWithPassword } from './sign-in-requests';
import { hideKeyboard, withoutBlanks } from './sign-in-screen';

/**
 * A sign-in screen that takes a password besides the account: the login screen and the password
 * sign-in page. Both sign in the same way; what they show for a new device differs.
 */
export abstract class PasswordSignInController extends SiblingSignInController {
  readonly passwordController = new ZQTextEditingController();
  readonly emailFocusNode = new ZQFocusNode();
  readonly phoneFocusNode = new ZQFocusNode();
  readonly passwordFocusNode = new ZQFocusNode();

  get getCurFocusNode(): ZQFocusNode {
    return this.accountType.peek() === AccountType.phone.code ? this.phoneFocusNode : this.emailFocusNode;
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
      newDevice: (body) => this.offerNewDeviceCheck(account, accountType, countryCode, body),
      accountError: () => this.recordAccountError(accountType),
    });
  }

  /** The sign-in came from a device the gateway does not know: offer the check by a code of type "17". */
  protected abstract offerNewDeviceCheck(
    account: string,
    accountType: string,
    countryCode: string,
    body: Record<string, unknown>,
  ): void;

  protected abstract recordAccountError(accountType: string): void;

  /** Opens the forgotten-password flow with the typed account. */
  protected openForgottenPassword(): void {
    const kind = this.accountType.peek();
    const email = kind === AccountType.email.code;
    void this.services.user.setAccountType(email ? AccountType.email : AccountType.phone);
    void this.services.navigator.push(
      routeWithQuery(ZQRoutes.account.createAccount, {
        type: OperationType.forgotPassword,
        account: email ? this.emailController.text : this.phoneController.text.trim(),
        countryCode: this.countryCode.peek(),
        accountType: kind,
      }),
    );
  }
}
