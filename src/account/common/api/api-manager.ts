import type { Services } from '../../../component/base/services';
import { editionHas } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogDebug } from '../../../logger/zq-log';
import type { ResponseResult } from '../../../network/core/response';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import type { AppInitConfigEntity } from '../models/app-init-config-entity';
import { CaptchaCheckEntity } from '../models/captcha-check-entity';
import { GetVerifyCodeEntity } from '../models/get-verify-code-entity';
import { answerRefusal } from '../refusals/refusal-answers';
import type { Close } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { CaptchaType } from '../values/captcha-type';
import { Api } from './api';
import { AppInitCongfigManager } from './app-init-config-manager';
import { fetchAppInitConfig } from './app-init-config-request';
import { withdrawDeletion, withdrawDeletionByThirdId } from './withdrawal';

/** The route of the captcha dialog. */
export const CAPTCHA_ROUTE = ZQRoutes.account.captchaDialog;
/** Wait after a captcha closes before the code request goes out. */
export const CAPTCHA_SETTLE_MS = 500;

export interface GetCodeOptions {
  /** Runs after a successful switch to SMS; the caller continues its flow by SMS. */
  flcToSms?: () => void;
  /** This request already is the SMS replacement of another channel. */
  isFlcToSms?: boolean;
  /** Channel mode number (1 SMS, 2 flc, 3 Telegram, 4 WhatsApp). */
  validCodeMode?: number;
}

export interface UpdateInfoArgs {
  birthday?: string | null;
  gender?: string | number | null;
  name?: string | null;
  nick?: string | null;
  patronymic?: string | null;
  surname?: string | null;
}

/** The argument the captcha dialog receives: how to report a refusal of its own code request. */
export interface CaptchaRouteArguments {
  h5GetCodeError: (code: string, message: string) => void;
}

const wait = (s: Services, ms: number) => new Promise<void>((resolve) => s.clock.after(ms, resolve));

/** A masked account (as shown on screen) is never sent: the gateway knows the user by the token. */
function unmasked(account: string | null | undefined): string | undefined {
  if (account?.includes('*')) return '';
  return account ?? undefined;
}

function captchaChannel(accountType: string, validCodeMode: number): CaptchaType {
  if (accountType !== AccountType.phone.code) return CaptchaType.em;
  if (validCodeMode === ZQPhoneCodeValidType.tg.mode) return CaptchaType.tg;
  if (validCodeMode === ZQPhoneCodeValidType.wa.mode) return CaptchaType.wa;
  return CaptchaType.sms;
}

function asCaptchaResult(value: unknown): CaptchaCheckEntity | null {
  if (value instanceof CaptchaCheckEntity) return value;
  if (isAnyMap(value)) return CaptchaCheckEntity.fromMap(value);
  return null;
}

/** The account module's requests that more than one screen makes. */
export const ApiManager = {
  /** The app-init configuration; never fails: a failed request yields the defaults. */
  getAPPInitConfig(s: Services): Promise<AppInitConfigEntity> {
    return fetchAppInitConfig(s);
  },

  /** Whether the sign-in screens may open; fetches the configuration only when the flags are not set. */
  async checkLoginConfig(s: Services): Promise<boolean> {
    const info = NativeUtil.nativeInfo;
    if (editionHas('signInWithoutConfig')) {
      info.canEmail = true;
      return true;
    }
    if (info.canPhone || info.canEmail) return true;
    const config = await ApiManager.getAPPInitConfig(s);
    info.canEmailLogin = config.loginConfig.email;
    info.canPhoneLogin = config.loginConfig.phone;
    info.canEmail = config.registerConfig.email;
    info.canPhone = config.registerConfig.phone;
    return config.loginConfig.email || config.loginConfig.phone;
  },

  /** Saves profile values; every key goes out, those not given as null (the signature has its own request). */
  updateInfo(s: Services, args: UpdateInfoArgs = {}): Promise<ResponseResult> {
    return s.http.request(Api.updateUserInfo, {
      data: {
        gender: args.gender ?? null,
        nick: args.nick ?? null,
        birthday: args.birthday ?? null,
        signature: null,
        surname: args.surname ?? null,
        name: args.name ?? null,
        patronymic: args.patronymic ?? null,
      },
    });
  },

  /** The edition whose captchas come from an outside provider requests codes at its own endpoint. */
  supports3rdCaptcha(): boolean {
    return editionHas('providerCaptcha');
  },

  /** Asks for a one-time code behind the captcha the configuration demands; true when it is on its way. */
  async getCode(
    s: Services,
    account: string | null | undefined,
    type: string,
    accountType: string,
    countryCode: string | null | undefined,
    options: GetCodeOptions = {},
  ): Promise<boolean> {
    const { flcToSms, isFlcToSms = false, validCodeMode = 1 } = options;
    const kind = await AppInitCongfigManager.checkCaptchaVaild(s, type, captchaChannel(accountType, validCodeMode));
    if (kind === 0) {
      return ApiManager.getCodeByApi(
        s,
        new CaptchaCheckEntity(),
        account,
        type,
        accountType,
        countryCode,
        flcToSms,
        isFlcToSms,
        validCodeMode,
      );
    }
    const args: CaptchaRouteArguments = {
      h5GetCodeError: (code, message) => {
        s.back();
        ZQLogDebug(`h5GetCodeError ======== onMessageReceived:${code}:${message}`);
        ApiManager.handleCodeError(s, code, message, account, type, accountType, countryCode, flcToSms, isFlcToSms);
      },
    };
    const route = routeWithQuery(CAPTCHA_ROUTE, {
      account: account ?? '',
      accountType,
      countryCode: countryCode ?? '',
      validCodeMode: ZQPhoneCodeValidType.nameFromMode(validCodeMode),
      captchaType: String(kind),
      type,
    });
    const result = asCaptchaResult(await s.navigator.push(route, { arguments: args }));
    // These kinds request the code from the captcha page itself.
    if (kind > 2) return result !== null;
    if (result) await wait(s, CAPTCHA_SETTLE_MS);
    const captcha = result ?? new CaptchaCheckEntity();
    const passed = kind === 2 ? !!captcha.id && !!captcha.token : !!captcha.operateCode;
    if (!passed) return false;
    return ApiManager.getCodeByApi(
      s,
      captcha,
      account,
      type,
      accountType,
      countryCode,
      flcToSms,
      isFlcToSms,
      validCodeMode,
    );
  },

  /** The code request itself; a refusal is shown by `handleCodeError`. */
  async getCodeByApi(
    s: Services,
    captcha: CaptchaCheckEntity,
    account: string | null | undefined,
    type: string,
    accountType: string,
    countryCode: string | null | undefined,
    flcToSms: (() => void) | undefined,
    isFlcToSms: boolean,
    validCodeMode: number,
  ): Promise<boolean> {
    const sent = unmasked(account);
    const body = new GetVerifyCodeEntity(
      type,
      sent,
      accountType,
      countryCode ?? undefined,
      validCodeMode,
      captcha.operateCode,
      captcha.captchaType === undefined ? undefined : String(captcha.captchaType),
      captcha.id,
      captcha.token,
    );
    const target = ApiManager.supports3rdCaptcha() ? Api.getCodeNew : Api.getCode;
    const result = await s.http.request(target, { data: body.toMap() });
    if (!result.exception) return true;
    ApiManager.handleCodeError(
      s,
      result.exception.errorCode,
      result.exception.message,
      sent,
      type,
      accountType,
      countryCode,
      flcToSms,
      isFlcToSms,
    );
    return false;
  },

  /** Shows the reaction to a refused code request. */
  handleCodeError(
    s: Services,
    code: string,
    message: string | null | undefined,
    account: string | null | undefined,
    type: string,
    accountType: string,
    countryCode: string | null | undefined,
    flcToSms: (() => void) | undefined,
    isFlcToSms: boolean,
  ): void {
    const switchToSms = async (close: Close) => {
      const ok = await ApiManager.getCode(s, account, type, accountType, countryCode, { isFlcToSms: true });
      if (ok && flcToSms) {
        close();
        flcToSms();
      }
    };
    void answerRefusal(s, 'codeRequest', code, { message, isFlcToSms, switchToSms });
  },

  /** Checks a typed code; the caller reads the result (its data is the operation code). */
  checkCode(
    s: Services,
    account: string | null | undefined,
    verifyCode: string,
    type: string,
    accountType: string,
    countryCode: string | null | undefined,
    validCodeMode: number,
  ): Promise<ResponseResult> {
    return s.http.request(Api.checkCode, {
      data: {
        account: unmasked(account) ?? null,
        verifyCode,
        type,
        accountType,
        countryCode: countryCode ?? null,
        validCodeMode,
      },
    });
  },

  /** Withdraws a pending deletion; on success the sign-in starts over. */
  withdraw(s: Services, params: Record<string, string>): Promise<void> {
    return withdrawDeletion(s, params);
  },

  /** Withdraws a pending deletion found by a social sign-in. */
  withdrawAtLoginByThirdId(s: Services, thirdId: string, type: number): Promise<void> {
    return withdrawDeletionByThirdId(s, thirdId, type);
  },
};
