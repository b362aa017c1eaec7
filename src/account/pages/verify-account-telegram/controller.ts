/*
 * Adapts the shared code flow to a screen that starts on Telegram or WhatsApp and can move to SMS.
 * The base class does the sending, ticking and checking and calls the overrides here for labels,
 * counting and dialog details. The start step copies the route's parameters first, because
 * everything the base reads goes through that copy. `sendCount` links the two buttons: sends raise
 * it, the send button compares it with the configured limit, and opening the SMS form clears it.
 */
import { I18n } from '../../../i18n';
import { ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { showSheet } from '../../common/utils/overlays';
import { CodeFlowController } from '../verify-account/code-flow';

/** Wait before the code field takes the focus a second time (the page's slide-in). */
export const REFOCUS_MS = 500;

/** The code screen for Telegram and WhatsApp codes, with a switch to SMS. */
export class TelegramVerifyCodeController extends CodeFlowController {
  /** Seconds left while counting, 0 when idle; the too-many-codes sheet follows it. */
  readonly countdown = new Rx(0);
  /** The route's parameters, kept at start. */
  private kept: Record<string, string> = {};

  protected override get params(): Readonly<Record<string, string>> {
    return this.kept;
  }

  /**
   * Turns off the branch that would end a bind with `leave(true)`, so `notFromNative` alone
   * decides where it ends.
   */
  protected override readonly checksLoginCollect = false;

  override onInit(): void {
    // Must come before `super.onInit()`, which reads the parameters through `params`; with an
    // empty copy the defaults would apply and a code would be requested even for
    // `isSendCode=false`.
    this.kept = { ...this.route.query };
    super.onInit();
    this.later(REFOCUS_MS, () => this.focusNode.requestFocus());
  }

  protected override countingLabel(seconds: number): string {
    return this.secondsText(seconds);
  }

  protected override idleLabel(): string {
    return I18n.ac_send_n;
  }

  protected override showSeconds(seconds: number): void {
    this.countdown.value = seconds;
  }

  protected override logBeforeSend(): void {
    ZQLogInfo(`Get.parameters = ${JSON.stringify(this.route.query)}, parameters = ${JSON.stringify(this.kept)}`);
  }

  protected override countsSend(isFlcToSms: boolean): boolean {
    // Unlike the base rule this ignores the edition.
    return !isFlcToSms && this.validCodeMode !== ZQPhoneCodeValidType.sms.mode;
  }

  protected override fallbackParams(): Record<string, string> {
    return { validCodeMode: 'sms', ...super.fallbackParams() };
  }

  override _goVerifyByflcToSms(): void {
    super._goVerifyByflcToSms();
    this.sendCount = 0;
  }

  protected override tooManyCountdown(): Rx<number> {
    return this.countdown;
  }

  protected override noAccountContentStyle(): Record<string, string | number> {
    return { fontSize: '18px', fontWeight: 500, color: 'var(--zq-text01)' };
  }

  async onTapSend(): Promise<void> {
    if (this.isCounting.peek()) return;
    const switchAt = await AppInitCongfigManager.checkModeSwitchNum(this.services);
    // Checked again because another tap may have started a countdown, or the page may have closed,
    // during the wait.
    if (this.isClosed || this.isCounting.peek()) return;
    if (this.validCodeMode === ZQPhoneCodeValidType.sms.mode) {
      await this.sendCode();
      return;
    }
    // With a limit of 3 and one code from the opener, two taps send and raise the count to 3, and
    // the next offers the sheet.
    if (this.sendCount >= switchAt) {
      showSheet(this.services, I18n.ac_sys_err, I18n.ac_get_sms_code, I18n.ac_unknown_err_switch_sms, (close) => {
        close();
        void this.sendCode({ isFlcToSms: true });
      });
      return;
    }
    await this.sendCode();
  }

  onTapGetSMS(): void {
    if (this.isCounting.peek()) return;
    void this.sendCode({ isFlcToSms: true });
  }

  get titleString(): string {
    if (this.validCodeMode === ZQPhoneCodeValidType.tg.mode) return I18n.ac_input_telegram_code;
    if (this.validCodeMode === ZQPhoneCodeValidType.wa.mode) return I18n.ac_input_whatsapp_code;
    return '';
  }

  /** The account-bundle image of the channel. */
  get verifyIcon(): string {
    if (this.validCodeMode === ZQPhoneCodeValidType.tg.mode) return 'verify_code_telegram.png';
    if (this.validCodeMode === ZQPhoneCodeValidType.wa.mode) return 'verify_code_whatsapp.png';
    return 'verify_code_sms.png';
  }
}
