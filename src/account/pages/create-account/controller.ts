/*
 * Drives a form that collects one e-mail address or phone number, requests a verification code for
 * it and opens the matching verification route. Opening it runs _initData, which takes the
 * operation type from the route, picks the account kind, prefills the field of that kind and then
 * attaches the listeners. From then on edits, ticks and dial code changes end in checkValid, which
 * sets the button state. Sending goes through checkNext, which validates again, asks for the code
 * and hands over to goVerify. The account kind decides which field, validity rule and channel
 * apply, so these steps read accountType.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { I18n, tr } from '../../../i18n';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ApiManager } from '../../common/api/api-manager';
import { userCodeChannel, verifyRouteOf } from '../../common/utils/code-channel';
import { PhoneNumUtils } from '../../common/utils/phone-num-utils';
import { routeWithQuery } from '../../common/utils/route-query';
import {
  hideKeyboard,
  isValidEmail,
  isValidPhone,
  NO_ROUTE,
  pickDialCode,
  type RouteInput,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';
import { AgreementType } from '../../common/values/agreement-type';
import { OperationType } from '../../common/values/operation-type';

/** How the prefill decides whether an account is an e-mail address. */
const LOOKS_LIKE_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Types whose code goes over the user's own channel; the others keep SMS. */
const OWN_CHANNEL_TYPES: readonly string[] = [
  OperationType.register,
  OperationType.forgotPassword,
  OperationType.bindEmailOrPhone,
  OperationType.newAccount,
];

/** Asks for the account of a registration, a password reset, a new account or a new contact. */
export class CreateAccountController extends BaseController {
  /**
   * A plain field, not an Rx: _initData sets it from the route before the form is used, and the
   * view reads it as fixed.
   */
  type: string = OperationType.register;
  /**
   * Stays SMS until checkValidCodeMode has its answer, and for good when the type is not in
   * OWN_CHANNEL_TYPES.
   */
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly errorText = new Rx<string | null>(null);
  /**
   * One text controller per kind, so text typed for one kind survives a switch to the other and
   * back.
   */
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly emailFocusNode = new ZQFocusNode();
  readonly phoneFocusNode = new ZQFocusNode();
  readonly emailFieldKey = 'create-account-email';
  /** Whether the registration shows the disclaimer under the form. */
  get showsDisclaimer(): boolean {
    return editionHas('createDisclaimer');
  }
  readonly phoneFieldKey = 'create-account-phone';
  /**
   * Replaced in _initData by the kinds the native side allows, which can be one or none.
   */
  accountTypes: string[] = [AccountType.email.code, AccountType.phone.code];
  readonly accountType = new Rx('1');
  readonly countryCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');
  /**
   * Four slots cover the longest agreement list. With only two agreements, checkIsAgree never
   * looks at slots 2 and 3.
   */
  readonly agreeStates = new Rx<readonly boolean[]>([false, false, false, false]);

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

  /**
   * The order is part of the contract: a position here is the index into agreeStates and the index
   * tapAgree receives, where 0 and 1 also select the tracking event.
   */
  get agreements(): AgreementType[] {
    return editionHas('russianMarket')
      ? [AgreementType.user, AgreementType.private, AgreementType.data, AgreementType.transfer]
      : [AgreementType.user, AgreementType.private];
  }

  get getCurEditingController(): ZQTextEditingController {
    return this.accountType.peek() === AccountType.email.code ? this.emailController : this.phoneController;
  }

  get getCurFocusNode(): ZQFocusNode {
    return this.accountType.peek() === AccountType.email.code ? this.emailFocusNode : this.phoneFocusNode;
  }

  /** The kind the signed-in user lacks: e-mail for a phone account, else phone. */
  private get otherKindOfUser(): string {
    // A missing or empty account type counts as phone, so a user without one is asked for an
    // e-mail address.
    return (this.services.user.userInfo?.accountType || AccountType.phone.code) === AccountType.phone.code
      ? AccountType.email.code
      : AccountType.phone.code;
  }

  private get userIsPhone(): boolean {
    return (this.services.user.userInfo?.accountType || AccountType.phone.code) === AccountType.phone.code;
  }

  _initData(): void {
    const q = this.route.query;
    this.type = q.type || '1';
    const info = NativeUtil.nativeInfo;
    // E-mail is pushed first, so it is the default wherever kinds[0] is used: with both allowed
    // the list is ['2', '1'] and the form starts on '2'.
    const kinds: string[] = [];
    if (info.canEmail) kinds.push('2');
    if (info.canPhone) kinds.push('1');
    this.accountTypes = kinds;
    switch (this.type) {
      case OperationType.register:
      case OperationType.forgotPassword:
        // Without an allowed kind there is nothing to ask for. The return below also skips the
        // prefill, the channel lookup and the listeners.
        if (kinds.length === 0) {
          this.services.overlays.toast(I18n.network_fail);
          // The page is still being built: leave once it stands.
          queueMicrotask(() => this.services.back());
          return;
        }
        if (this.type === OperationType.register) {
          this.accountType.value = kinds[0];
          this.services.tracking.addScreenEvent(ZQTrackingName.create_account_page_veiw);
        } else {
          // A password reset keeps the kind named in the route, so the form opens on the kind the
          // user came with; an absent or empty one falls back to the first allowed kind.
          this.accountType.value = q.accountType || kinds[0];
        }
        break;
      case OperationType.contactInfo:
      case OperationType.bindEmailOrPhone:
        this.accountType.value = this.otherKindOfUser;
        break;
      default:
        this.accountType.value = AccountType.phone.code;
        // The user's own kind arrives later, so the form starts as phone and the prefill below
        // still sees phone. Once the kind is known, checkValid has to run again because a
        // different field and rule now decide the button.
        void this.services.user.accountType.then((t) => {
          if (this.isClosed) return;
          this.accountType.value = t === AccountType.phone ? AccountType.phone.code : AccountType.email.code;
          this.checkValid();
        });
    }
    const account = q.account ?? '';
    const isEmail = LOOKS_LIKE_EMAIL.test(account);
    // The prefill must fit the chosen kind: an e-mail address on a phone form, or anything else on
    // an e-mail form, is dropped and the field stays empty. The route's dial code wins over the
    // native area code, and an empty one in the route counts as absent.
    if (this.accountType.peek() === AccountType.phone.code && !isEmail) {
      this.phoneController.text = account;
      this.countryCode.value = q.countryCode || info.areaCode || '';
    } else if (this.accountType.peek() !== AccountType.phone.code && isEmail) {
      this.emailController.text = account;
    }
    void this.checkValidCodeMode();
    // The prefill above ran before any listener was attached, so the button state has to be
    // computed once by hand.
    this.checkValid();
    for (const c of [this.emailController, this.phoneController]) this.addDisposer(c.listen(() => this.checkValid()));
    // A phone number is judged again as soon as PhoneNumUtils reports ready; otherwise a prefilled
    // number would keep its first verdict until the next edit.
    this.addDisposer(PhoneNumUtils.onReady(() => this.checkValid()));
    for (const node of [this.emailFocusNode, this.phoneFocusNode]) {
      this.addDisposer(
        node.hasFocus.listen((has) => {
          if (has && this.type === OperationType.register)
            this.services.tracking.addClickEvent(ZQTrackingName.create_account_account_form_click);
        }),
      );
    }
  }

  async checkValidCodeMode(): Promise<void> {
    // Started for each type, before the early return, and not awaited, so the channel lookup does
    // not wait for it.
    void ApiManager.getAPPInitConfig(this.services);
    if (!OWN_CHANNEL_TYPES.includes(this.type)) return;
    const channel = await userCodeChannel(this.services, 'create');
    // The page may have been closed during the lookup; the late answer is then ignored.
    if (!this.isClosed) this.validCodeMode = channel;
  }

  /** Every tick of the edition's agreements is set (only registration asks for them). */
  checkIsAgree(): boolean {
    if (this.type !== OperationType.register) return true;
    const ticks = this.agreeStates.peek();
    // Runs over the edition's agreements, not over the ticks, so an unused slot that is still
    // false cannot block the button.
    return this.agreements.every((_, i) => ticks[i]);
  }

  /**
   * Sets the button from the current kind, text and ticks. It only ever clears the error text,
   * once the input is valid; showing an error is left to checkNext, so nobody is told off while
   * typing.
   */
  checkValid(): void {
    const agreed = this.checkIsAgree();
    if (this.accountType.peek() === AccountType.email.code) {
      const text = this.emailController.text;
      if (isValidEmail(text)) this.errorText.value = null;
      this.btnState.value = text.length >= 6 && agreed ? ZQButtonState.normal : ZQButtonState.disabled;
      return;
    }
    const valid = isValidPhone(this.countryCode.peek(), this.phoneController.text);
    if (valid) this.errorText.value = null;
    this.btnState.value = valid && agreed ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  getTitle(): string {
    switch (this.type) {
      case OperationType.register:
        return I18n.ac_create_account;
      case OperationType.forgotPassword:
        return I18n.base_forget_password;
      case OperationType.newAccount:
        return I18n.ac_new_account;
      case OperationType.contactInfo:
        // The title names the kind to be added, the opposite of the user's own: a phone user reads
        // the e-mail text. This matches otherKindOfUser, which picks the field.
        return this.userIsPhone ? tr('ac_add_email') : tr('ac_add_phone');
      case OperationType.bindEmailOrPhone:
        return this.userIsPhone ? I18n.ac_bind_email : I18n.ac_bind_phone;
      default:
        return '';
    }
  }

  valueChanged(_text?: string): void {
    this.checkValid();
  }

  /** Flips the kind; the button keeps its state until the next change (the send re-validates anyway). */
  tapChangeFuncType(): void {
    this.accountType.value =
      this.accountType.peek() === AccountType.phone.code ? AccountType.email.code : AccountType.phone.code;
  }

  /** The switcher's tab choice. */
  selectFuncType(code: string): void {
    this.accountType.value = code;
  }

  tapAgree(index: number): void {
    // The stored array is readonly, so the change is made on a copy that then replaces it.
    const ticks = [...this.agreeStates.peek()];
    // Only setting a tick is tracked, not removing it, which is why this test comes before the
    // flip below.
    if (this.type === OperationType.register && !ticks[index]) {
      if (index === 0) this.services.tracking.addClickEvent(ZQTrackingName.create_account_user_agreement_click);
      if (index === 1) this.services.tracking.addClickEvent(ZQTrackingName.create_account_privacy_policy_click);
    }
    ticks[index] = !ticks[index];
    this.agreeStates.value = ticks;
    this.checkValid();
  }

  async tapCountryCode(): Promise<void> {
    const code = await pickDialCode(this.services, this.countryCode.peek());
    // A null means no dial code was picked; the current one stays.
    if (code === null || this.isClosed) return;
    this.countryCode.value = code;
    this.checkValid();
  }

  /** The type the code request carries: "26" is requested and checked as "15". */
  get sendType(): string {
    return this.type === OperationType.checkOnlyEntry ? '15' : this.type;
  }

  /**
   * Takes the form from tap to verification route. The click is tracked before the button state is
   * tested, so a call on a disabled button still counts as a click but sends nothing.
   */
  async checkNext(): Promise<void> {
    if (this.type === OperationType.register)
      this.services.tracking.addClickEvent(ZQTrackingName.create_account_verification_button_click);
    hideKeyboard();
    if (this.btnState.peek() === ZQButtonState.disabled) return;
    // Validating a number needs PhoneNumUtils to be ready. Kind, dial code and text are read after
    // this wait, so changes made meanwhile are the ones checked and sent.
    if (this.accountType.peek() === '1') await PhoneNumUtils.whenReady();
    const kind = this.accountType.peek();
    const dial = this.countryCode.peek();
    const text = this.getCurEditingController.text;
    const valid = kind === AccountType.email.code ? isValidEmail(text) : isValidPhone(dial, text);
    if (!valid) {
      if (this.type === OperationType.register)
        this.services.tracking.addClickEvent(ZQTrackingName.create_account_account_form_error);
      this.errorText.value =
        kind === AccountType.email.code ? I18n.ac_input_right_email : I18n.ac_input_right_phone_tips;
      return;
    }
    // Validation used the text as typed; the code request and the verification route both get it
    // without blanks, so the two carry the same account.
    const account = withoutBlanks(text);
    const type = this.sendType;
    // A falsy result ends the method below without navigation. The flcToSms callback is the other
    // way forward: it opens verification over SMS for the same account and type, flagged as a
    // dialog.
    const sent = await ApiManager.getCode(this.services, account, type, kind, dial, {
      validCodeMode: this.validCodeMode.mode,
      flcToSms: () => void this.goVerify(ZQPhoneCodeValidType.sms, account, type, { isDailog: true }),
    });
    if (!sent || this.isClosed) return;
    // The user's channel applies to phone numbers only; an e-mail account always continues with
    // the SMS type.
    const channel = kind === AccountType.phone.code ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    await this.goVerify(channel, account, type);
  }

  async goVerify(
    channel: ZQPhoneCodeValidType,
    account: string,
    type: string,
    { isDailog = false }: { isDailog?: boolean } = {},
  ): Promise<void> {
    // Route parameters are strings, hence 'false', '1' and '0' instead of booleans.
    const params: Record<string, string> = {
      account,
      type,
      isSendCode: 'false',
      accountType: this.accountType.peek(),
      countryCode: this.countryCode.peek(),
      validCodeMode: channel.name,
      isDailog: isDailog ? '1' : '0',
    };
    if (this.type === OperationType.bindEmailOrPhone) params.notFromNative = this.route.query.notFromNative || '0';
    const result = await this.services.navigator.push(routeWithQuery(verifyRouteOf(channel, isDailog), params));
    // Only an exact true from the verification route empties the form; after any other result the
    // input stays for another try.
    if (result === true && !this.isClosed) this.resetInput();
  }

  /**
   * Empties both fields, including the one not on screen, and returns to the native area code
   * instead of the one from the route. Ticks and account kind are left alone.
   */
  resetInput(): void {
    this.emailController.clear();
    this.phoneController.clear();
    this.countryCode.value = NativeUtil.nativeInfo.areaCode ?? '';
  }
}
