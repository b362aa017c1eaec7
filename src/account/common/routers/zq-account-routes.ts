import { BaseGetPage, lazyPage, type RouteAdapter, ZQRoutes } from '../../../router';
import { hostNavigation } from '../../../router/host-navigation';

// Screens not built yet open a stand-in page that shows the route and its parameters.
const pending = lazyPage(() => import('../../../router/pending-page'));
const captchaDialog = lazyPage(() => import('../../pages/captcha/view'));
const selectRegion = lazyPage(() => import('../../../component/select-region/view'));
const welcome = lazyPage(() => import('../../pages/welcome/view'));
const login = lazyPage(() => import('../../pages/login/view'));
const loginWithPassword = lazyPage(() => import('../../pages/login-with-password/view'));
const loginWithCode = lazyPage(() => import('../../pages/login-with-code/view'));
const linkAccount = lazyPage(() => import('../../pages/link-account/view'));
const registerSuccess = lazyPage(() => import('../../pages/register-success/view'));
const verifyCode = lazyPage(() => import('../../pages/verify-account/view'));
const verifyCodeTelegram = lazyPage(() => import('../../pages/verify-account-telegram/view'));

const createAccount = lazyPage(() => import('../../pages/create-account/view'));
const setPassword = lazyPage(() => import('../../pages/set-password/view'));
const sendCode = lazyPage(() => import('../../pages/send-code/view'));
const collectUserName = lazyPage(() => import('../../pages/collect-user-name/view'));
const collectUserEmail = lazyPage(() => import('../../pages/collect-user-email/view'));
// The three points screens share one chunk.
const pointsScreens = () => import('../../pages/points/screens');

const account = ZQRoutes.account;
const verifyCodeDialog = { fullscreenDialog: true, opaque: false, transition: 'slideUp' } as const;

/** The account module's route table. */
export const ZQAccountRoutes: RouteAdapter = {
  get allPages(): BaseGetPage[] {
    return [
      new BaseGetPage(account.test, pending),
      new BaseGetPage(account.welcome, welcome, { isDark: false }),
      new BaseGetPage(account.pinSettings, pending),
      new BaseGetPage(account.setPin, pending),
      new BaseGetPage(account.createAccount, createAccount),
      new BaseGetPage(account.verifyAccount, verifyCode),
      new BaseGetPage(account.verifyAccountTelegram, verifyCodeTelegram),
      new BaseGetPage(account.collectUserName, collectUserName),
      new BaseGetPage(account.collectUserEmail, collectUserEmail),
      new BaseGetPage(account.userInfoCenterPage, pending),
      new BaseGetPage(account.sendCode, sendCode),
      new BaseGetPage(account.deleteAccount, pending),
      new BaseGetPage(account.deleteAccountReason, pending),
      new BaseGetPage(account.deleteAccountCondition, pending),
      new BaseGetPage(account.selectRegion, selectRegion),
      new BaseGetPage(
        account.integral,
        lazyPage(pointsScreens, (m) => m.PointsPage),
      ),
      new BaseGetPage(
        account.integralRecords,
        lazyPage(pointsScreens, (m) => m.PointsRecordsPage),
      ),
      new BaseGetPage(
        account.expiredRecord,
        lazyPage(pointsScreens, (m) => m.PointsExpireRecordsPage),
      ),
      new BaseGetPage('/test_page', pending, verifyCodeDialog),
      new BaseGetPage('/dailog_verify_code', verifyCode, verifyCodeDialog),
      new BaseGetPage('/set_password', setPassword),
      new BaseGetPage('/register_success', registerSuccess),
      new BaseGetPage('/login_with_password', loginWithPassword),
      new BaseGetPage('/login_with_code', loginWithCode),
      new BaseGetPage('/modify_nickname', pending),
      new BaseGetPage('/login', login),
      new BaseGetPage('/link_account', linkAccount),
      new BaseGetPage('/set_tags', pending),
      new BaseGetPage('/captcha_dailog', captchaDialog, { fullscreenDialog: true, opaque: false, transition: 'none' }),
    ];
  },
  registerRoutes: () => hostNavigation,
};
