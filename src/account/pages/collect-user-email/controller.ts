/*
 * Drives the screen that adds an e-mail address after a sign-in. Opening it reads the route query
 * and the user record, starts loading the skip permission and the code channel without waiting for
 * either, and subscribes to the text field so that edits recompute the button state. Continue
 * checks the format, requests a code and pushes the verification route; a true result from there
 * empties the field and closes this screen with true. Skip closes with the same true, so the
 * result does not tell the opener which way was taken.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { I18n } from '../../../i18n';
import { ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ApiManager } from '../../common/api/api-manager';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { routeWithQuery } from '../../common/utils/route-query';
import { isValidEmail, NO_ROUTE, type RouteInput, VERIFY_DIALOG_ROUTE } from '../../common/utils/sign-in-screen';
import { userCodeChannel } from '../create-account/controller';

/** Binding an e-mail after sign-in is operation type "31". */
const BIND_TYPE = '31';

/** Asks for an e-mail address after a sign-in that lacks one and binds it with a code. */
export class CollectUserEmailController extends BaseController {
  readonly accountType = '2';
  /**
   * Stays on SMS until checkValidCodeMode has its answer, so a quick tap on Continue requests the
   * code over SMS.
   */
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly errorText = new Rx<string | null>(null);
  readonly emailController = new ZQTextEditingController();
  readonly emailFocusNode = new ZQFocusNode();
  readonly emailKey = 'collect-email';
  readonly canSkip = new Rx(false);
  countryCode: string | null = null;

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

  _initData(): void {
    const q = this.route.query;
    // The query wins over the user record. An empty countryCode in the query is kept as it is,
    // because ?? passes over null and undefined only.
    this.countryCode = q.countryCode ?? this.services.user.userInfo?.countryCode ?? null;
    // An empty type also falls back to "31". This value decides on skipping alone: with type "3"
    // the list is searched for "3", yet the code is still requested as "31".
    const type = q.type || BIND_TYPE;
    void AppInitCongfigManager.canSkipCollectUserInfoPageTypes(this.services).then((types) => {
      // The list may arrive after the screen has closed, hence the check.
      if (!this.isClosed) this.canSkip.value = types.includes(type);
    });
    void this.checkValidCodeMode();
    this.addDisposer(
      this.emailController.listen((text) => {
        ZQLogInfo(`email: ${text}`);
        this.checkValid();
      }),
    );
    this.addDisposer(this.emailFocusNode.hasFocus.listen((has) => ZQLogInfo(`email focus: ${has}`)));
    this.checkValid();
  }

  async checkValidCodeMode(): Promise<void> {
    void ApiManager.getAPPInitConfig(this.services);
    const channel = await userCodeChannel(this.services, 'collectEmail');
    if (!this.isClosed) this.validCodeMode = channel;
  }

  checkValid(): void {
    // Counts trimmed characters and ignores the format: "  abcde  " gives 5 and stays disabled,
    // while "abcdef" gives 6 and is left for onTapNext to refuse.
    const ok = this.emailController.text.trim().length >= 6;
    if (ok) this.errorText.value = null;
    this.btnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  valueChanged(_text?: string): void {
    this.checkValid();
  }

  async onTapNext(): Promise<void> {
    if (this.btnState.peek() !== ZQButtonState.normal) return;
    const email = this.emailController.text.trim();
    if (!isValidEmail(email)) {
      this.errorText.value = I18n.ac_input_right_email;
      return;
    }
    const sent = await ApiManager.getCode(this.services, email, BIND_TYPE, this.accountType, this.countryCode, {
      validCodeMode: this.validCodeMode.mode,
      // This callback opens the verification route itself, with isDailog "1"; the ordinary path
      // below sends "0".
      flcToSms: () => void this.goVerify(email, { isDailog: true }),
    });
    if (sent && !this.isClosed) await this.goVerify(email);
  }

  async goVerify(account: string, { isDailog = false }: { isDailog?: boolean } = {}): Promise<void> {
    const route = routeWithQuery(VERIFY_DIALOG_ROUTE, {
      account,
      type: BIND_TYPE,
      isSendCode: 'false',
      accountType: this.accountType,
      countryCode: this.countryCode ?? '',
      validCodeMode: 'sms',
      isDailog: isDailog ? '1' : '0',
      isLoginCollect: '1',
    });
    const result = await this.services.navigator.push(route);
    // Leaving the verification route without true keeps this screen and the typed address for
    // another try.
    if (result !== true || this.isClosed) return;
    this.resetInput();
    this.services.back(true);
  }

  skipTap(): void {
    this.services.back(true);
  }

  resetInput(): void {
    this.emailController.clear();
  }
}
