import type { Services } from '../../../component/base/services';
import { I18n } from '../../../i18n/i18n';
import { ZQRoutes } from '../../../router/zq-routes';
import { keepFirstRoute } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { Api } from './api';
import { AppInitCongfigManager } from './app-init-config-manager';

/** Withdraws a pending deletion; on success the sign-in starts over. */
export async function withdrawDeletion(s: Services, params: Record<string, string>): Promise<void> {
  const result = await s.http.request(Api.withdrawAtLogin, { data: params });
  if (!result.exception) await afterWithdraw(s);
}

/** Withdraws a pending deletion found by a social sign-in. */
export async function withdrawDeletionByThirdId(s: Services, thirdId: string, type: number): Promise<void> {
  const result = await s.http.request(Api.withdrawAtLoginByThirdId, { data: { thirdId, type } });
  if (!result.exception) await afterWithdraw(s);
}

async function afterWithdraw(s: Services): Promise<void> {
  s.overlays.toast(I18n.ac_withdraw_cancellation_tips);
  const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(s);
  void s.navigator.pushAndRemoveUntil(
    routeWithQuery(ZQRoutes.account.login, { loginIsRegister: loginIsRegister ? '1' : '0' }),
    keepFirstRoute(s.navigator),
  );
}
