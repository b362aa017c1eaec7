import { isAnyMap } from '../../../core/map-ext';
import type { PushOptions } from '../../../platform/navigation/navigator';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../api/api';
import { ApiManager } from '../api/api-manager';
import { LoginManager } from '../api/login-manager';
import { routeWithQuery } from './route-query';
import { NEW_DEVICE_CODES, passwordLoginBody } from './sign-in-screen';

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

/** Sends a code of `type` to the account and, once it is sent, opens the code screen for it. */
export async function sendCodeThenVerify(
  account: string,
  type: string,
  kind: string,
  countryCode: string,
  options?: PushOptions,
): Promise<void> {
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
