/*
 * Binds the account module's route names to their pages. Each page sits behind a function with a
 * dynamic import, so this table can be built without loading any page code. The router reads
 * `allPages` for names, loaders and presentation options, and `registerRoutes` for the navigation
 * object shared with the host.
 */
import { BaseGetPage, lazyPage, type RouteAdapter, ZQRoutes } from '../../../router';
import { hostNavigation } from '../../../router/host-navigation';

/**
 * The import paths stay literal so that a bundler can find the modules and split them off; a path
 * computed at run time would defeat that.
 */
const captchaDialog = lazyPage(() => import('../../pages/captcha/view'));
const selectRegion = lazyPage(() => import('../../../component/select-region/view'));
const welcome = lazyPage(() => import('../../pages/welcome/view'));
const login = lazyPage(() => import('../../pages/login/view'));
const loginWithPassword = lazyPage(() => import('../../pages/login-with-password/view'));
const loginWithCode = lazyPage(() => import('../../pages/login-with-code/view'));
const linkAccount = lazyPage(() => import('../../pages/link-account/view'));
const registerSuccess = lazyPage(() => import('../../pages/register-success/view'));
/**
 * Serves two routes: `verifyAccount` as an ordinary page and `verifyCodeDialog` as a full-screen
 * dialog that slides up. A change to the view affects both.
 */
const verifyCode = lazyPage(() => import('../../pages/verify-account/view'));
const verifyCodeTelegram = lazyPage(() => import('../../pages/verify-account-telegram/view'));

const createAccount = lazyPage(() => import('../../pages/create-account/view'));
const setPassword = lazyPage(() => import('../../pages/set-password/view'));
const sendCode = lazyPage(() => import('../../pages/send-code/view'));
const collectUserName = lazyPage(() => import('../../pages/collect-user-name/view'));
const collectUserEmail = lazyPage(() => import('../../pages/collect-user-email/view'));
const deleteAccount = lazyPage(() => import('../../pages/delete-account/view'));
const deleteAccountCondition = lazyPage(() => import('../../pages/delete-account-condition/view'));
const deleteAccountReason = lazyPage(() => import('../../pages/delete-account-reason/view'));
const testPage = lazyPage(() => import('../../pages/test/view'));
/**
 * Mind the crossed names: this view is registered under `account.testPage`, while the `testPage`
 * loader above belongs to `account.test`.
 */
const testOverlay = lazyPage(() => import('../../pages/test-page/view'));
/**
 * Registered under `account.userInfoCenterPage`, so a search for the route name does not lead to a
 * view of that name.
 */
const myProfile = lazyPage(() => import('../../pages/my-profile/view'));
const modifyNickname = lazyPage(() => import('../../pages/modify-nickname/view'));
const setTags = lazyPage(() => import('../../pages/set-tags/view'));
const pinSettings = lazyPage(() => import('../../pages/pin-setting/view'));
const setPin = lazyPage(() => import('../../pages/set-pin/view'));
// The three points screens share one chunk.
const points = lazyPage(
  () => import('../../pages/points/view'),
  (m) => m.PointsPage,
);
/**
 * The second argument picks the component by its export name, so renaming the export in the view
 * means changing it here too. The route is `integralRecords`.
 */
const pointsRecords = lazyPage(
  () => import('../../pages/points-records/view'),
  (m) => m.PointsRecordsPage,
);
/**
 * Opened through the route `expiredRecord`; like the other points screens, its route name differs
 * from its folder name.
 */
const pointsExpireRecords = lazyPage(
  () => import('../../pages/points-expire-records/view'),
  (m) => m.PointsExpireRecordsPage,
);

const account = ZQRoutes.account;
/**
 * Shared by the `testPage` and `verifyCodeDialog` routes, so an edit changes both. `as const`
 * keeps 'slideUp' as a literal type instead of widening it to string.
 */
const verifyCodeDialog = { fullscreenDialog: true, opaque: false, transition: 'slideUp' } as const;

/** The account module's route table. */
export const ZQAccountRoutes: RouteAdapter = {
  // Each read builds a new array with new page objects, so entries from two reads are not
  // identical. The loaders are module constants and stay the same across reads.
  get allPages(): BaseGetPage[] {
    return [
      new BaseGetPage(account.test, testPage),
      new BaseGetPage(account.welcome, welcome, { isDark: false }),
      new BaseGetPage(account.pinSettings, pinSettings),
      new BaseGetPage(account.setPin, setPin),
      new BaseGetPage(account.createAccount, createAccount),
      new BaseGetPage(account.verifyAccount, verifyCode),
      new BaseGetPage(account.verifyAccountTelegram, verifyCodeTelegram),
      new BaseGetPage(account.collectUserName, collectUserName),
      new BaseGetPage(account.collectUserEmail, collectUserEmail),
      new BaseGetPage(account.userInfoCenterPage, myProfile),
      new BaseGetPage(account.sendCode, sendCode),
      new BaseGetPage(account.deleteAccount, deleteAccount),
      new BaseGetPage(account.deleteAccountReason, deleteAccountReason),
      new BaseGetPage(account.deleteAccountCondition, deleteAccountCondition),
      new BaseGetPage(account.selectRegion, selectRegion),
      new BaseGetPage(account.integral, points),
      new BaseGetPage(account.integralRecords, pointsRecords),
      new BaseGetPage(account.expiredRecord, pointsExpireRecords),
      new BaseGetPage(account.testPage, testOverlay, verifyCodeDialog),
      new BaseGetPage(account.verifyCodeDialog, verifyCode, verifyCodeDialog),
      new BaseGetPage(account.setPassword, setPassword),
      new BaseGetPage(account.registerSuccess, registerSuccess),
      new BaseGetPage(account.loginWithPassword, loginWithPassword),
      new BaseGetPage(account.loginWithCode, loginWithCode),
      new BaseGetPage(account.modifyNickname, modifyNickname),
      new BaseGetPage(account.login, login),
      new BaseGetPage(account.linkAccount, linkAccount),
      new BaseGetPage(account.setTags, setTags),
      new BaseGetPage(account.captchaDialog, captchaDialog, {
        fullscreenDialog: true,
        opaque: false,
        transition: 'none',
      }),
    ];
  },
  // Each call returns the same imported object, not a new one.
  registerRoutes: () => hostNavigation,
};
