import type { Services } from '../../../component/base/services';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import type { ResponseResult } from '../../../network/core/response';
import { CaptchaCheckEntity } from '../models/captcha-check-entity';
import { CaptchaEntity } from '../models/captcha-entity';
import { GetCaptchaEntity } from '../models/get-captcha-entity';
import { Api } from './api';

/** The two requests of the image captcha (members of the request manager's captcha step). */
export const CaptchaRequests = {
  /** A new picture; a failure is toasted and gives none. */
  async getCaptcha(
    s: Services,
    account: string,
    accountType: string,
    countryCode: string | null | undefined,
    validCodeMode: number,
  ): Promise<CaptchaEntity | null> {
    const body = new GetCaptchaEntity(
      account,
      accountType,
      '1',
      countryCode ?? undefined,
      NativeUtil.nativeInfo.deviceId ?? undefined,
      validCodeMode,
    );
    const result = await s.http.request<CaptchaEntity>(Api.getCaptcha, {
      data: body.toMap(),
      mapModel: (data) => CaptchaEntity.fromMap(isAnyMap(data) ? data : {}),
    });
    if (result.exception) {
      s.overlays.toast(result.exception.message ?? '');
      return null;
    }
    return result.data instanceof CaptchaEntity ? result.data : null;
  },

  /** Checks the typed characters; the caller handles a refusal. */
  checkCaptcha(
    s: Services,
    account: string,
    accountType: string,
    capId: string,
    captcha: string,
    captchaType: number,
    countryCode: string | null | undefined,
    validCodeMode: number,
  ): Promise<ResponseResult<CaptchaCheckEntity>> {
    return s.http.request<CaptchaCheckEntity>(Api.checkCaptcha, {
      data: {
        // A masked account (as shown on screen) is never sent.
        account: account.includes('*') ? '' : account,
        accountType,
        capId,
        captcha,
        captchaType,
        countryCode: countryCode ?? null,
        deviceId: NativeUtil.nativeInfo.deviceId ?? null,
        validCodeMode,
      },
      mapModel: (data) => CaptchaCheckEntity.fromMap(isAnyMap(data) ? data : {}),
    });
  },
};
