/** The method names of the host protocol, each with its wire name. */
export class MethodConstant {
  /**
   * The fallback of the lookup by wire name. Its own wire name is empty, and the lookup skips this
   * member on purpose, so an empty name arrives here through the fallback and not as a match.
   */
  static readonly unknow = new MethodConstant('unknow', '');
  /**
   * The first argument repeats the name of the static field and shows up in `toString`; the second
   * is the exact text that crosses the bridge. Changing the second breaks the agreement with the
   * host, while changing the first only alters printed text.
   */
  static readonly method_loginSuccess = new MethodConstant('method_loginSuccess', 'loginSuccess');
  /**
   * Used in both directions: the channel tests send it to the host with no argument and also
   * receive it from the host, where it is answered with null.
   */
  static readonly method_closeModule = new MethodConstant('method_closeModule', 'closeModule');
  static readonly method_getNativeInfo = new MethodConstant('method_getNativeInfo', 'getNativeInfo');
  /**
   * A name declared here is not thereby handled: the channel tests expect a host call of this one,
   * like one of `logout`, to get the not-implemented error.
   */
  static readonly method_querySwitchConfig = new MethodConstant('method_querySwitchConfig', 'querySwitchConfig');
  static readonly method_getUserInfo = new MethodConstant('method_getUserInfo', 'getUserInfo');
  /**
   * The member is singular but the wire name is plural, so looking up 'getUserVehicle' gives
   * `unknow` and only 'getUserVehicles' finds it.
   */
  static readonly method_getUserVehicle = new MethodConstant('method_getUserVehicle', 'getUserVehicles');
  static readonly method_tripartiteLogin = new MethodConstant('method_tripartiteLogin', 'tripartiteLogin');
  static readonly method_deleteAccount = new MethodConstant('method_deleteAccount', 'deleteAccount');
  static readonly method_publishSuccess = new MethodConstant('method_publishSuccess', 'publishSuccess');
  static readonly method_changeEmail = new MethodConstant('method_changeEmail', 'changeEmail');
  static readonly method_changePassword = new MethodConstant('method_changePassword', 'changePassword');
  static readonly method_navigation = new MethodConstant('method_navigation', 'navigation');
  static readonly method_getArguments = new MethodConstant('method_getArguments', 'getArguments');
  static readonly method_presentShare = new MethodConstant('method_presentShare', 'presentShare');
  static readonly method_presentSharePage = new MethodConstant('method_presentSharePage', 'presentSharePage');
  static readonly method_presentSystemShare = new MethodConstant('method_presentSystemShare', 'presentSystemShare');
  static readonly method_hasWazeMap = new MethodConstant('method_hasWazeMap', 'hasWazeMap');
  static readonly method_invokeWazeMapNavigate = new MethodConstant(
    'method_invokeWazeMapNavigate',
    'invokeWazeMapNavigate',
  );
  static readonly method_hasGoogleMap = new MethodConstant('method_hasGoogleMap', 'hasGoogleMap');
  static readonly method_invokeGoogleMapNavigate = new MethodConstant(
    'method_invokeGoogleMapNavigate',
    'invokeGoogleMapNavigate',
  );
  static readonly method_invokeAppleMapNavigate = new MethodConstant(
    'method_invokeAppleMapNavigate',
    'invokeAppleMapNavigate',
  );
  /**
   * Comes from the host; the channel tests expect it to clear the signed-in user without any call
   * back to the host.
   */
  static readonly method_tokenIsExpired = new MethodConstant('method_tokenIsExpired', 'tokenIsExpired');
  static readonly method_protocolUpdated = new MethodConstant('method_protocolUpdated', 'protocolUpdated');
  static readonly method_deviceChanged = new MethodConstant('method_deviceChanged', 'deviceChanged');
  static readonly method_canPop = new MethodConstant('method_canPop', 'canPop');
  static readonly method_updatePinCode = new MethodConstant('method_updatePinCode', 'updatePinCode');
  static readonly method_pushViewController = new MethodConstant('method_pushViewController', 'pushViewController');
  static readonly method_getBiometricInfo = new MethodConstant('method_getBiometricInfo', 'getBiometricInfo');
  static readonly method_setBiometricInfo = new MethodConstant('method_setBiometricInfo', 'setBiometricInfo');
  static readonly method_formatPhoneNum = new MethodConstant('method_formatPhoneNum', 'formatPhoneNum');
  static readonly method_logout = new MethodConstant('method_logout', 'logout');
  /**
   * From here some members use underscores while their wire names stay in camel case, so one can't
   * be derived from the other by cutting off the prefix. Lookup compares whole strings, which
   * keeps 'logout' and 'logoutAndShowLogin' apart.
   */
  static readonly method_logout_and_show_login = new MethodConstant(
    'method_logout_and_show_login',
    'logoutAndShowLogin',
  );
  static readonly method_refresh_info = new MethodConstant('method_refresh_info', 'refreshInfo');
  static readonly method_edit_user_info_success = new MethodConstant(
    'method_edit_user_info_success',
    'editUserInfoSuccess',
  );
  /**
   * Carries a notification as a map, for example `{ type: 7, id: '42' }`, which ends up at the
   * listening controllers.
   */
  static readonly method_handleMessageNotification = new MethodConstant(
    'method_handleMessageNotification',
    'handleMessageNotification',
  );
  static readonly method_editDynamic = new MethodConstant('method_editDynamic', 'editDynamic');
  static readonly method_getSharedData = new MethodConstant('method_getSharedData', 'getSharedData');
  static readonly method_setSharedData = new MethodConstant('method_setSharedData', 'setSharedData');
  static readonly method_postCountryCode = new MethodConstant('method_postCountryCode', 'postCountryCode');
  static readonly method_changeOrientation = new MethodConstant('method_changeOrientation', 'changeOrientation');
  static readonly method_uploadImage = new MethodConstant('method_uploadImage', 'uploadImage');
  static readonly method_add_tracking = new MethodConstant('method_add_tracking', 'addTracking');
  static readonly method_uploadHeadImage = new MethodConstant('method_uploadHeadImage', 'uploadHeadImage');
  static readonly method_presentNavigatePage = new MethodConstant('method_presentNavigatePage', 'presentNavigatePage');
  static readonly method_showDateTimePicker = new MethodConstant('method_showDateTimePicker', 'showDateTimePicker');
  static readonly method_showPinInput = new MethodConstant('method_showPinInput', 'showPinInput');
  static readonly method_pinErrReInput = new MethodConstant('method_pinErrReInput', 'pinErrReInput');
  static readonly method_shouldShowJoinQuonTip = new MethodConstant(
    'method_shouldShowJoinQuonTip',
    'shouldShowJoinQuonTip',
  );

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names; one declared further down would still be undefined here. A new member must be added
   * to the list as well: without that it can be sent, but its wire name coming in resolves to
   * `unknow`. If two members shared a wire name, the earlier one in this list would win.
   */
  static readonly values: readonly MethodConstant[] = [
    MethodConstant.unknow,
    MethodConstant.method_loginSuccess,
    MethodConstant.method_closeModule,
    MethodConstant.method_getNativeInfo,
    MethodConstant.method_querySwitchConfig,
    MethodConstant.method_getUserInfo,
    MethodConstant.method_getUserVehicle,
    MethodConstant.method_tripartiteLogin,
    MethodConstant.method_deleteAccount,
    MethodConstant.method_publishSuccess,
    MethodConstant.method_changeEmail,
    MethodConstant.method_changePassword,
    MethodConstant.method_navigation,
    MethodConstant.method_getArguments,
    MethodConstant.method_presentShare,
    MethodConstant.method_presentSharePage,
    MethodConstant.method_presentSystemShare,
    MethodConstant.method_hasWazeMap,
    MethodConstant.method_invokeWazeMapNavigate,
    MethodConstant.method_hasGoogleMap,
    MethodConstant.method_invokeGoogleMapNavigate,
    MethodConstant.method_invokeAppleMapNavigate,
    MethodConstant.method_tokenIsExpired,
    MethodConstant.method_protocolUpdated,
    MethodConstant.method_deviceChanged,
    MethodConstant.method_canPop,
    MethodConstant.method_updatePinCode,
    MethodConstant.method_pushViewController,
    MethodConstant.method_getBiometricInfo,
    MethodConstant.method_setBiometricInfo,
    MethodConstant.method_formatPhoneNum,
    MethodConstant.method_logout,
    MethodConstant.method_logout_and_show_login,
    MethodConstant.method_refresh_info,
    MethodConstant.method_edit_user_info_success,
    MethodConstant.method_handleMessageNotification,
    MethodConstant.method_editDynamic,
    MethodConstant.method_getSharedData,
    MethodConstant.method_setSharedData,
    MethodConstant.method_postCountryCode,
    MethodConstant.method_changeOrientation,
    MethodConstant.method_uploadImage,
    MethodConstant.method_add_tracking,
    MethodConstant.method_uploadHeadImage,
    MethodConstant.method_presentNavigatePage,
    MethodConstant.method_showDateTimePicker,
    MethodConstant.method_showPinInput,
    MethodConstant.method_pinErrReInput,
    MethodConstant.method_shouldShowJoinQuonTip,
  ];

  /**
   * Being private, it keeps the instances to the static fields above, so members can be compared
   * with `===`. The instance field `rawValue` and the static method `rawValue` don't clash, since
   * one lives on the members and the other on the class itself.
   */
  private constructor(
    readonly name: string,
    readonly rawValue: string,
  ) {}

  /** The first member with this wire name; `unknow` when none has it. */
  static rawValue(text: string): MethodConstant {
    // The comparison is exact and case-sensitive. 'loginSuccess' gives `method_loginSuccess`;
    // 'LoginSuccess', 'doSomethingElse' and '' find nothing and give `unknow`, so callers get a
    // member back in each case and never null.
    return (
      MethodConstant.values.find((m) => m !== MethodConstant.unknow && m.rawValue === text) ?? MethodConstant.unknow
    );
  }

  /**
   * Prints the member's name and not its wire name: `method_getUserVehicle` becomes
   * 'MethodConstant.method_getUserVehicle'.
   */
  toString(): string {
    return `MethodConstant.${this.name}`;
  }
}
