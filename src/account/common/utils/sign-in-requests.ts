import type { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { isAnyMap } from '../../../core/map-ext';
import { ZQLogInfo } from '../../../logger/zq-log';
import type { PushOptions } from '../../../platform/navigation/navigator';
import type { Rx } from '../../../platform/state/rx';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../api/api';
import { ApiManager } from '../api/api-manager';
import { LoginManager } from '../api/login-manager';
import { PhoneNumUtils } from './phone-num-utils';
import { routeWithQuery } from './route-query';
import { checkTypedAccount, hideKeyboard, NEW_DEVICE_CODES, passwordLoginBody, withoutBlanks } from './sign-in-screen';

/** What a password sign-in leaves to its screen. */
export interface PasswordSignInReplies {
  /** The server asks to verify an unknown device; `body` is the sign-in to repeat after it. */
  newDevice(body: Record<string, unknown>): void;
  /** The reply "308001" (wrong account or password), before the common error handling. */
  accountError(): void;
}

/** Signs in with an account and a password; success and the common errors go to the login manager. */
export async function signInWithPassword(
  account: string,
  accountType: string,
  countryCode: string,
  password: string,
  replies: PasswordSignInReplies,
): Promise<void> {
  const body = passwordLoginBody(account, accountType, countryCode, password);
  const result = await Api.loginWithPassword.request({ data: body });
  const e = result.exception;
  if (!e) {
    await LoginManager.loginSuccess(isAnyMap(result.data) ? result.data : null, account, {
      accountType,
      countryCode,
      password,
    });
    return;
  }
  if (NEW_DEVICE_CODES.includes(e.errorCode)) {
    replies.newDevice(body);
    return;
  }
  if (e.errorCode === '308001') replies.accountError();
  await LoginManager.handleResult(result, account, accountType, countryCode, { isPwdLogin: true, password });
}

/** The account form of a screen that signs in or links by a code. */
export interface CodeAccountForm {
  readonly accountType: Rx<string>;
  readonly countryCode: Rx<string>;
  readonly emailController: ZQTextEditingController;
  readonly phoneController: ZQTextEditingController;
  readonly errorText: Rx<string | null>;
}

/**
 * Checks the typed account and sends it a code of `type`; once it is sent, opens the code screen
 * for it. An invalid account only shows why.
 */
export async function sendCodeToTyped(form: CodeAccountForm, type: string, options?: PushOptions): Promise<void> {
  hideKeyboard();
  // A tap before the phone tables are there waits for them; the typed text is read after.
  if (form.accountType.peek() === '1') await PhoneNumUtils.whenReady();
  const kind = form.accountType.peek();
  const countryCode = form.countryCode.peek();
  const email = form.emailController.text;
  const phone = form.phoneController.text;
  if (!checkTypedAccount(kind, email, phone, countryCode, form.errorText)) return;
  ZQLogInfo('下一步');
  const account = withoutBlanks(kind === '1' ? phone : email);
  const sent = await ApiManager.getCode(account, type, kind, countryCode);
  if (!sent) return;
  void BaseConfig.navigator.push(
    routeWithQuery(ZQRoutes.account.verifyAccount, {
      account,
      accountType: kind,
      type,
      countryCode,
      isSendCode: 'false',
    }),
    options,
  );
}
