import { I18n } from '../../../i18n/i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import { showToast } from '../../../platform/toast/toast';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { AppInitCongfigManager } from '../api/app-init-config-manager';
import { withdrawDeletion } from '../api/withdrawal';
import { type Close, type DialogButton, keepFirstRoute, showAlert, showSheet } from '../utils/overlays';
import { routeWithQuery } from '../utils/route-query';
import { OperationType } from '../values/operation-type';
import { type RefusalAnswer, type RefusalStage, refusalAnswer } from './refusal-table';

/** What an answer may need of the refused request and of the screen that made it. */
export interface RefusalContext {
  /** The server's text. */
  message?: string | null;
  account?: string | null;
  accountType?: string | null;
  countryCode?: string | null;
  /** The operation type the caller names; the no-account dialogs read it. */
  type?: string | null;
  /** The code screen's own operation type, where it differs from `type`. */
  pageType?: string | null;
  verifyCode?: string | null;
  password?: string | null;
  /** The refused code request already was the SMS replacement of another channel. */
  isFlcToSms?: boolean;
  /** The refusal comes from a password sign-in. */
  isPwdLogin?: boolean;
  /** The code request's switch to SMS; the sheet stays open unless it closes it. */
  switchToSms?: (close: Close) => void | Promise<void>;
  /** Leaves the code screen with a result. */
  leave?: (result: unknown) => void;
  /** The code screen's sheet for too many wrong codes. */
  showTooManyWrongCodes?: () => void;
  /** The content style of the code screen's no-account dialog. */
  noAccountContentStyle?: Record<string, string | number>;
}

const text = (v: string | null | undefined) => v ?? '';
const nav = () => BaseConfig.navigator;
const ok = (after?: () => void): DialogButton => ({
  title: I18n.base_ok,
  action: (close) => {
    close();
    after?.();
  },
});
// Built at each use: the texts follow the loaded language.
const cancel = (): DialogButton => ({ title: I18n.base_cancel, action: (close) => close(), secondary: true });
const cancelToWelcome = (): DialogButton => ({
  title: I18n.base_cancel,
  action: () => void nav().offAll(ZQRoutes.account.welcome),
  secondary: true,
});
const pushOverFirst = (name: string, query: Record<string, string>) =>
  void nav().pushAndRemoveUntil(routeWithQuery(name, query), keepFirstRoute);

const HEADING_STYLE = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' };

/** Where sign-in doubles as registration, a code or social sign-in without account may go on by e-mail. */
function offerEmailSignIn(type: string | null | undefined, style: Record<string, string | number>): void {
  showAlert(
    [
      {
        title: I18n.ac_login_with_email,
        action: () =>
          pushOverFirst(ZQRoutes.account.login, { accountType: AccountType.email.code, loginIsRegister: '1' }),
      },
      cancelToWelcome(),
    ],
    {
      contentText:
        type === OperationType.bindSocialAccount
          ? I18n.ac_login_or_register_third_no_account
          : I18n.ac_login_or_register_no_account,
      contentTextAlign: 'center',
      contentTextStyle: style,
    },
  );
}

const offersEmailSignIn = (type: string | null | undefined) =>
  type === OperationType.bindSocialAccount || type === OperationType.codeSignIn;

const ANSWERS: Record<RefusalAnswer, (c: RefusalContext) => void | Promise<void>> = {
  dailyCodeLimit(c) {
    if (c.isFlcToSms) {
      showSheet(I18n.ac_reach_limit, I18n.base_ok, I18n.ac_over_limit_telegram, (close) => close(), {
        hasCancel: false,
      });
      return;
    }
    showAlert([ok()], { contentText: I18n.oc_code_24_hours_hints });
  },

  noAccountCreateOrClose() {
    showAlert([{ title: I18n.ac_create, action: () => pushOverFirst(ZQRoutes.account.createAccount, {}) }, cancel()], {
      contentText: I18n.ac_account_not_exist,
    });
  },

  async noAccountOnCodeScreen(c) {
    const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister();
    ZQLogDebug(`accountNotExist === loginIsRegister:${loginIsRegister} ,type:${c.type ?? 'null'}`);
    if (loginIsRegister && offersEmailSignIn(c.type)) {
      offerEmailSignIn(c.type, c.noAccountContentStyle ?? HEADING_STYLE);
      return;
    }
    showAlert(
      [
        {
          title: I18n.ac_create,
          action: () =>
            pushOverFirst(ZQRoutes.account.createAccount, {
              type: OperationType.register,
              account: text(c.account),
              countryCode: text(c.countryCode),
              accountType: text(c.accountType),
            }),
        },
        cancelToWelcome(),
      ],
      { contentText: I18n.ac_account_not_exist },
    );
  },

  async noAccountAtSignIn(c) {
    const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister();
    ZQLogDebug(`accountNotExistWithoutLogin === loginIsRegister:${loginIsRegister} ,type:${c.type ?? 'null'}`);
    if (loginIsRegister && offersEmailSignIn(c.type)) {
      offerEmailSignIn(c.type, HEADING_STYLE);
      return;
    }
    if (c.isPwdLogin ?? true) {
      showAlert([ok()], { contentText: text(c.message) });
      return;
    }
    showAlert(
      [
        {
          title: I18n.ac_create,
          action: (close) => {
            close();
            void nav().push(
              routeWithQuery(ZQRoutes.account.createAccount, {
                type: OperationType.register,
                account: text(c.account),
                countryCode: text(c.countryCode),
                accountType: text(c.accountType),
              }),
            );
          },
        },
      ],
      { contentText: I18n.ac_account_not_exist },
    );
  },

  channelErrorOfferSms(c) {
    showSheet(
      I18n.ac_sys_err,
      I18n.ac_get_sms_code,
      I18n.ac_unknown_err_switch_sms,
      (close) => c.switchToSms?.(close),
      {
        centerConten: true,
      },
    );
  },

  channelLimitOfferSms(c) {
    showSheet(
      I18n.ac_reach_limit,
      I18n.ac_get_sms_code,
      I18n.ac_over_limit_telegram,
      (close) => c.switchToSms?.(close),
      {
        centerConten: true,
      },
    );
  },

  withdrawDeletion(c) {
    showAlert(
      [
        {
          title: I18n.ac_withdraw,
          action: () =>
            void withdrawDeletion({
              account: text(c.account),
              password: text(c.password),
              verifyCode: text(c.verifyCode),
              countryCode: text(c.countryCode),
              accountType: text(c.accountType),
              type: text(c.pageType ?? c.type),
            }),
        },
        cancel(),
      ],
      { title: I18n.ac_cancellation, contentText: I18n.ac_withdraw_cancellation },
    );
  },

  accountDeleted() {
    showAlert([ok()], { contentText: I18n.ac_cancellation });
  },

  accountExists(c) {
    if (c.pageType === OperationType.newAccount) {
      showAlert(
        [
          {
            title: I18n.base_ok,
            action: () =>
              pushOverFirst(ZQRoutes.account.createAccount, {
                accountType: text(c.accountType),
                type: OperationType.newAccount,
              }),
          },
        ],
        { contentText: I18n.ac_already_exist, contentTextStyle: { fontSize: '16px', fontWeight: 500 } },
      );
      return;
    }
    showAlert(
      [
        {
          title: I18n.ac_login,
          action: async () => {
            const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister();
            pushOverFirst(ZQRoutes.account.login, {
              accountType: text(c.accountType),
              account: text(c.account),
              countryCode: text(c.countryCode),
              loginIsRegister: loginIsRegister ? '1' : '0',
            });
          },
        },
        cancelToWelcome(),
      ],
      { contentText: I18n.ac_already_exist_and_login },
    );
  },

  alreadyBound(c) {
    const userKind = ZQUserManager.userInfo?.accountType;
    showAlert([ok(() => c.leave?.(true))], {
      contentText: userKind === AccountType.phone.code ? I18n.ac_email_has_been_bound : I18n.ac_phone_has_been_bound,
    });
  },

  tooManyWrongCodes(c) {
    c.showTooManyWrongCodes?.();
  },

  wrongCodeToast() {
    showToast(I18n.ac_wrong_verfy_code);
  },

  codeExpiredToast() {
    showToast(I18n.ac_verify_code_expired);
  },

  wrongCodeDialog() {
    showAlert([ok()], { contentText: I18n.ac_wrong_verfy_code });
  },

  accountErrorDialog() {
    showAlert([ok()], { contentText: I18n.ac_incorrect_tips });
  },

  wrongPasswordDialog(c) {
    showAlert(
      [
        {
          title: I18n.ac_forget_password_n,
          action: (close) => {
            close();
            void nav().push(
              routeWithQuery(ZQRoutes.account.createAccount, {
                type: OperationType.forgotPassword,
                account: text(c.account),
                countryCode: text(c.countryCode),
                accountType: text(c.accountType),
              }),
            );
          },
        },
        cancel(),
      ],
      {
        contentText: ZQUserManager.isLogin ? I18n.ac_incorrect_tips : I18n.ac_password_incorrect_tips,
        isVertical: true,
      },
    );
  },

  messageToast(c) {
    showToast(text(c.message));
  },

  messageOrPlaceholderToast(c) {
    showToast(c.message || 'No message');
  },
};

/** Shows what the refusal `code` met at `stage` calls for. */
export function answerRefusal(
  stage: RefusalStage,
  code: string | null | undefined,
  context: RefusalContext,
): void | Promise<void> {
  return ANSWERS[refusalAnswer(stage, code)](context);
}
