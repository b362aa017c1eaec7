import type { Services } from '../../../component/base/services';
import { type AnyMap, isAnyMap, MapExt } from '../../../core/map-ext';
import { ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { answerRefusal } from '../refusals/refusal-answers';
import { readKey } from '../utils/json-read';
import { routeWithQuery } from '../utils/route-query';
import { OperationType } from '../values/operation-type';
import { RefusalCode } from '../values/refusal-code';
import { Api } from './api';
import { AppInitCongfigManager } from './app-init-config-manager';

export interface LoginSuccessOptions {
  accountType?: string | null;
  countryCode?: string | null;
  password?: string | null;
  /** Operation type of the sign-in; "3" (code sign-in) by default. */
  type?: string;
}

export interface HandleResultOptions {
  /** The refusal comes from a password sign-in. */
  isPwdLogin?: boolean;
  password?: string | null;
  type?: string | null;
  verifyCode?: string | null;
}

function tell(s: Services, method: MethodConstant, argument?: unknown): void {
  s.host
    .invokeMethod(method, argument)
    .catch((e) => ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`));
}

const text = (v: string | null | undefined) => v ?? '';

/** The "userState" of a user whose deletion is pending, and of a deleted one. */
const USER_STATE_DELETING = '1';
const USER_STATE_DELETED = '2';

/** The end of every sign-in: the user handed to the host, or the refusal shown. */
export const LoginManager = {
  async loginSuccess(
    s: Services,
    userMap: AnyMap | null | undefined,
    account: string,
    options: LoginSuccessOptions = {},
  ): Promise<void> {
    const { accountType, countryCode, password, type = OperationType.codeSignIn } = options;
    const state = userMap ? readKey(userMap, 'userState') : undefined;
    // A deletion pending ("1") or done ("2") is answered like the matching refusal: nobody is signed in.
    if (state === USER_STATE_DELETING || state === USER_STATE_DELETED) {
      const refused = new ResponseResult();
      refused.data = userMap;
      const code = state === USER_STATE_DELETING ? RefusalCode.deletionPending : RefusalCode.accountDeleted;
      refused.exception = new NetworkException(code, '');
      await LoginManager.handleResult(s, refused, account, accountType, countryCode, { password, type });
      return;
    }
    const user = UserInfoEntity.fromMap(userMap ?? {});
    s.user.userInfo = user;
    ZQLogInfo(
      `🍓🍓🍓 nick ${user.nick ?? 'null'}, birthday ${user.birthday ?? 'null'}, gender ${user.gender ?? 'null'}`,
    );

    if ((await AppInitCongfigManager.needCollectUserInfoPageTypes(s)).includes(type)) {
      const result = await s.http.request(Api.queryUserNameAndEmailInfo, { data: {} });
      if (!result.exception) {
        const data = isAnyMap(result.data) ? result.data : {};
        const surName = MapExt.getString(data, 'appUserSurname') ?? '';
        const name = MapExt.getString(data, 'appUserName') ?? '';
        const email = MapExt.getString(data, 'email') ?? '';
        const params = {
          accountType: text(accountType),
          account,
          countryCode: text(countryCode),
          type,
          surName,
          name,
          email,
          isLoginCollect: '1',
        };
        const account_ = ZQRoutes.account;
        // The host hears of the sign-in only once the collection page has closed.
        if (!surName || !name) await s.navigator.push(routeWithQuery(account_.collectUserName, params));
        else if (!email) await s.navigator.push(routeWithQuery(account_.collectUserEmail, params));
      }
    }

    tell(s, MethodConstant.method_loginSuccess, JSON.stringify(userMap ? MapExt.dynamicMapToString(userMap) : {}));
    tell(s, MethodConstant.method_closeModule);
    s.tracking.addClickEvent(ZQTrackingName.login_success);
  },

  /** Shows the reaction to a refused sign-in. */
  async handleResult(
    s: Services,
    result: ResponseResult<unknown>,
    account: string | null | undefined,
    accountType: string | null | undefined,
    countryCode: string | null | undefined,
    options: HandleResultOptions = {},
  ): Promise<void> {
    const { isPwdLogin = true, password, type, verifyCode } = options;
    await answerRefusal(s, 'signIn', result.exception?.errorCode, {
      message: result.exception?.message,
      account,
      accountType,
      countryCode,
      type,
      verifyCode,
      password,
      isPwdLogin,
    });
  },
};
