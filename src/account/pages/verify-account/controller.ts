import { I18n, i18nList } from '../../../i18n';
import { AccountType } from '../../../user/account-type';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { ZQString } from '../../common/extension/zq-string';
import { edition } from '../../common/utils/edition';
import { showSheet } from '../../common/utils/overlays';
import { CodeFlowController, dialDigits, type SubTitle } from './code-flow';

export { CODE_LENGTH, COUNTDOWN_SECONDS, type SubTitle } from './code-flow';

/** The code verification screen, as a page ("verifyAccount") or as the SMS dialog form. */
export class VerifyCodeController extends CodeFlowController {
  /** The dialog form: a card over a dimmed background, no navigation bar. */
  isDailog = false;

  protected override readParams(): void {
    super.readParams();
    this.isDailog = this.param('isDailog') === '1';
  }

  async onTapSend(): Promise<void> {
    if (this.isCounting.peek()) return;
    const switchAt = await AppInitCongfigManager.checkModeSwitchNum(this.services);
    if (this.isClosed || this.isCounting.peek()) return;
    if (edition() === 'ru_global' && this.isTgStyle && this.sendCount >= switchAt) {
      showSheet(this.services, null, I18n.ac_get_sms_code, I18n.ac_flc_get_sms, (close) => {
        close();
        void this.sendCode({ isFlcToSms: true });
      });
      return;
    }
    await this.sendCode();
  }

  get title(): string {
    if (this.type === '5') return I18n.ve_pin_step1 + I18n.ve_pin_confirm_account;
    return I18n.ve_verification_code_placeholder;
  }

  /** The account as the page form's subtitle shows it. */
  get shownAccount(): string {
    const ru = edition() === 'ru_global';
    const kind = this.accountType.value;
    let shown = ru ? this.account : ZQString.hideAccount(this.account, AccountType.email);
    if (this.type === '17') shown = ru ? this.account : ZQString.hideAccount(this.account, kind);
    if (kind === '1') {
      const number = ru ? this.account : ZQString.hideAccount(this.account, AccountType.phone);
      shown = `+${dialDigits(this.countryCode)} ${number}`;
    }
    return shown;
  }

  get subTitle(): SubTitle {
    if (this.isDailog) return { kind: 'sentTo', text: i18nList('ac_sent_code_to', ['']) };
    if (this.isTgStyle) {
      return { kind: 'rich', text: i18nList('ac_flc_verify_tips', ['{arg1}']), bold: I18n.ac_last_four_digits };
    }
    if (this.type === '17') {
      return { kind: 'column', tip: I18n.ac_new_device_login, account: this.shownAccount, large: true };
    }
    if (this.type !== '5') {
      return { kind: 'column', tip: I18n.ac_verify_code_tips, account: this.shownAccount, large: false };
    }
    // Kept left to right inside the translated sentence.
    const account = `\u202a${this.shownAccount}\u202c`;
    return { kind: 'rich', text: i18nList('ve_pin_received_code', ['{arg1}']), bold: account };
  }
}
