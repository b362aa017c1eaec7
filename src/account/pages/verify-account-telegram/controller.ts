import { I18n } from '../../../i18n';
import { ZQLogInfo } from '../../../logger/zq-log';
import type { Rx } from '../../../platform/state/rx';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { type CountdownLabels, RESEND_LABELS } from '../../common/code-screen/code-countdown';
import { CodeScreenController } from '../../common/code-screen/code-screen-controller';
import { showSheet } from '../../common/utils/overlays';

/** Wait before the code field takes the focus a second time (the page's slide-in). */
export const REFOCUS_MS = 500;

const CHANNEL_LOOK = new Map<ZQPhoneCodeValidType, { icon: string; title: () => string }>([
  [ZQPhoneCodeValidType.tg, { icon: 'verify_code_telegram.png', title: () => I18n.ac_input_telegram_code }],
  [ZQPhoneCodeValidType.wa, { icon: 'verify_code_whatsapp.png', title: () => I18n.ac_input_whatsapp_code }],
]);

/** The code screen for Telegram and WhatsApp codes, with a switch to SMS. */
export class TelegramVerifyCodeController extends CodeScreenController {
  /** The route's parameters, kept at start. */
  private kept: Record<string, string> = {};

  /** Seconds left while counting, 0 when idle; the too-many-codes sheet follows it. */
  get countdown(): Rx<number> {
    return this.resend.secondsLeft;
  }

  override get params(): Readonly<Record<string, string>> {
    return this.kept;
  }

  override readonly checksLoginCollect = false;

  override onInit(): void {
    this.kept = { ...this.route.query };
    super.onInit();
    this.later(REFOCUS_MS, () => this.focusNode.requestFocus());
  }

  protected override countdownLabels(): CountdownLabels {
    return RESEND_LABELS;
  }

  protected override logBeforeSend(): void {
    ZQLogInfo(`Get.parameters = ${JSON.stringify(this.route.query)}, parameters = ${JSON.stringify(this.kept)}`);
  }

  protected override countsSend(isFlcToSms: boolean): boolean {
    return !isFlcToSms && this.validCodeMode !== ZQPhoneCodeValidType.sms.mode;
  }

  protected override fallbackParams(): Record<string, string> {
    return { validCodeMode: ZQPhoneCodeValidType.sms.name, ...super.fallbackParams() };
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
    if (this.isClosed || this.isCounting.peek()) return;
    if (this.validCodeMode === ZQPhoneCodeValidType.sms.mode) {
      await this.sendCode();
      return;
    }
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
    return CHANNEL_LOOK.get(this.channel)?.title() ?? '';
  }

  /** The account-bundle image of the channel. */
  get verifyIcon(): string {
    return CHANNEL_LOOK.get(this.channel)?.icon ?? 'verify_code_sms.png';
  }
}
