import { BaseController } from '../../../component/base/base-controller';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { I18n, tr } from '../../../i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { showToast } from '../../../platform/toast/toast';
import { ZQTrackingManager, ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { ApiManager } from '../../common/api/api-manager';
import { channelFromName } from '../../common/utils/code-channel';
import { edition } from '../../common/utils/edition';
import { PhoneNumUtils } from '../../common/utils/phone-num-utils';
import { routeWithQuery } from '../../common/utils/route-query';
import {
  hideKeyboard,
  isValidEmail,
  isValidPhone,
  NO_ROUTE,
  pickDialCode,
  type RouteInput,
  VERIFY_DIALOG_ROUTE,
  withoutBlanks,
} from '../../common/utils/sign-in-screen';
import { AgreementType } from '../../common/values/agreement-type';

const click = (name: ZQTrackingName) => ZQTrackingManager.addClickEvent(name);

/** How the prefill decides whether an account is an e-mail address. */
const LOOKS_LIKE_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Types whose code goes over the user's own channel; the others keep SMS. */
const OWN_CHANNEL_TYPES: readonly string[] = ['1', '11', '31', '29'];

/** The code screen of a channel. */
export function verifyRouteOf(channel: ZQPhoneCodeValidType, isDailog = false): string {
  if (isDailog || channel === ZQPhoneCodeValidType.sms) return VERIFY_DIALOG_ROUTE;
  if (ZQPhoneCodeValidType.followTGStyle.includes(channel)) return ZQRoutes.account.verifyAccountTelegram;
  return ZQRoutes.account.verifyAccount;
}

/** The code channel the user signed in with, else the stored one; sms when neither names a channel. */
export async function userCodeChannel(logPrefix: string): Promise<ZQPhoneCodeValidType> {
  const own = ZQUserManager.userInfo?.validCodeMode;
  if (own) {
    ZQLogDebug(`====${logPrefix} validCodeMode:${own}`);
    return channelFromName(own);
  }
  try {
    const stored = await ZQUserManager.validCodeMode;
    ZQLogDebug(`====${logPrefix} read store validCodeMode:${stored.name}`);
    return stored;
  } catch {
    return ZQPhoneCodeValidType.sms;
  }
}

/** Asks for the account of a registration, a password reset, a new account or a new contact. */
export class CreateAccountController extends BaseController {
  type = '1';
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly errorText = new Rx<string | null>(null);
  readonly emailController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly emailFocusNode = new ZQFocusNode();
  readonly phoneFocusNode = new ZQFocusNode();
  readonly emailFieldKey = 'create-account-email';
  readonly phoneFieldKey = 'create-account-phone';
  accountTypes: string[] = ['2', '1'];
  readonly accountType = new Rx('1');
  readonly countryCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');
  readonly agreeStates = new Rx<readonly boolean[]>([false, false, false, false]);
  /** Settles when the channel check has chosen the code channel (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(private readonly route: RouteInput = NO_ROUTE) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  get agreements(): AgreementType[] {
    return AgreementType.fourAgreementEditions.includes(edition())
      ? [AgreementType.user, AgreementType.private, AgreementType.data, AgreementType.transfer]
      : [AgreementType.user, AgreementType.private];
  }

  get getCurEditingController(): ZQTextEditingController {
    return this.accountType.peek() === '2' ? this.emailController : this.phoneController;
  }

  get getCurFocusNode(): ZQFocusNode {
    return this.accountType.peek() === '2' ? this.emailFocusNode : this.phoneFocusNode;
  }

  /** The kind the signed-in user lacks: e-mail for a phone account, else phone. */
  private get otherKindOfUser(): string {
    return (ZQUserManager.userInfo?.accountType || '1') === '1' ? '2' : '1';
  }

  private get userIsPhone(): boolean {
    return (ZQUserManager.userInfo?.accountType || '1') === '1';
  }

  _initData(): void {
    const q = this.route.query;
    this.type = q.type || '1';
    const info = NativeUtil.nativeInfo;
    const kinds: string[] = [];
    if (info.canEmail) kinds.push('2');
    if (info.canPhone) kinds.push('1');
    this.accountTypes = kinds;
    switch (this.type) {
      case '1':
      case '11':
        if (kinds.length === 0) {
          showToast(I18n.network_fail);
          // The page is still being built: leave once it stands.
          queueMicrotask(() => BaseConfig.back());
          return;
        }
        if (this.type === '1') {
          this.accountType.value = kinds[0];
          ZQTrackingManager.addScreenEvent(ZQTrackingName.create_account_page_veiw);
        } else {
          this.accountType.value = q.accountType || kinds[0];
        }
        break;
      case '30':
      case '31':
        this.accountType.value = this.otherKindOfUser;
        break;
      default:
        this.accountType.value = '1';
        this.started = ZQUserManager.accountType.then((t) => {
          if (this.isClosed) return;
          this.accountType.value = t === AccountType.phone ? '1' : '2';
          this.checkValid();
        });
    }
    const account = q.account ?? '';
    const isEmail = LOOKS_LIKE_EMAIL.test(account);
    if (this.accountType.peek() === '1' && !isEmail) {
      this.phoneController.text = account;
      this.countryCode.value = q.countryCode || info.areaCode || '';
    } else if (this.accountType.peek() !== '1' && isEmail) {
      this.emailController.text = account;
    }
    const stored = this.started;
    this.started = Promise.all([stored, this.checkValidCodeMode()]).then(() => {});
    this.checkValid();
    for (const c of [this.emailController, this.phoneController]) this.addDisposer(c.listen(() => this.checkValid()));
    this.addDisposer(PhoneNumUtils.onReady(() => this.checkValid()));
    for (const node of [this.emailFocusNode, this.phoneFocusNode]) {
      this.addDisposer(
        node.hasFocus.listen((has) => {
          if (has && this.type === '1') click(ZQTrackingName.create_account_account_form_click);
        }),
      );
    }
  }

  async checkValidCodeMode(): Promise<void> {
    void ApiManager.getAPPInitConfig();
    if (!OWN_CHANNEL_TYPES.includes(this.type)) return;
    const channel = await userCodeChannel('create');
    if (!this.isClosed) this.validCodeMode = channel;
  }

  /** Every tick of the edition's agreements is set (only registration asks for them). */
  checkIsAgree(): boolean {
    if (this.type !== '1') return true;
    const ticks = this.agreeStates.peek();
    return this.agreements.every((_, i) => ticks[i]);
  }

  checkValid(): void {
    const agreed = this.checkIsAgree();
    if (this.accountType.peek() === '2') {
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
      case '1':
        return I18n.ac_create_account;
      case '11':
        return I18n.base_forget_password;
      case '29':
        return I18n.ac_new_account;
      case '30':
        return this.userIsPhone ? tr('ac_add_email') : tr('ac_add_phone');
      case '31':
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
    this.accountType.value = this.accountType.peek() === '1' ? '2' : '1';
  }

  /** The switcher's tab choice. */
  selectFuncType(code: string): void {
    this.accountType.value = code;
  }

  tapAgree(index: number): void {
    const ticks = [...this.agreeStates.peek()];
    if (this.type === '1' && !ticks[index]) {
      if (index === 0) click(ZQTrackingName.create_account_user_agreement_click);
      if (index === 1) click(ZQTrackingName.create_account_privacy_policy_click);
    }
    ticks[index] = !ticks[index];
    this.agreeStates.value = ticks;
    this.checkValid();
  }

  async tapCountryCode(): Promise<void> {
    const code = await pickDialCode(this.countryCode.peek());
    if (code === null || this.isClosed) return;
    this.countryCode.value = code;
    this.checkValid();
  }

  /** The type the code request carries: "26" is requested and checked as "15". */
  get sendType(): string {
    return this.type === '26' ? '15' : this.type;
  }

  async checkNext(): Promise<void> {
    if (this.type === '1') click(ZQTrackingName.create_account_verification_button_click);
    hideKeyboard();
    if (this.btnState.peek() === ZQButtonState.disabled) return;
    if (this.accountType.peek() === '1') await PhoneNumUtils.whenReady();
    const kind = this.accountType.peek();
    const dial = this.countryCode.peek();
    const text = this.getCurEditingController.text;
    const valid = kind === '2' ? isValidEmail(text) : isValidPhone(dial, text);
    if (!valid) {
      if (this.type === '1') click(ZQTrackingName.create_account_account_form_error);
      this.errorText.value = kind === '2' ? I18n.ac_input_right_email : I18n.ac_input_right_phone_tips;
      return;
    }
    const account = withoutBlanks(text);
    const type = this.sendType;
    const sent = await ApiManager.getCode(account, type, kind, dial, {
      validCodeMode: this.validCodeMode.mode,
      flcToSms: () => void this.goVerify(ZQPhoneCodeValidType.sms, account, type, { isDailog: true }),
    });
    if (!sent || this.isClosed) return;
    const channel = kind === '1' ? this.validCodeMode : ZQPhoneCodeValidType.sms;
    await this.goVerify(channel, account, type);
  }

  async goVerify(
    channel: ZQPhoneCodeValidType,
    account: string,
    type: string,
    { isDailog = false }: { isDailog?: boolean } = {},
  ): Promise<void> {
    const params: Record<string, string> = {
      account,
      type,
      isSendCode: 'false',
      accountType: this.accountType.peek(),
      countryCode: this.countryCode.peek(),
      validCodeMode: channel.name,
      isDailog: isDailog ? '1' : '0',
    };
    if (this.type === '31') params.notFromNative = this.route.query.notFromNative || '0';
    const result = await BaseConfig.navigator.push(routeWithQuery(verifyRouteOf(channel, isDailog), params));
    if (result === true && !this.isClosed) this.resetInput();
  }

  resetInput(): void {
    this.emailController.clear();
    this.phoneController.clear();
    this.countryCode.value = NativeUtil.nativeInfo.areaCode ?? '';
  }
}
