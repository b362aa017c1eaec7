import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { I18n } from '../../../i18n';
import { ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../../common/api/api';
import { channelFromName } from '../../common/utils/code-channel';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';

/** A PIN has six digits. */
export const PIN_LENGTH = 6;

/** The digest the server keeps of a PIN: MD5 of its UTF-8 bytes, lower-case hex. */
export function pinDigest(pin: string): string {
  return bytesToHex(md5(utf8ToBytes(pin)));
}

/**
 * One step of a new PIN: step 1 takes six digits and opens step 2 on the same route with them as
 * "knownPwd"; step 2 takes them again and saves the PIN.
 */
export class SetPinController extends BaseController {
  knownPwd = '';
  authCode = '';
  accountType = '';
  validCodeMode = 1;
  readonly pinController = new ZQTextEditingController();
  readonly focusNode = new ZQFocusNode();
  readonly isComplete = new Rx(false);
  readonly pinText = new Rx('');
  /** The route's parameters, handed on to step 2. */
  readonly params: Record<string, string>;

  constructor(
    services: Services,
    readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
    this.params = { ...route.query };
  }

  /** Step 2 confirms the entry of step 1. */
  get isConfirmStep(): boolean {
    return this.knownPwd !== '';
  }

  override onInit(): void {
    super.onInit();
    const q = this.params;
    this.authCode = q.authCode ?? '';
    this.knownPwd = q.knownPwd ?? '';
    this.accountType = q.accountType ?? '';
    // An unknown channel name falls back to SMS rather than breaking the screen.
    this.validCodeMode = channelFromName(q.validCodeMode || 'sms').mode;
    this.addDisposer(this.pinController.listen((text) => this.onDigits(text)));
  }

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  /** Runs on every change of the text, not on focus or taps. */
  private onDigits(text: string): void {
    if (text.length > PIN_LENGTH) {
      // The cut text comes round again and does the rest.
      this.pinController.text = text.slice(0, PIN_LENGTH);
      return;
    }
    this.isComplete.value = text.length === PIN_LENGTH;
    if (this.isComplete.peek() && !this.isConfirmStep) {
      this.params.knownPwd = text;
      void this.services.navigator.push(routeWithQuery(ZQRoutes.account.setPin, this.params));
    }
    this.pinText.value = text;
  }

  /** A tap on the boxes brings the keyboard back. */
  tapBoxes(): void {
    this.focusNode.unfocus();
    this.later(1, () => this.focusNode.requestFocus());
  }

  checkPin(): void {
    ZQLogInfo('校验PIN');
    if (this.pinController.text === this.knownPwd) {
      void this._modifyPin();
      return;
    }
    this.services.overlays.toast(I18n.ac_pin_do_not_match);
    this.pinController.clear();
  }

  async _modifyPin(): Promise<void> {
    const user = this.services.user;
    const hadPin = user.userInfo?.isSecurityPasswordExist === 1;
    const result = await this.services.http.request(Api.updateSecurityPassword, {
      data: {
        operCode: this.authCode,
        securityPasswordNew: pinDigest(this.pinController.text),
        accountType: this.accountType,
        validCodeMode: this.validCodeMode,
      },
    });
    if (this.isClosed) return;
    if (result.exception) {
      this.services.overlays.toast(result.exception.message ?? '');
      return;
    }
    this.services.overlays.toast(I18n.ac_security_password_title_success);
    this.services.host.invokeMethod(MethodConstant.method_updatePinCode).catch((e) => {
      ZQLogError(`updatePinCode failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    user.modifyUserInfo((u) => {
      if (u) u.isSecurityPasswordExist = 1;
    });
    // Both steps and the identity check below them close; a first PIN starts the settings afresh.
    if (hadPin) this.services.back(undefined, 3);
    else void this.services.navigator.offAll(ZQRoutes.account.pinSettings);
  }

  /** Step 1 leaves with the identity check below it; step 2 goes back to step 1. */
  tapBack(): void {
    this.services.back(undefined, this.isConfirmStep ? 1 : 2);
  }

  override onClose(): void {
    this.focusNode.dispose();
    super.onClose();
  }
}
