/*
 * Holds the account form that the sign-in screens share and re-evaluates the main button whenever
 * something it depends on changes. Initialisation goes from onInit to the subclass's _initData,
 * and edits, a new dial code and the arrival of the phone tables all lead to the subclass's
 * checkBtnState. The selected kind decides which text field counts as the account.
 */
import { BaseController } from '../../../component/base/base-controller';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { Rx } from '../../../platform/state/rx';
import type { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { PhoneNumUtils } from './phone-num-utils';
import {
  NO_ROUTE,
  openLinkAccount,
  pickDialCodeInto,
  type RouteInput,
  type SocialButtonSpec,
  siblingSocialButtons,
} from './sign-in-screen';

/**
 * What the password and the code sign-in screens have in common: the account of either kind, its
 * dial code, the main button's state, the social buttons and the hand-over to linking.
 */
export abstract class SiblingSignInController extends BaseController {
  abstract readonly emailFieldKey: string;
  abstract readonly phoneFieldKey: string;
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  accountTypes: string[] = ['1', '2'];
  readonly accountType = new Rx('1');
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly countryCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');

  constructor(protected readonly route: RouteInput = NO_ROUTE) {
    super();
  }

  /**
   * Kind "1" selects the phone field and any other value the e-mail field. Both controllers exist
   * side by side, so each keeps its own text.
   */
  get getCurEditingController(): ZQTextEditingController {
    return this.accountType.peek() === '1' ? this.phoneController : this.emailController;
  }

  override onInit(): void {
    // Subclass fields are not yet set while this class's constructor runs, so _initData is called
    // from here instead.
    super.onInit();
    this._initData();
  }

  abstract _initData(): void;

  /** The main button's rule. */
  abstract checkBtnState(): void;

  /** Every edit of these fields re-checks the main button. */
  protected recheckOnEdit(...fields: ZQTextEditingController[]): void {
    for (const c of fields) this.addDisposer(c.listen(() => this.checkBtnState()));
    // No phone number is valid until the tables load, so a complete number typed earlier needs
    // this second check to enable the button. If the tables are already there, nothing is called.
    this.addDisposer(PhoneNumUtils.onReady(() => this.checkBtnState()));
  }

  valueChanged(_text: string): void {
    this.checkBtnState();
  }

  async tapCountryCode(): Promise<void> {
    // The same digits can be valid under one dial code and invalid under another; a picker closed
    // without a choice changes nothing.
    if (await pickDialCodeInto(this.countryCode, this)) this.checkBtnState();
  }

  get otherLoginBtns(): SocialButtonSpec[] {
    return siblingSocialButtons();
  }

  bindAccount(entity: TripartiteLoginEntity): void {
    void openLinkAccount(entity, this.accountType.peek(), this.getCurEditingController.text, this.countryCode.peek());
  }
}
