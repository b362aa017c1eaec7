import { ZQUserManager } from '../../../user/zq-user-manager';
import { AppInitConfigEntity } from '../models/app-init-config-entity';
import type { CaptchaType } from '../values/captcha-type';
import { fetchAppInitConfig } from './app-init-config-request';

/** The questions the account flows ask of the stored app-init configuration. */
export const AppInitCongfigManager = {
  /** The stored configuration as the gateway sent it; a fresh one when none is stored. */
  async getConfigData(): Promise<AppInitConfigEntity> {
    let text = ZQUserManager.userInfo?.appConfigData ?? '';
    if (!text) text = await ZQUserManager.appConfigData;
    if (text) return AppInitConfigEntity.fromJson(text);
    return fetchAppInitConfig();
  },

  async checkIsLoginIsRegister(): Promise<boolean> {
    return (await AppInitCongfigManager.getConfigData()).loginConfig.isSupportLoginRegister;
  },

  async checkDefaultAuthType(): Promise<string> {
    return (await AppInitCongfigManager.getConfigData()).loginConfig.defaultAuthType ?? '';
  },

  async checkModeSwitchNum(): Promise<number> {
    return (await AppInitCongfigManager.getConfigData()).phoneValidCodeConfig.modeSwitchNum ?? 0;
  },

  /** The captcha kind an operation needs on a channel: the first matching rule decides; 0 for none. */
  async checkCaptchaVaild(type: string, captchaType: CaptchaType): Promise<number> {
    const rules = (await AppInitCongfigManager.getConfigData()).appCaptchaConfig;
    const rule = rules.find(
      (r) => r.type !== undefined && String(r.type) === type && r.verifyChannel.includes(captchaType.rawValue),
    );
    if (!rule) return 0;
    return rule.captchaType ?? 1;
  },

  async needCollectUserInfoPageTypes(): Promise<string[]> {
    const config = (await AppInitCongfigManager.getConfigData()).userInfoConfig;
    return (config?.needPersonalInfo ?? []).map(String);
  },

  async canSkipCollectUserInfoPageTypes(): Promise<string[]> {
    const config = (await AppInitCongfigManager.getConfigData()).userInfoConfig;
    return (config?.skipPersonalInfo ?? []).map(String);
  },
};
