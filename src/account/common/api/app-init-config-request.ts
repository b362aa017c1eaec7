/*
 * Requests the app-init configuration and spreads the outcome over three places: the sign-in and
 * registration flags on the shared NativeUtil.nativeInfo, the code channel and stored text on the
 * user, and the returned entity. A request that ends in an exception returns early, before the
 * flags or the user are touched.
 */
import type { Services } from '../../../component/base/services';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogDebug } from '../../../logger/zq-log';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { AppInitConfigEntity } from '../models/app-init-config-entity';
import { Api } from './api';

/** The app-init configuration; never fails: a failed request yields the defaults. */
export async function fetchAppInitConfig(s: Services): Promise<AppInitConfigEntity> {
  const result = await s.http.request<AppInitConfigEntity | null>(Api.getAPPInitConfig, {
    mapModel: (data) => AppInitConfigEntity.fromMap(data),
  });
  if (result.exception) {
    s.overlays.toast(result.exception.message ?? '');
    return AppInitConfigEntity.defaults();
  }
  // A successful reply without data leaves d null and still runs on, so the flags are reset from
  // the defaults.
  const d = result.data instanceof AppInitConfigEntity ? result.data : null;
  const fallback = AppInitConfigEntity.defaults();
  const phoneCode = d ? d.phoneValidCodeConfig : fallback.phoneValidCodeConfig;
  const register = d ? d.registerConfig : fallback.registerConfig;
  let login = d ? d.loginConfig : fallback.loginConfig;
  // A configuration that lets nobody sign in would lock the user out: registration rules stand in.
  if (!login.email && !login.phone) login = register;

  const info = NativeUtil.nativeInfo;
  info.canEmailLogin = login.email;
  info.canPhoneLogin = login.phone;
  info.canEmail = register.email;
  info.canPhone = register.phone;

  // The later match wins: with tg and wa both offered and both features in the edition, the
  // channel ends as wa.
  const modes = phoneCode.validMode ?? [];
  let channel = ZQPhoneCodeValidType.sms.name;
  if (editionHas('telegramCodes') && modes.includes(ZQPhoneCodeValidType.tg.name))
    channel = ZQPhoneCodeValidType.tg.name;
  if (editionHas('whatsAppCodes') && modes.includes(ZQPhoneCodeValidType.wa.name))
    channel = ZQPhoneCodeValidType.wa.name;

  s.user.modifyUserInfo((user) => {
    ZQLogDebug(`----save validCodeMode：${channel}`);
    if (!user) return;
    user.validCodeMode = channel;
    // Stores the login side as received, before the registration rules stand in for it; undefined
    // clears an older text.
    user.appConfigData = d ? d.toJson() : undefined;
  });
  // userInfoConfig is not passed on, so it can be read only from the stored text.
  return new AppInitConfigEntity(phoneCode, login, register, d ? d.appCaptchaConfig : []);
}
