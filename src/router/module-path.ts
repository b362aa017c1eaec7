/** The route scheme every module route carries: "/nuv://<module>/<page>". */
export const scheme = 'nuv';

/** A module of pages; `mPath(page)` is the route of one of them. */
export class ModulePath {
  /**
   * The name becomes the middle part of every route that mPath builds, so a subclass fixes it once
   * through super.
   */
  constructor(readonly name: string) {}

  mPath(page: string): string {
    return `/${scheme}://${this.name}/${page}`;
  }
}

/**
 * The getters build their route from the module name on access; the plain fields further down are
 * fixed strings that the name does not touch.
 */
export class AccountModule extends ModulePath {
  constructor() {
    super('account');
  }
  get createAccount() {
    return this.mPath('createAccount');
  }
  get welcome() {
    return this.mPath('welcome');
  }
  get setPin() {
    return this.mPath('setPin');
  }
  get collectUserEmail() {
    return this.mPath('collectUserEmail');
  }
  get collectUserName() {
    return this.mPath('collectUserName');
  }
  get pinSettings() {
    return this.mPath('pinSettings');
  }
  get userInfoCenterPage() {
    return this.mPath('userInfoCenterPage');
  }
  get verifyAccount() {
    return this.mPath('verifyAccount');
  }
  get verifyAccountTelegram() {
    return this.mPath('verifyAccountTelegram');
  }
  /**
   * RecommendModule has a page of the same name; the module part keeps the two routes apart.
   */
  get selectRegion() {
    return this.mPath('selectRegion');
  }
  get deleteAccountCondition() {
    return this.mPath('deleteAccountCondition');
  }
  get deleteAccountReason() {
    return this.mPath('deleteAccountReason');
  }
  /**
   * Callers append their parameters as a query, as in "?type=28"; the lookup of the page goes by
   * the part before it.
   */
  get sendCode() {
    return this.mPath('sendCode');
  }
  get expiredRecord() {
    return this.mPath('expiredRecord');
  }
  get integral() {
    return this.mPath('integral');
  }
  /**
   * The feature tables register a page for this route, as the router tests check.
   */
  get fansList() {
    return this.mPath('fansList');
  }
  get integralRecords() {
    return this.mPath('integralRecords');
  }
  /**
   * The router tests expect the feature tables to hold no page for this route, nor for invitePage,
   * verifyEmail and loginPassword, so a push of one of them needs a not-found frame.
   */
  get personalMainPage() {
    return this.mPath('personalMainPage');
  }
  get test() {
    return this.mPath('test');
  }
  get deleteAccount() {
    return this.mPath('deleteAccount');
  }
  get invitePage() {
    return this.mPath('invitePage');
  }
  get verifyEmail() {
    return this.mPath('verifyEmail');
  }
  get loginPassword() {
    return this.mPath('loginPassword');
  }

  // Plain routes of the account pages: named without the module scheme.
  readonly login = '/login';
  readonly loginWithPassword = '/login_with_password';
  readonly loginWithCode = '/login_with_code';
  readonly linkAccount = '/link_account';
  readonly setPassword = '/set_password';
  readonly registerSuccess = '/register_success';
  /**
   * The router tests look this page up by exactly this string, as a full-screen dialog; the
   * spelling is part of the route.
   */
  readonly verifyCodeDialog = '/dailog_verify_code';
  readonly captchaDialog = '/captcha_dailog';
  readonly modifyNickname = '/modify_nickname';
  readonly setTags = '/set_tags';
  readonly testPage = '/test_page';
}

export class RecommendModule extends ModulePath {
  constructor() {
    super('recommend');
  }
  get topicDetail() {
    return this.mPath('topicDetail');
  }
  get imagesAndVideosPreviewPage() {
    return this.mPath('imagesAndVideosPreviewPage');
  }
  get momentsDetail() {
    return this.mPath('momentsDetail');
  }
  get eventsRegistrationDetail() {
    return this.mPath('eventsRegistrationDetail');
  }
  get eventsDetail() {
    return this.mPath('eventsDetail');
  }
  get eventRegistration() {
    return this.mPath('eventRegistration');
  }
  get myEventsList() {
    return this.mPath('myEventsList');
  }
  get informationDetail() {
    return this.mPath('informationDetail');
  }
  get report() {
    return this.mPath('report');
  }
  get eventRegistrationSessionDetail() {
    return this.mPath('eventRegistrationSessionDetail');
  }
  get reportSubmit() {
    return this.mPath('reportSubmit');
  }
  get playVideo() {
    return this.mPath('playVideo');
  }
  get newsDetail() {
    return this.mPath('newsDetail');
  }
  /**
   * The tests use this route as their example of an unregistered name: a push throws unless the
   * navigator was given a not-found frame.
   */
  get topicList() {
    return this.mPath('topicList');
  }
  get publish() {
    return this.mPath('publish');
  }
  get selectRegion() {
    return this.mPath('selectRegion');
  }
}

/** The host's side: its one route is the host web view. */
export class NativeModule {
  /**
   * This class does not extend ModulePath, so the name plays no part in the route below.
   */
  readonly name = 'native';
  /**
   * A plain path without the module scheme. It is also the address that ZQNavigator's open hands
   * to its handler.
   */
  get webview() {
    return '/webview/main';
  }
}
