import { I18n } from '../../../i18n/i18n';
import { showToast } from '../../../platform/toast/toast';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { keepFirstRoute } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { Api } from './api';
import { AppInitCongfigManager } from './app-init-config-manager';

/** Withdraws a pending deletion; on success the sign-in starts over. */
export async function withdrawDeletion(params: Record<string, string>): Promise<void> {
  const result = await Api.withdrawAtLogin.request({ data: params });
  if (!result.exception) await afterWithdraw();
}

/** Withdraws a pending deletion found by a social sign-in. */
export async function withdrawDeletionByThirdId(thirdId: string, type: number): Promise<void> {
  const result = await Api.withdrawAtLoginByThirdId.request({ data: { thirdId, type } });
  if (!result.exception) await afterWithdraw();
}

async function afterWithdraw(): Promise<void> {
  showToast(I18n.ac_withdraw_cancellation_tips);
  const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister();
  void BaseConfig.navigator.pushAndRemoveUntil(
    routeWithQuery(ZQRoutes.account.login, { loginIsRegister: loginIsRegister ? '1' : '0' }),
    keepFirstRoute,
  );
}
