/*
 * Keeps a phone field and an e-mail field side by side and lets the account kind decide which one
 * counts. The route query supplies the starting kind, dial code and account, and the route's
 * arguments are passed on untouched when the code is sent. A change of text, kind or dial code
 * leads back to checkBtnState, which sets the button.
 */
import { BaseController } from '../../../component/base/base-controller';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { Rx } from '../../../platform/state/rx';
import { PhoneNumUtils } from '../../common/utils/phone-num-utils';
import { sendCodeToTyped } from '../../common/utils/sign-in-requests';
import { accountCheck, NO_ROUTE, pickDialCodeInto, type RouteInput } from '../../common/utils/sign-in-screen';

/** Asks which phone number or e-mail a social account is to be linked to, and sends it a code. */
export class LinkAccountController extends BaseController {
  readonly emailFieldKey = 'link-email';
  readonly phoneFieldKey = 'link-phone';
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly errorText = new Rx<string | null>(null);
  /**
   * '1' is phone and '2' is e-mail; empty until onInit reads the route.
   */
  readonly accountType = new Rx('');
  readonly countryCode = new Rx('');
  readonly btnState = new Rx(ZQButtonState.disabled);

  constructor(private readonly route: RouteInput = NO_ROUTE) {
    super();
  }

  get currentEditingController(): ZQTextEditingController {
    return this.accountType.peek() === '1' ? this.phoneController : this.emailController;
  }

  /** Registration allows both kinds, so the user may switch. */
  get hasOtherType(): boolean {
    const info = NativeUtil.nativeInfo;
    return info.canEmail && info.canPhone;
  }

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  _initData(): void {
    const q = this.route.query;
    this.accountType.value = q.accountType || '1';
    this.countryCode.value = q.countryCode || NativeUtil.nativeInfo.areaCode || '';
    // The kind must be set before this line, as it picks the field: kind '2' with account 'abcdef'
    // fills the e-mail box.
    this.currentEditingController.text = q.account ?? '';
    this.checkBtnState();
    for (const c of [this.emailController, this.phoneController]) {
      this.addDisposer(c.listen(() => this.checkBtnState()));
    }
    // The phone utilities may become ready after the first check, so a prefilled number is judged
    // again then.
    this.addDisposer(PhoneNumUtils.onReady(() => this.checkBtnState()));
  }

  checkBtnState(): void {
    this.btnState.value = accountCheck(
      this.accountType.peek(),
      this.emailController.text,
      this.phoneController.text,
      this.countryCode.peek(),
      this.errorText,
    );
  }

  valueChanged(_text: string): void {
    this.checkBtnState();
  }

  /**
   * Both fields keep their text across a switch. The recheck is needed because the listeners watch
   * text only: 'abcdef' enables e-mail, but the empty phone field disables the button.
   */
  changeAccountType(): void {
    this.accountType.value = this.accountType.peek() === '2' ? '1' : '2';
    this.checkBtnState();
  }

  async checkNext(): Promise<void> {
    await sendCodeToTyped(this, '20', { arguments: this.route.args });
  }

  async tapCountryCode(): Promise<void> {
    // Nothing listens to countryCode, so a picked code needs its own recheck.
    if (await pickDialCodeInto(this.countryCode, this)) this.checkBtnState();
  }
}
