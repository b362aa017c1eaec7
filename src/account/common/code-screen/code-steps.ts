/*
 * Carries out what follows a typed code: it builds a request from the values a CodeScreen exposes,
 * sends it, and on success updates the user, moves to another page or tells the host. runNextStep
 * is the entry after a passed check, and signInWithCode also serves the sign-in types directly,
 * without that check. The operation code of the check goes into the account changes and binds,
 * while the sign-ins and the deletion send the typed code itself, so the field must still hold it
 * when their request is built.
 */
import type { Services } from '../../../component/base/services';
import { AppState } from '../../../core/app-state';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import type { NetworkException } from '../../../network/core/response';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { Api } from '../api/api';
import { LoginManager } from '../api/login-manager';
import { TripartiteType } from '../api/tripartite-type';
import { ZQString } from '../extension/zq-string';
import { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { edition } from '../utils/edition';
import { keepFirstRoute, showAlert } from '../utils/overlays';
import { AgreementType } from '../values/agreement-type';
import { OperationType } from '../values/operation-type';
import type { NextStep } from './next-step';

/** Where a "notFromNative" bind returns to: 1 the profile, 2 the PIN settings; 0 closes the module. */
export const BindOrigin = { host: '0', profile: '1', pinSettings: '2' } as const;

/**
 * The values are functions, so a route path is read when a bind ends rather than when this module
 * loads. '0' has no entry because bindEmailOrPhone handles it before the lookup.
 */
const BIND_RETURN: Record<string, () => string> = {
  [BindOrigin.profile]: () => ZQRoutes.account.userInfoCenterPage,
  [BindOrigin.pinSettings]: () => ZQRoutes.account.pinSettings,
};

/** What the steps after a code check read of, and do to, the code screen. */
export interface CodeScreen {
  readonly services: Services;
  readonly account: string;
  readonly kind: string;
  readonly countryCode: string | undefined;
  readonly validCodeMode: number;
  /** The page's operation type. */
  readonly type: string;
  /** The typed code. */
  readonly code: string;
  /** The route argument. */
  readonly args: unknown;
  readonly params: Readonly<Record<string, string>>;
  readonly isClosed: boolean;
  /** Whether a bind's end is decided by the e-mail collection step first. */
  readonly checksLoginCollect: boolean;
  clearCode(): void;
  /** Shows a refusal (the code screens' answers). */
  refused(e: NetworkException, withValues: boolean): Promise<void>;
  /** Removes the code page and opens `name` in its place. */
  replaceSelf(name: string, query: Record<string, string>): void;
  /** Leaves the code page with a result. */
  leave(result?: unknown): void;
}

/**
 * Does not wait for the host: a failing call is logged and the step that made it goes on.
 */
export function tellHost(services: Services, method: MethodConstant): void {
  services.host
    .invokeMethod(method)
    .catch((e) => ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`));
}

/**
 * Routes carry the channel by its name, requests by its number; readParams turns the name back
 * into the number.
 */
const modeName = (s: CodeScreen) => ZQPhoneCodeValidType.nameFromMode(s.validCodeMode);

/** A route argument map as plain entries (the host codec may hand over a Map). */
export function plainMap(value: unknown): Record<string, unknown> | null {
  // Gives null for a value that is not a map. Otherwise the result is a new object, so changing it
  // leaves the route argument alone. Keys that are not strings are dropped from a Map: one holding
  // 'type' => 'a' and 7 => 'b' becomes { type: 'a' }.
  if (!isAnyMap(value)) return null;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) if (typeof k === 'string') out[k] = v;
    return out;
  }
  return { ...(value as Record<string, unknown>) };
}

/** The body of the code sign-in. */
export function codeSignInBody(s: CodeScreen): Record<string, unknown> {
  const info = NativeUtil.nativeInfo;
  const body: Record<string, unknown> = {
    account: s.account,
    verifyCode: s.code,
    accountType: s.kind,
    deviceId: info.deviceId ?? null,
    appType: '0',
    countryCode: s.countryCode ?? null,
    agreement: AgreementType.defaultAgreement(edition()),
    pushToken: info.pushToken ?? null,
    country: info.country ?? null,
    validCodeMode: s.validCodeMode,
  };
  // Any value marks an e-mail code sign-in; the gateway reads one fixed text.
  if (s.params.verifyType) body.verifyType = OperationType.emailCodeSignIn;
  return body;
}

/** Signs in with the typed code; true when signed in, false when refused (already shown). */
export async function signInWithCode(s: CodeScreen): Promise<boolean> {
  ZQLogInfo(`验证码登录请求 ${s.account}`);
  const result = await s.services.http.request(Api.loginWithSMS, { data: codeSignInBody(s) });
  // A page closed during the request gets neither the sign-in handling nor a refusal. It still
  // reports true, so _loginSMS does not ask a disposed focus node for the focus.
  if (s.isClosed) return true;
  const e = result.exception;
  if (!e) {
    await LoginManager.loginSuccess(s.services, isAnyMap(result.data) ? result.data : null, s.account, {
      accountType: s.kind,
      countryCode: s.countryCode,
    });
    return true;
  }
  if (s.type === OperationType.codeSignIn)
    s.services.tracking.addClickEvent(ZQTrackingName.login_verification_error_times);
  // Called before the field is cleared, because refused reads the typed code from it at once. It
  // is not awaited, so the field empties while the answer may still be showing.
  void s.refused(e, true);
  s.clearCode();
  return false;
}

/** The new-device sign-in: the refused password sign-in again, with the passed code. */
async function newDeviceSignIn(s: CodeScreen): Promise<void> {
  ZQLogInfo(`账号登录请求 ${s.account}`);
  const opener = plainMap(s.args);
  if (!opener) {
    // Without the opener's sign-in there is nothing to repeat.
    ZQLogError('new-device check without the password sign-in it belongs to');
    s.clearCode();
    s.services.overlays.toast(I18n.network_fail);
    return;
  }
  // The copied sign-in body comes first so that the two code fields replace ones of the same name
  // in it. The mode goes as text here, unlike the number in the other requests built here.
  const body: Record<string, unknown> = { ...opener, verifyCode: s.code, validCodeMode: String(s.validCodeMode) };
  const result = await s.services.http.request(Api.loginWithPassword, { data: body });
  if (s.isClosed) return;
  const e = result.exception;
  if (!e) {
    await LoginManager.loginSuccess(s.services, isAnyMap(result.data) ? result.data : null, s.account, {
      accountType: s.kind,
      countryCode: s.countryCode,
      password: typeof body.password === 'string' ? body.password : undefined,
    });
    return;
  }
  s.clearCode();
  await s.refused(e, true);
}

async function setNewAccount(s: CodeScreen, operCode: string): Promise<void> {
  ZQLogInfo(`设置新账号 ${s.account}`);
  const result = await s.services.http.request(Api.updateAccount, {
    data: {
      newAccount: s.account,
      countryCode: s.countryCode ?? '',
      accountType: s.kind,
      operCode,
      validCodeMode: s.validCodeMode,
    },
  });
  // A refused change ends here, with the page and the typed code left as they are.
  if (result.exception) return;
  s.services.tracking.addClickEvent(ZQTrackingName.change_account_success);
  showAlert(
    s.services,
    [
      {
        title: I18n.base_ok,
        action: () => {
          // The sign-out waits for the tap on OK. In the native case the user is logged out here
          // and the host is asked to show its login; otherwise the navigation goes to the welcome
          // page.
          if (AppState.isNative) {
            s.services.user.logout();
            tellHost(s.services, MethodConstant.method_logout_and_show_login);
          } else {
            void s.services.navigator.offAll(ZQRoutes.account.welcome);
          }
        },
      },
    ],
    { contentText: I18n.ac_change_successful },
  );
}

async function saveContactInfo(s: CodeScreen, operCode: string): Promise<void> {
  ZQLogInfo('设置额外信息');
  const result = await s.services.http.request(Api.updateContactInfo, {
    data: {
      contactInfo: s.account,
      countryCode: s.countryCode ?? null,
      accountType: s.kind,
      operCode,
      validCodeMode: s.validCodeMode,
    },
  });
  if (result.exception) return;
  s.services.user.modifyUserInfo((user) => {
    if (user) user.contactInfo = ZQString.hideAccount(s.account, s.kind);
  });
  s.services.overlays.toast(I18n.re_save_success);
  const nav = s.services.navigator;
  const profile = ZQRoutes.account.userInfoCenterPage;
  if (nav.findByPath(profile)) {
    nav.popUntil((r) => r.path === profile);
    tellHost(s.services, MethodConstant.method_refresh_info);
    return;
  }
  // Started without the profile below (the host opened this flow): the flow ends with the module.
  tellHost(s.services, MethodConstant.method_refresh_info);
  tellHost(s.services, MethodConstant.method_closeModule);
}

async function bindEmailOrPhone(s: CodeScreen, operCode: string): Promise<void> {
  // A bind passes through here twice. For a user whose account is a phone number, the code sent to
  // that phone has the same kind and opens the entry of the new account; the code for the new
  // e-mail then differs in kind and goes on to the bind request. A missing or empty accountType
  // counts as phone. notFromNative goes along so that the second pass still knows where to return.
  if (s.kind === (s.services.user.userInfo?.accountType || AccountType.phone.code)) {
    // The user's own account was confirmed: the one to bind is entered next.
    s.replaceSelf(ZQRoutes.account.createAccount, {
      type: OperationType.bindEmailOrPhone,
      notFromNative: s.params.notFromNative ?? BindOrigin.host,
    });
    return;
  }
  ZQLogInfo('绑定账号，邮箱或手机号');
  const result = await s.services.http.request(Api.bindAccount, {
    data: {
      account: s.account,
      countryCode: s.countryCode ?? null,
      accountType: s.kind,
      operCode,
      validCodeMode: s.validCodeMode,
    },
  });
  if (s.isClosed) return;
  if (result.exception) {
    s.clearCode();
    await s.refused(result.exception, false);
    return;
  }
  s.services.tracking.addClickEvent(ZQTrackingName.bind_email_or_phone_success);
  const shown = ZQString.hideAccount(s.account, s.kind);
  s.services.user.modifyUserInfo((user) => {
    if (!user) return;
    if (s.kind === AccountType.phone.code) user.phone = shown;
    else user.email = shown;
  });
  s.services.overlays.toast(I18n.ac_bind_success);
  tellHost(s.services, MethodConstant.method_refresh_info);
  const origin = s.params.notFromNative ?? BindOrigin.host;
  if (s.checksLoginCollect) {
    const isLoginCollect = s.params.isLoginCollect === '1';
    ZQLogDebug(
      `🍓🍓🍓 notFromNative: ${origin}, needCloseModel: ${origin === BindOrigin.host}, isLoginCollect: ${isLoginCollect}`,
    );
    // Comes before the origin decides: with isLoginCollect at '1' the page leaves with the result
    // true, and neither is the module closed nor a return page opened, even if the origin is the
    // host.
    if (isLoginCollect) {
      s.leave(true);
      return;
    }
  }
  if (origin === BindOrigin.host) {
    tellHost(s.services, MethodConstant.method_closeModule);
    return;
  }
  // An origin such as '3' has no entry, so the page stays, while '2' opens the PIN settings.
  const target = BIND_RETURN[origin];
  if (target) void s.services.navigator.pushAndRemoveUntil(target(), keepFirstRoute(s.services.navigator));
}

function entityFromMap(map: Record<string, unknown>): TripartiteLoginEntity {
  // Takes a value over only when it is a string, so a number or null becomes undefined. The
  // arguments below are positional, so their order has to match the constructor's.
  const t = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
  return new TripartiteLoginEntity(
    t('type'),
    t('code'),
    t('codeSecret'),
    t('unionId'),
    t('deviceId'),
    t('appType'),
    t('pushToken'),
  );
}

async function bindSocialAccount(s: CodeScreen, operCode: string): Promise<void> {
  const args = s.args;
  const map = plainMap(args);
  // An entity handed over by the opener is used and changed in place, while a map leads to a new
  // one. With neither, the step ends and the page stays.
  const entity = args instanceof TripartiteLoginEntity ? args : map ? entityFromMap(map) : null;
  if (!entity) return;
  entity.operCode = operCode;
  entity.countryCode = s.countryCode;
  entity.areaCode = s.countryCode;
  entity.account = s.account;
  entity.accountType = s.kind;
  entity.validCodeMode = s.validCodeMode;
  // A type that matches no provider is treated as Google.
  const provider = TripartiteType.values.find((t) => t.code === entity.type) ?? TripartiteType.google;
  await provider.nextStep(s.services, entity, () => s.services.overlays.toast(I18n.network_fail), {
    verifyCode: s.code,
  });
}

async function deleteAccount(s: CodeScreen): Promise<void> {
  ZQLogDebug(`will do delete account ========== ${JSON.stringify(s.params)}`);
  const country = NativeUtil.nativeInfo.country ?? null;
  const remark = s.params.remark;
  const data: Record<string, unknown> = {
    verifyCode: s.code,
    reason: s.params.reason ?? '',
    country,
    abbreviation: country,
    reasonCode: s.params.reasonCode ?? '',
    agreement: [AgreementType.deleteAccount.rawValue],
    validCodeMode: s.validCodeMode,
  };
  // Sent only when not empty; fallbackParams passes '' for a missing remark, which then counts as
  // none.
  if (remark) data.remark = remark;
  const result = await s.services.http.request(Api.cancellationApplication, { data });
  if (s.isClosed) return;
  if (result.exception) {
    s.clearCode();
    await s.refused(result.exception, false);
    return;
  }
  tellHost(s.services, MethodConstant.method_deleteAccount);
}

/** Carries out `step` with the operation code of the passed check. */
export async function runNextStep(step: NextStep, s: CodeScreen, operCode: string): Promise<void> {
  // Has a case for each NextStep name and no default, so a name added in next-step.ts without a
  // case here would silently do nothing.
  switch (step) {
    case 'setPassword':
      s.replaceSelf(ZQRoutes.account.setPassword, {
        account: s.account,
        authCode: operCode,
        verifyCode: s.code,
        type: s.type,
        accountType: s.kind,
        countryCode: s.countryCode ?? '',
        validCodeMode: modeName(s),
      });
      return;
    case 'setPin':
      s.replaceSelf(ZQRoutes.account.setPin, {
        account: s.account,
        authCode: operCode,
        type: s.type,
        accountType: s.kind,
        validCodeMode: modeName(s),
      });
      return;
    case 'newDeviceSignIn':
      await newDeviceSignIn(s);
      return;
    case 'codeSignIn':
      await signInWithCode(s);
      return;
    case 'deleteAccount':
      await deleteAccount(s);
      return;
    case 'enterNewAccount':
      ZQLogInfo(`修改账户 ${s.account}`);
      // First half of an account change: the current account's code passes under changeAccount,
      // and a code check run under the type set here maps to setNewAccount. The operation code
      // just received travels as authCode.
      s.replaceSelf(ZQRoutes.account.createAccount, { authCode: operCode, type: OperationType.newAccount });
      return;
    case 'setNewAccount':
      await setNewAccount(s, operCode);
      return;
    case 'saveContactInfo':
      await saveContactInfo(s, operCode);
      return;
    case 'bindEmailOrPhone':
      await bindEmailOrPhone(s, operCode);
      return;
    case 'bindSocialAccount':
      await bindSocialAccount(s, operCode);
      return;
  }
}
