/*
 * Reads the account, its kind and the country code from the route, and on the button tap takes one
 * of two ways. In an edition with auto-login the route's args, holding the registration reply, go
 * to LoginManager.loginSuccess; elsewhere the login screen opens above the welcome screen. onInit
 * has to run before the masked account or login is used, because the fields start empty.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { editionHas } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { LoginManager } from '../../common/api/login-manager';
import { ZQString } from '../../common/extension/zq-string';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** Shown when the route names no account (the developer test screen opens it so). */
export const PLACEHOLDER_ACCOUNT = '9000000000';

/** Confirms a new account and signs it in, or leads to the login screen. */
export class RegisterSuccessController extends BaseController {
  account = '';
  accountType = '';
  countryCode = '';

  constructor(
    services: Services,
    private readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    const q = this.route.query;
    // An empty query value falls back like a missing one, here and in the two lines below.
    this.accountType = q.accountType || '1';
    this.countryCode = q.countryCode || NativeUtil.nativeInfo.areaCode || '';
    this.account = q.account || PLACEHOLDER_ACCOUNT;
    this.services.tracking.addScreenEvent(ZQTrackingName.create_account_successful_page_veiw);
  }

  get autoLogin(): boolean {
    return editionHas('autoLoginAfterRegister');
  }

  get accountString(): string {
    const kind = AccountType.fromCode(this.accountType);
    const masked = ZQString.hideAccount(this.account, kind);
    return kind === AccountType.phone ? `${this.countryCode} ${masked}` : masked;
  }

  async login(): Promise<void> {
    if (this.autoLogin) {
      this.services.tracking.addClickEvent(ZQTrackingName.create_successful_login_click);
      const args = this.route.args;
      // Both branches below build a new object, so adding accountType leaves the route's args
      // untouched. A Map loses its non-string keys; args of another shape leave null.
      let map: Record<string, unknown> | null = null;
      if (isAnyMap(args) && !(args instanceof Map)) map = { ...(args as Record<string, unknown>) };
      else if (args instanceof Map)
        map = Object.fromEntries([...args.entries()].filter(([k]) => typeof k === 'string'));
      // Null and empty replies are passed on without the kind, so an empty one stays empty.
      if (map && Object.keys(map).length > 0) map.accountType = this.accountType;
      await LoginManager.loginSuccess(this.services, map, this.account, { type: OperationType.register });
      return;
    }
    const combined = await AppInitCongfigManager.checkIsLoginIsRegister(this.services);
    const welcome = ZQRoutes.account.welcome;
    // Removes entries until it meets the welcome screen, which stays. The push is not awaited, so
    // login returns without waiting for the login screen to close.
    void this.services.navigator.pushAndRemoveUntil(
      routeWithQuery(ZQRoutes.account.login, { loginIsRegister: combined ? '1' : '0' }),
      (r) => r.path === welcome,
    );
  }
}
