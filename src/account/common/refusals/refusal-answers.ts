/*
 * Turns a refused account request into what the user sees. `answerRefusal` asks the refusal table
 * for an answer name by stage and code, then runs the function filed under that name in `ANSWERS`,
 * which opens an alert or sheet, shows a toast, or hands over to a callback of the calling screen.
 * The answers keep no state: request data comes from the context, the signed-in user and the
 * navigator from the services. Both no-account answers first await the setting that lets sign-in
 * double as registration, because it decides which dialog appears.
 */
import type { Services } from '../../../component/base/services';
import { I18n } from '../../../i18n/i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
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
  /**
   * Prefills the next screen through its route query, together with the country code and account
   * type; a missing value travels as empty text.
   */
  account?: string | null;
  accountType?: string | null;
  countryCode?: string | null;
  /** The operation type the caller names; the no-account dialogs read it. */
  type?: string | null;
  /** The code screen's own operation type, where it differs from `type`. */
  pageType?: string | null;
  /**
   * Read, like `password`, only by the deletion withdrawal, and there only when the caller gives
   * no `withdraw`.
   */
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
  /** Withdraws the pending deletion in place of the sign-in's own withdrawal request. */
  withdraw?: () => void;
  /** The social sign-in's hand-over to linking the social account. */
  linkFirst?: () => void;
  /** The code screen's sheet for too many wrong codes. */
  showTooManyWrongCodes?: () => void;
  /** The content style of the code screen's no-account dialog. */
  noAccountContentStyle?: Record<string, string | number>;
}

/**
 * Route queries and request fields here take plain strings, so null and undefined become ''.
 */
const text = (v: string | null | undefined) => v ?? '';
/**
 * Closes the dialog before `after` runs, so a callback that leaves the screen, as in
 * `alreadyBound`, starts with the dialog already told to close.
 */
const ok = (after?: () => void): DialogButton => ({
  title: I18n.base_ok,
  action: (close) => {
    close();
    after?.();
  },
});
// Built at each use: the texts follow the loaded language.
const cancel = (): DialogButton => ({ title: I18n.base_cancel, action: (close) => close(), secondary: true });
/**
 * Unlike `cancel`, this gives up the whole flow: the stack is replaced by the welcome page, and
 * the button does not call `close` itself.
 */
const cancelToWelcome = (s: Services): DialogButton => ({
  title: I18n.base_cancel,
  action: () => void s.navigator.offAll(ZQRoutes.account.welcome),
  secondary: true,
});
/**
 * Used where the refused flow should not stay on the stack: `keepFirstRoute` decides where the
 * removal stops. Answers that must keep the current screen underneath use a plain `push` instead.
 */
const pushOverFirst = (s: Services, name: string, query: Record<string, string>) =>
  void s.navigator.pushAndRemoveUntil(routeWithQuery(name, query), keepFirstRoute(s.navigator));

const HEADING_STYLE = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' };

/** Where sign-in doubles as registration, a code or social sign-in without account may go on by e-mail. */
function offerEmailSignIn(s: Services, type: string | null | undefined, style: Record<string, string | number>): void {
  // The refused account is deliberately absent from the query, since the login opens for an e-mail
  // address whatever was typed before. `loginIsRegister` can be fixed at '1' because both callers
  // get here only after the setting was found to be on.
  showAlert(
    s,
    [
      {
        title: I18n.ac_login_with_email,
        action: () =>
          pushOverFirst(s, ZQRoutes.account.login, { accountType: AccountType.email.code, loginIsRegister: '1' }),
      },
      cancelToWelcome(s),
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

/**
 * Must hold before `offerEmailSignIn` is called: that function tells just these two types apart,
 * treating whatever is not `bindSocialAccount` as a code sign-in.
 */
const offersEmailSignIn = (type: string | null | undefined) =>
  type === OperationType.bindSocialAccount || type === OperationType.codeSignIn;

/**
 * The `Record` type demands a function for each answer name, so a name added to `RefusalAnswer`
 * does not compile until it is handled here.
 */
const ANSWERS: Record<RefusalAnswer, (s: Services, c: RefusalContext) => void | Promise<void>> = {
  dailyCodeLimit(s, c) {
    // The request was already the SMS replacement, so there is no further channel to offer: the
    // main button merely closes the sheet, and a cancel button would do the same.
    if (c.isFlcToSms) {
      showSheet(s, I18n.ac_reach_limit, I18n.base_ok, I18n.ac_over_limit_telegram, (close) => close(), {
        hasCancel: false,
      });
      return;
    }
    showAlert(s, [ok()], { contentText: I18n.oc_code_24_hours_hints });
  },

  noAccountCreateOrClose(s) {
    showAlert(
      s,
      [{ title: I18n.ac_create, action: () => pushOverFirst(s, ZQRoutes.account.createAccount, {}) }, cancel()],
      {
        contentText: I18n.ac_account_not_exist,
      },
    );
  },

  async noAccountOnCodeScreen(s, c) {
    // Nothing is shown until this resolves, so a caller that needs the dialog to be up must await
    // the answer.
    const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(s);
    ZQLogDebug(`accountNotExist === loginIsRegister:${loginIsRegister} ,type:${c.type ?? 'null'}`);
    // Both conditions are needed: with the setting on but a type such as `register`, the dialog
    // below still offers to create the account.
    if (loginIsRegister && offersEmailSignIn(c.type)) {
      offerEmailSignIn(s, c.type, c.noAccountContentStyle ?? HEADING_STYLE);
      return;
    }
    showAlert(
      s,
      [
        {
          title: I18n.ac_create,
          action: () =>
            pushOverFirst(s, ZQRoutes.account.createAccount, {
              type: OperationType.register,
              account: text(c.account),
              countryCode: text(c.countryCode),
              accountType: text(c.accountType),
            }),
        },
        cancelToWelcome(s),
      ],
      { contentText: I18n.ac_account_not_exist },
    );
  },

  async noAccountAtSignIn(s, c) {
    const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(s);
    ZQLogDebug(`accountNotExistWithoutLogin === loginIsRegister:${loginIsRegister} ,type:${c.type ?? 'null'}`);
    if (loginIsRegister && offersEmailSignIn(c.type)) {
      offerEmailSignIn(s, c.type, HEADING_STYLE);
      return;
    }
    // A caller that leaves `isPwdLogin` out counts as a password sign-in and gets the server's
    // text; only an explicit false, as for a social sign-in, reaches the offer to create an
    // account.
    if (c.isPwdLogin ?? true) {
      showAlert(s, [ok()], { contentText: text(c.message) });
      return;
    }
    showAlert(
      s,
      [
        {
          title: I18n.ac_create,
          // Closes first and then pushes, so the sign-in screen stays below and the user can go
          // back to it, whereas the code screen's version clears the stack down to its first
          // route.
          action: (close) => {
            close();
            void s.navigator.push(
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

  // The sheet's `close` is passed on rather than called, leaving the caller to decide when the
  // sheet goes. Without `switchToSms` the main button does nothing.
  channelErrorOfferSms(s, c) {
    showSheet(
      s,
      I18n.ac_sys_err,
      I18n.ac_get_sms_code,
      I18n.ac_unknown_err_switch_sms,
      (close) => c.switchToSms?.(close),
      {
        centerConten: true,
      },
    );
  },

  channelLimitOfferSms(s, c) {
    showSheet(
      s,
      I18n.ac_reach_limit,
      I18n.ac_get_sms_code,
      I18n.ac_over_limit_telegram,
      (close) => c.switchToSms?.(close),
      {
        centerConten: true,
      },
    );
  },

  withdrawDeletion(s, c) {
    showAlert(
      s,
      [
        {
          title: I18n.ac_withdraw,
          // A caller's `withdraw` replaces the request entirely. Otherwise `pageType` wins over
          // `type`: with `pageType` undefined and `type` '20' the request carries '20', but an
          // empty `pageType` is kept, since `??` skips only null and undefined.
          action: () =>
            c.withdraw
              ? c.withdraw()
              : void withdrawDeletion(s, {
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

  accountDeleted(s) {
    showAlert(s, [ok()], { contentText: I18n.ac_cancellation });
  },

  accountExists(s, c) {
    // Decided by `pageType`, not `type`. The new-account flow restarts at its entry without the
    // refused account, while other flows go on to the login with that account filled in.
    if (c.pageType === OperationType.newAccount) {
      showAlert(
        s,
        [
          {
            title: I18n.base_ok,
            action: () =>
              pushOverFirst(s, ZQRoutes.account.createAccount, {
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
      s,
      [
        {
          title: I18n.ac_login,
          // The setting is read when the button is tapped, not when the dialog opens, and goes
          // into the query as '1' or '0' because query values are strings.
          action: async () => {
            const loginIsRegister = await AppInitCongfigManager.checkIsLoginIsRegister(s);
            pushOverFirst(s, ZQRoutes.account.login, {
              accountType: text(c.accountType),
              account: text(c.account),
              countryCode: text(c.countryCode),
              loginIsRegister: loginIsRegister ? '1' : '0',
            });
          },
        },
        cancelToWelcome(s),
      ],
      { contentText: I18n.ac_already_exist_and_login },
    );
  },

  alreadyBound(s, c) {
    // The text names the other kind of contact than the one the user signed up with: a phone user
    // was binding an e-mail, so the e-mail is reported as bound. Without user info the phone text
    // is shown.
    const userKind = s.user.userInfo?.accountType;
    showAlert(s, [ok(() => c.leave?.(true))], {
      contentText: userKind === AccountType.phone.code ? I18n.ac_email_has_been_bound : I18n.ac_phone_has_been_bound,
    });
  },

  linkSocialFirst(_s, c) {
    // The screen draws this step itself; if it passes no callback, nothing is shown. The same
    // holds for `tooManyWrongCodes`.
    c.linkFirst?.();
  },

  tooManyWrongCodes(_s, c) {
    c.showTooManyWrongCodes?.();
  },

  wrongCodeToast(s) {
    s.overlays.toast(I18n.ac_wrong_verfy_code);
  },

  codeExpiredToast(s) {
    s.overlays.toast(I18n.ac_verify_code_expired);
  },

  wrongCodeDialog(s) {
    showAlert(s, [ok()], { contentText: I18n.ac_wrong_verfy_code });
  },

  accountErrorDialog(s) {
    showAlert(s, [ok()], { contentText: I18n.ac_incorrect_tips });
  },

  wrongPasswordDialog(s, c) {
    showAlert(
      s,
      [
        {
          title: I18n.ac_forget_password_n,
          // The password reset shares the `createAccount` route, and the `forgotPassword` type in
          // the query tells it apart from a registration.
          action: (close) => {
            close();
            void s.navigator.push(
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
        contentText: s.user.isLogin ? I18n.ac_incorrect_tips : I18n.ac_password_incorrect_tips,
        isVertical: true,
      },
    );
  },

  messageToast(s, c) {
    s.overlays.toast(text(c.message));
  },

  messageOrPlaceholderToast(s, c) {
    // `||` also replaces an empty text, which the `??` inside `text` would let through.
    s.overlays.toast(c.message || 'No message');
  },
};

/** Shows what the refusal `code` met at `stage` calls for. */
export function answerRefusal(
  s: Services,
  stage: RefusalStage,
  code: string | null | undefined,
  context: RefusalContext,
): void | Promise<void> {
  // Passes on the promise of the answers that wait for the setting, so their failures reach the
  // caller too; the others finish before this returns.
  return ANSWERS[refusalAnswer(stage, code)](s, context);
}
