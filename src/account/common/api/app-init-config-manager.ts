import type { Services } from '../../../component/base/services';
import { AppInitConfigEntity } from '../models/app-init-config-entity';
import type { CaptchaType } from '../values/captcha-type';
import { ApiManager } from './api-manager';

/** The questions the account flows ask of the stored app-init configuration. */
export const AppInitCongfigManager = {
  /** The stored configuration as the gateway sent it; a fresh one when none is stored. */
  async getConfigData(s: Services): Promise<AppInitConfigEntity> {
    let text = s.user.userInfo?.appConfigData ?? '';
    if (!text) text = await s.user.appConfigData;
    if (text) return AppInitConfigEntity.fromJson(text);
    return ApiManager.getAPPInitConfig(s);
  },

  async checkIsLoginIsRegister(s: Services): Promise<boolean> {
    return (await AppInitCongfigManager.getConfigData(s)).loginConfig.isSupportLoginRegister;
  },

  async checkDefaultAuthType(s: Services): Promise<string> {
    return (await AppInitCongfigManager.getConfigData(s)).loginConfig.defaultAuthType ?? '';
  },

  async checkModeSwitchNum(s: Services): Promise<number> {
    return (await AppInitCongfigManager.getConfigData(s)).phoneValidCodeConfig.modeSwitchNum ?? 0;
  },

  /** The captcha kind an operation needs on a channel: the first matching rule decides; 0 for none. */
  async checkCaptchaVaild(s: Services, type: string, captchaType: CaptchaType): Promise<number> {
    const rules = (await AppInitCongfigManager.getConfigData(s)).appCaptchaConfig;
    const rule = rules.find(
      (r) => r.type !== undefined && String(r.type) === type && r.verifyChannel.includes(captchaType.rawValue),
    );
    if (!rule) return 0;
    return rule.captchaType ?? 1;
  },

  async needCollectUserInfoPageTypes(s: Services): Promise<string[]> {
    const config = (await AppInitCongfigManager.getConfigData(s)).userInfoConfig;
    return (config?.needPersonalInfo ?? []).map(String);
  },

  async canSkipCollectUserInfoPageTypes(s: Services): Promise<string[]> {
    const config = (await AppInitCongfigManager.getConfigData(s)).userInfoConfig;
    return (config?.skipPersonalInfo ?? []).map(String);
  },
};
