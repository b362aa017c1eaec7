import type { Services } from '../../../component/base/services';
import { type AnyMap, isAnyMap, MapExt } from '../../../core/map-ext';
import { I18n } from '../../../i18n/i18n';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { readKey } from '../utils/json-read';
import { keepFirstRoute, showAlert } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { Api } from './api';
import { ApiManager } from './api-manager';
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

/** The end of every sign-in: the user handed to the host, or the refusal shown. */
export const LoginManager = {
  async loginSuccess(
    s: Services,
    userMap: AnyMap | null | undefined,
    account: string,
    options: LoginSuccessOptions = {},
  ): Promise<void> {
    const { accountType, countryCode, password, type = '3' } = options;
    const state = userMap ? readKey(userMap, 'userState') : undefined;
    // A deletion pending ("1") or done ("2") is answered like the matching refusal: nobody is signed in.
    if (state === '1' || state === '2') {
      const refused = new ResponseResult();
      refused.data = userMap;
      refused.exception = new NetworkException(state === '1' ? '308032' : '666666', '');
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
    const code = result.exception?.errorCode;
    const message = result.exception?.message;
    const nav = () => s.navigator;
    const ok = { title: I18n.base_ok, action: (close: () => void) => close() };
    const cancel = { title: I18n.base_cancel, action: (close: () => void) => close(), secondary: true };
    const accountParams = { account: text(account), countryCode: text(countryCode), accountType: text(accountType) };

    switch (code) {
      case '308011':
        showAlert(s, [ok], { contentText: I18n.ac_wrong_verfy_code });
        return;
      case '308001':
        showAlert(s, [ok], { contentText: I18n.ac_incorrect_tips });
        return;
      case '308008':
      case '308004':
      case '308014':
        showAlert(
          s,
          [
            {
              title: I18n.ac_forget_password_n,
              action: (close) => {
                close();
                void nav().push(routeWithQuery(ZQRoutes.account.createAccount, { type: '11', ...accountParams }));
              },
            },
            cancel,
          ],
          {
            contentText: s.user.isLogin ? I18n.ac_incorrect_tips : I18n.ac_password_incorrect_tips,
            isVertical: true,
          },
        );
        return;
      case '307999':
        await accountNotExist(s, isPwdLogin, type, message, accountParams);
        return;
      case '308032':
        showAlert(
          s,
          [
            {
              title: I18n.ac_withdraw,
              action: () => {
                void ApiManager.withdraw(s, {
                  account: text(account),
                  password: text(password),
                  verifyCode: text(verifyCode),
                  countryCode: text(countryCode),
                  accountType: text(accountType),
                  type: text(type),
                });
              },
            },
            cancel,
          ],
          { title: I18n.ac_cancellation, contentText: I18n.ac_withdraw_cancellation },
        );
        return;
      case '666666':
        showAlert(s, [ok], { contentText: I18n.ac_cancellation });
        return;
      default:
        s.overlays.toast(message || 'No message');
    }
  },
};

async function accountNotExist(
  s: Services,
  isPwdLogin: boolean,
  type: string | null | undefined,
  message: string | null | undefined,
  accountParams: { account: string; countryCode: string; accountType: string },
): Promise<void> {
  const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(s);
  ZQLogDebug(`accountNotExistWithoutLogin === loginIsRegister:${loginIsRegister} ,type:${type ?? 'null'}`);
  const nav = s.navigator;
  if (loginIsRegister && (type === '20' || type === '3')) {
    showAlert(
      s,
      [
        {
          title: I18n.ac_login_with_email,
          action: () => {
            void nav.pushAndRemoveUntil(
              routeWithQuery('/login', { accountType: '2', loginIsRegister: '1' }),
              keepFirstRoute(s.navigator),
            );
          },
        },
        {
          title: I18n.base_cancel,
          action: () => {
            void nav.offAll(ZQRoutes.account.welcome);
          },
          secondary: true,
        },
      ],
      {
        contentText: type === '20' ? I18n.ac_login_or_register_third_no_account : I18n.ac_login_or_register_no_account,
        contentTextAlign: 'center',
        contentTextStyle: { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' },
      },
    );
    return;
  }
  if (isPwdLogin) {
    showAlert(s, [{ title: I18n.base_ok, action: (close) => close() }], { contentText: message ?? '' });
    return;
  }
  showAlert(
    s,
    [
      {
        title: I18n.ac_create,
        action: (close) => {
          close();
          void nav.push(routeWithQuery(ZQRoutes.account.createAccount, { type: '1', ...accountParams }));
        },
      },
    ],
    { contentText: I18n.ac_account_not_exist },
  );
}
