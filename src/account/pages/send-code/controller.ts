/*
 * Shows the signed-in user's own contact before a protected change, requests a verification code
 * for it and moves on to the code entry route. Set-up copies the route's type and the stored user
 * into fields, fills the observable account text and, for some types, looks up the phone channel.
 * The text getters work from that state on every read, so a redraw picks up whatever has arrived.
 * A tap requests the code and opens the verify route on success; the SMS callback given to the
 * same request opens it by a second path.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { editionHas } from '../../../core/edition';
import { I18n, i18nList } from '../../../i18n';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { ApiManager } from '../../common/api/api-manager';
import { userCodeChannel, verifyRouteOf } from '../../common/utils/code-channel';
import { edition } from '../../common/utils/edition';
import { showAlert } from '../../common/utils/overlays';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** Keep an account or number left to right inside a translated sentence. */
export const LRE = '\u202A';
export const PDF = '\u202C';
/**
 * The closing mark ends the left-to-right run, so the words after the account keep the direction
 * of the sentence around them.
 */
const ltr = (text: string) => `${LRE}${text}${PDF}`;

/** Types whose phone code goes over the user's own channel. */
const OWN_CHANNEL_TYPES: readonly string[] = [
  OperationType.changeAccount,
  OperationType.changePassword,
  OperationType.firstPassword,
  OperationType.setPin,
  OperationType.bindEmailOrPhone,
];

/**
 * Removes one leading plus at most, so "+7" and "7" both give "7" and a caller can put its own
 * plus in front without doubling it. An empty string stays empty.
 */
const withoutFirstPlus = (code: string) => (code.startsWith('+') ? code.slice(1) : code);

/** Before a protected change: shows the user's own contact and requests a code for it. */
export class SendCodeController extends BaseController {
  type = '';
  /**
   * The bare contact as the code request takes it, without a dial code; `accountText` holds the
   * form for display.
   */
  account = '';
  accountType = AccountType.phone.code;
  readonly accountText = new Rx('');
  /**
   * Stays at SMS for e-mail accounts and for types outside OWN_CHANNEL_TYPES, because set-up looks
   * up no channel for them.
   */
  readonly validCodeMode = new Rx<ZQPhoneCodeValidType>(ZQPhoneCodeValidType.sms);
  /**
   * Filled only when binding: the contact of the kind the user does not sign in with, or null if
   * there is none.
   */
  otherAccount: string | null = null;

  constructor(
    services: Services,
    private readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    void this.setUp();
  }

  private get user() {
    return this.services.user.userInfo;
  }

  /**
   * Everything up to the await runs inside the `onInit` call itself, so type and account are
   * already set when it returns. Only the channel can arrive later.
   */
  private async setUp(): Promise<void> {
    // `||` also replaces an empty type, which `??` would let through.
    this.type = this.route.query.type || '14';
    const user = this.user;
    this.accountType = user?.accountType || '1';
    this.account = (this.accountType === AccountType.phone.code ? user?.phone : user?.email) ?? '';
    if (this.accountType === AccountType.email.code) {
      this.accountText.value = this.account;
      if (this.type === OperationType.bindEmailOrPhone) this.otherAccount = user?.phone ?? null;
      return;
    }
    // Without a dial code the number stands alone rather than behind a lone "+".
    const dial = withoutFirstPlus(user?.countryCode ?? '');
    // With dial code "+7" and phone "9161234567" this shows "+7 9161234567".
    this.accountText.value = dial ? `+${dial} ${this.account}` : this.account;
    if (this.type === OperationType.bindEmailOrPhone) this.otherAccount = user?.email ?? null;
    if (OWN_CHANNEL_TYPES.includes(this.type)) {
      const channel = await userCodeChannel(this.services, 'sendCode');
      // The page may have been closed while the lookup ran; a late answer is then dropped.
      if (!this.isClosed) this.validCodeMode.value = channel;
    }
  }

  private get userIsPhone(): boolean {
    return this.accountType === AccountType.phone.code;
  }

  get title(): string {
    switch (this.type) {
      case OperationType.firstPassword:
      case OperationType.changePassword:
        return I18n.ac_account_password;
      case OperationType.setPin:
        return ltr(I18n.ve_pin_steps);
      case OperationType.changeAccount:
        return I18n.ac_account;
      case OperationType.contactInfo:
        return I18n.ac_verify_account;
      case OperationType.bindEmailOrPhone:
        // Names the contact being added, not the one in use: a phone account binds an e-mail, and
        // the other way round.
        return this.userIsPhone ? I18n.ac_email : I18n.ac_phone_number;
      default:
        return '';
    }
  }

  get tipsStr(): string {
    switch (this.type) {
      case OperationType.firstPassword:
      case OperationType.changePassword:
        return I18n.ac_change_pwd_tip;
      case OperationType.bindEmailOrPhone:
        return this.userIsPhone ? I18n.ac_bind_email_tips1 : I18n.ac_bind_phone_tips1;
      default:
        return I18n.ac_change_account_tip;
    }
  }

  get secondTipsStr(): string {
    if (this.type !== OperationType.bindEmailOrPhone) return '';
    return this.userIsPhone ? I18n.ac_bind_email_tips : I18n.ac_bind_phone_tips;
  }

  /**
   * An empty result tells the view to leave the paragraph out.
   */
  get currentStr(): string {
    switch (this.type) {
      case OperationType.changePassword:
      case OperationType.firstPassword:
        return '';
      case OperationType.bindEmailOrPhone: {
        // With no contact of the other kind bound yet, there is no current one to name.
        if (!this.otherAccount) return '';
        const user = this.user;
        return this.userIsPhone
          ? i18nList('ac_cur_email', [user?.email ?? ''])
          : i18nList('ac_cur_phone', [user?.phone ?? '']);
      }
      default:
        return `${I18n.ac_current_account}${ltr(this.accountText.value)}`;
    }
  }

  private get onTgOrWa(): boolean {
    return ZQPhoneCodeValidType.followTGStyle.includes(this.validCodeMode.value);
  }

  get pinTipsStr(): string {
    const code = edition();
    const shown = ltr(this.accountText.value);
    // This case comes first, so a channel in followTGStyle gets the sentence with one contact even
    // when the user has both a phone and an e-mail.
    if (editionHas('channelPinTip', code) && this.onTgOrWa) return i18nList('ve_pin_allow_verify', [shown]);
    const user = this.user;
    const phone = user?.phone ?? '';
    const email = user?.email ?? '';
    // The sentence with two contacts needs both of them; with either one empty, the page's own
    // account is shown alone below.
    if (editionHas('twoWayPinCheck', code) && phone && email) {
      const dial = withoutFirstPlus(user?.countryCode ?? '');
      return i18nList('ve_pin_allow_email_phone_verify', [ltr(email), ltr(`\n+${dial} ${phone}`)]);
    }
    return i18nList('ve_pin_allow_verify', [shown]);
  }

  /** The PIN check offers a phone and an e-mail button. */
  get hasTwoButtons(): boolean {
    return this.type === OperationType.setPin && editionHas('twoWayPinCheck');
  }

  get buttonText(): string {
    return this.validCodeMode.value === ZQPhoneCodeValidType.tg ? I18n.ve_verify_by_telegram : I18n.ac_send_code;
  }

  /**
   * The single button leaves `isPhone` out and so uses the account's own kind, while each button
   * of the PIN check names its kind. A kind with no contact stored leads to the dialog, and no
   * code is requested.
   */
  async onTap(options: { isPhone?: boolean } = {}): Promise<void> {
    const { isPhone } = options;
    const user = this.user;
    const kind = isPhone === undefined ? this.accountType : isPhone ? AccountType.phone.code : AccountType.email.code;
    const missing = kind === AccountType.phone.code ? !user?.phone : !user?.email;
    if (missing) {
      showAlert(
        this.services,
        [
          {
            title: I18n.base_ok,
            action: (close) => {
              close();
              // Binding first, then back to the PIN settings.
              void this.services.navigator.replace(
                routeWithQuery(ZQRoutes.account.sendCode, { type: OperationType.bindEmailOrPhone, notFromNative: '2' }),
              );
            },
          },
          { title: I18n.base_cancel, action: (close) => close(), secondary: true },
        ],
        {
          contentText: kind === AccountType.email.code ? I18n.ve_pin_no_email_be_bound : I18n.ve_pin_no_phone_be_bound,
        },
      );
      return;
    }
    let shownAccount = this.account;
    // Only a named button of the PIN check can verify a contact other than the page's account. For
    // a phone account with `isPhone` false, the next page shows the user's e-mail.
    if (this.type === OperationType.setPin && isPhone !== undefined)
      shownAccount = (isPhone ? user?.phone : user?.email) ?? '';
    // Taken once before the request, so the code and the verify page use the same channel even if
    // set-up's lookup finishes in between.
    const channel = this.validCodeMode.peek();
    // The account goes out empty when the chosen kind is not the user's own account type;
    // `shownAccount` still carries the contact to the next page.
    const sent = await ApiManager.getCode(
      this.services,
      kind === this.accountType ? this.account : '',
      this.type,
      kind,
      user?.countryCode ?? '',
      {
        validCodeMode: channel.mode,
        flcToSms: () => this.goVerify(ZQPhoneCodeValidType.sms, shownAccount, kind, true),
      },
    );
    // Without a sent code there is nothing to enter, and a page closed in the meantime must not
    // push a new one.
    if (!sent || this.isClosed) return;
    // The looked-up channel applies to phone codes only, so an e-mail code travels on with the SMS
    // value.
    this.goVerify(kind === AccountType.phone.code ? channel : ZQPhoneCodeValidType.sms, shownAccount, kind, false);
  }

  goVerify(channel: ZQPhoneCodeValidType, account: string, kind: string, isDailog = false): void {
    // All values are strings because they become the query. The channel goes by name here, whereas
    // the code request sends its `mode`.
    const params = {
      account,
      // Setting a password is verified as a change of it.
      type: this.type === OperationType.firstPassword ? '14' : this.type,
      isSendCode: 'false',
      countryCode: this.user?.countryCode ?? '',
      accountType: kind,
      validCodeMode: channel.name,
      isDailog: isDailog ? '1' : '0',
      notFromNative: this.route.query.notFromNative || '0',
    };
    void this.services.navigator.push(routeWithQuery(verifyRouteOf(channel, isDailog), params));
  }
}
