/*
 * Takes a new password typed twice and sends it as a registration, a reset or a change, depending
 * on the route's type. Set-up copies the query into fields and attaches listeners; from then on
 * edits and focus changes rerun the checks, which write the observables for the view. The confirm
 * tap compares both fields before it sends a request. On success a registration leads to its own
 * screen, while the other two show a dialog whose OK button decides where the user ends up.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { AppState } from '../../../core/app-state';
import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { I18n } from '../../../i18n';
import { ZQLogError } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { Api } from '../../common/api/api';
import { channelFromName } from '../../common/utils/code-channel';
import { edition } from '../../common/utils/edition';
import { showAlert } from '../../common/utils/overlays';
import { routeWithQuery } from '../../common/utils/route-query';
import { hideKeyboard, NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { AgreementType } from '../../common/values/agreement-type';

/** Colours of the rule tips. */
export const TipColor = {
  /** The light theme's muted text, which the tips start with in either theme. */
  initial: 'rgba(1, 7, 13, 0.4)',
  muted: 'var(--zq-text04)',
  success: 'var(--zq-success01)',
  danger: 'var(--zq-danger01)',
} as const;

export const REGISTER_SUCCESS_ROUTE = '/register_success';
/** Pause between a registration and the success screen, so the keyboard is gone first. */
export const REGISTER_SUCCESS_DELAY_MS = 500;

/**
 * A failed host call is logged and the promise still resolves, so a step chained after it runs
 * either way.
 */
function tell(s: Services, method: MethodConstant): Promise<unknown> {
  return s.host.invokeMethod(method).catch((e) => {
    ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/** The new password, twice, after a passed code check: registration, reset or change. */
export class SetPasswordController extends BaseController {
  readonly passwordController = new ZQTextEditingController();
  readonly confirmController = new ZQTextEditingController();
  readonly passwordFocusNode = new ZQFocusNode();
  readonly confirmFocusNode = new ZQFocusNode();
  /** Where the list is scrolled; the view follows `jumpTop` and `jumpToBottom`. */
  readonly scrollTarget = new Rx<'top' | 'bottom' | null>(null);
  readonly isEditingFirst = new Rx(false);
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly isLengthValid = new Rx(false);
  readonly isCharsValid = new Rx(false);
  readonly lengthColor = new Rx<string>(TipColor.initial);
  readonly charsColor = new Rx<string>(TipColor.initial);
  /**
   * Starts true so that an untouched field shows no error.
   */
  readonly isPasswordValid = new Rx(true);
  /**
   * Written only on a confirm tap, so it keeps the last result while the user goes on typing.
   */
  readonly isSame = new Rx(true);
  /** The first field was empty when it was last left (never left counts as empty). */
  isPasswordEmpty = true;
  readonly showRules = new Rx(false);

  accountType = '1';
  type = '1';
  account = '';
  authCode = '';
  verifyCode = '';
  countryCode = '';
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;

  constructor(
    services: Services,
    private readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  get title(): string {
    switch (this.type) {
      case '1':
      case '14':
        return I18n.ac_set_password;
      case '11':
        return I18n.ac_reset_password;
      case '24':
        return I18n.ac_account_password;
      default:
        return '';
    }
  }

  _initData(): void {
    const q = this.route.query;
    // For these defaults an empty value counts as missing; the fields read with `??` keep an empty
    // string as it is.
    this.accountType = q.accountType || '1';
    this.type = q.type || '1';
    this.account = q.account ?? '';
    this.authCode = q.authCode ?? '';
    this.verifyCode = q.verifyCode ?? '';
    this.countryCode = q.countryCode ?? '';
    this.validCodeMode = channelFromName(q.validCodeMode || 'sms');
    if (this.type === '1') this.services.tracking.addScreenEvent(ZQTrackingName.create_account_set_password_page_veiw);

    // Each listener is handed to `addDisposer`, which ties it to this controller's lifetime.
    // `type` is already set here, and the focus listeners depend on it for tracking.
    this.addDisposer(this.passwordController.listen(() => this._checkPwd()));
    this.addDisposer(this.confirmController.listen(() => this._refreshBtnState()));
    this.addDisposer(
      this.passwordFocusNode.hasFocus.listen((has) => {
        if (has && this.type === '1')
          this.services.tracking.addClickEvent(ZQTrackingName.create_set_password_firstform_click);
        // Recorded on leaving only, and before `_checkPwd`, which reads it. During the first
        // typing unmet rules therefore stay muted; after leaving with text they turn to danger,
        // also when the user comes back to edit.
        if (!has) this.isPasswordEmpty = this.passwordController.text === '';
        this._checkPwd();
        this.isEditingFirst.value = true;
      }),
    );
    this.addDisposer(
      this.confirmFocusNode.hasFocus.listen((has) => {
        if (has && this.type === '1')
          this.services.tracking.addClickEvent(ZQTrackingName.create_set_password_secondform_click);
        this._refreshBtnState();
        this.isEditingFirst.value = false;
      }),
    );
  }

  /**
   * An unmet rule is an error only once the field has been left with text in it.
   */
  private ruleColor(met: boolean): string {
    if (met) return TipColor.success;
    return this.isPasswordEmpty ? TipColor.muted : TipColor.danger;
  }

  /**
   * The order matters: the rule results feed the colours and the overall validity, and validity
   * feeds the tips and the button. For "abc" the result is muted and valid before the field is
   * left, then danger and invalid with the tips kept open.
   */
  _checkPwd(): void {
    const pwd = this.passwordController.text;
    this.isLengthValid.value = RegexUtil.length(pwd);
    this.isCharsValid.value = RegexUtil.isContainPasswordsCharacters(pwd);
    this.lengthColor.value = this.ruleColor(this.isLengthValid.peek());
    this.charsColor.value = this.ruleColor(this.isCharsValid.peek());
    this.isPasswordValid.value = this.isPasswordEmpty || (this.isLengthValid.peek() && this.isCharsValid.peek());
    this.showRules.value = this.passwordFocusNode.hasFocus.peek() || !this.isPasswordValid.peek();
    this._refreshBtnState();
  }

  /**
   * The lengths are tested again because a first field that was never left counts as valid
   * whatever it holds. Equality is left to the confirm tap, so "Abcdefg1" and "Abcdefg2" still
   * enable the button.
   */
  _refreshBtnState(): void {
    const ok =
      this.isPasswordValid.peek() &&
      this.passwordController.text.length >= 8 &&
      this.confirmController.text.length >= 8;
    this.btnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  _checkConfirm(): void {
    this.isSame.value = this.confirmController.text === this.passwordController.text;
    if (!this.isSame.peek())
      this.services.tracking.addScreenEvent(ZQTrackingName.create_account_set_password_secondform_error);
  }

  async tapConfirm(): Promise<void> {
    this.services.tracking.addClickEvent(ZQTrackingName.create_set_password_confirm_click);
    // Must run before the test below, which relies on a fresh `isSame`.
    this._checkConfirm();
    const pwd = this.passwordController.text;
    if (!this.isPasswordValid.peek() || !this.isSame.peek() || pwd !== this.confirmController.text) return;
    // A type outside these four sends nothing; the same types have an empty title.
    switch (this.type) {
      case '1':
        return this._registerAccount();
      case '11':
        return this._resetPassword();
      case '14':
      case '24':
        return this._changePassword();
    }
  }

  tapBack(): void {
    if (this.type === '1') this.services.tracking.addClickEvent(ZQTrackingName.create_set_password_return_click);
    this.services.back();
  }

  jumpTop(): void {
    this.scrollTarget.value = 'top';
  }

  jumpToBottom(): void {
    this.scrollTarget.value = 'bottom';
  }

  /**
   * `?? null` keeps a missing device value in the body as null, since JSON leaves undefined keys
   * out. The typed code itself is not part of this body, only `authCode`, sent as `operCode`.
   */
  registerBody(): Record<string, unknown> {
    const info = NativeUtil.nativeInfo;
    return {
      account: this.account,
      accountType: this.accountType,
      password: this.passwordController.text,
      agreement: AgreementType.defaultAgreement(edition()),
      country: info.country ?? null,
      deviceId: info.deviceId ?? null,
      appType: '0',
      countryCode: this.countryCode,
      operCode: this.authCode,
      pushToken: info.pushToken ?? null,
      type: '1',
      validCodeMode: this.validCodeMode.mode,
    };
  }

  /**
   * Carries the typed code as `smsCode` as well as `operCode`. The flag is false for a reset and
   * true for a change.
   */
  updatePasswordBody(loginFlag: boolean): Record<string, unknown> {
    return {
      account: this.account,
      countryCode: this.countryCode,
      accountType: this.accountType,
      smsCode: this.verifyCode,
      operCode: this.authCode,
      newPassword: this.passwordController.text,
      loginFlag,
      model: '1',
      validCodeMode: this.validCodeMode.mode,
    };
  }

  async _registerAccount(): Promise<void> {
    const result = await this.services.http.request(Api.registerAccount, { data: this.registerBody() });
    // On an error the page stays as it is with both texts, so the user can try again.
    if (result.exception || this.isClosed) return;
    hideKeyboard();
    this.later(REGISTER_SUCCESS_DELAY_MS, () => {
      const route = routeWithQuery(REGISTER_SUCCESS_ROUTE, {
        account: this.account,
        accountType: this.accountType,
        countryCode: this.countryCode,
      });
      // The reply goes along as route arguments and so stays out of the query.
      void this.services.navigator.push(route, { arguments: result.data });
    });
  }

  async _resetPassword(): Promise<void> {
    const result = await this.services.http.request(Api.updatePassword, { data: this.updatePasswordBody(false) });
    if (result.exception) return;
    showAlert(
      this.services,
      [
        {
          title: I18n.base_ok,
          // Popping down to the login screen also takes the dialog away.
          action: () => this.services.navigator.popUntil((r) => r.path.startsWith('/login')),
        },
      ],
      { contentText: I18n.ac_change_successful },
    );
  }

  async _changePassword(): Promise<void> {
    const result = await this.services.http.request(Api.updatePassword, { data: this.updatePasswordBody(true) });
    if (result.exception) return;
    this.services.tracking.addClickEvent(ZQTrackingName.set_password_success);
    // Read before the dialog opens, so the OK action works with the type this request was sent
    // for.
    const type = this.type;
    showAlert(
      this.services,
      [
        {
          title: I18n.base_ok,
          action: () => {
            // Standalone there is no host to inform, so the stack is replaced by the welcome
            // screen and the steps below are skipped.
            if (!AppState.isNative) {
              void this.services.navigator.offAll(ZQRoutes.account.welcome);
              return;
            }
            // The local sign-out comes before the host is told, so it does not depend on how the
            // host calls turn out.
            this.services.user.logout();
            if (type === '14') {
              void tell(this.services, MethodConstant.method_logout_and_show_login);
            } else {
              // Closing the module waits for the first message to settle. As `tell` swallows a
              // failure, the module is asked to close even if that message fails.
              void tell(this.services, MethodConstant.method_changePassword).then(() =>
                tell(this.services, MethodConstant.method_closeModule),
              );
            }
          },
        },
      ],
      { contentText: I18n.ac_change_successful },
    );
  }
}
