/*
 * Runs the code verification screen on top of the shared code-screen controller: it reads the form
 * flag, guards the resend button and words the title and subtitle. A send tap passes the countdown
 * check and the awaited switch limit, then either sends directly or offers an SMS code in a sheet.
 * The getters derive their text from the route values and the inherited channel state, so the view
 * needs no type checks for the wording.
 */
import { editionHas } from '../../../core/edition';
import { I18n, i18nList } from '../../../i18n';
import { AccountType } from '../../../user/account-type';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { dialDigits } from '../../common/code-screen/account-line';
import { CodeScreenController } from '../../common/code-screen/code-screen-controller';
import { ZQString } from '../../common/extension/zq-string';
import { showSheet } from '../../common/utils/overlays';
import { OperationType as T } from '../../common/values/operation-type';

/** The subtitle of the page form, by channel and type; the view draws it. */
export type SubTitle =
  | { kind: 'sentTo'; text: string }
  | { kind: 'rich'; text: string; bold: string }
  | { kind: 'column'; tip: string; account: string; large: boolean };

/** The code verification screen, as a page ("verifyAccount") or as the SMS dialog form. */
export class VerifyCodeController extends CodeScreenController {
  /** The dialog form: a card over a dimmed background, no navigation bar. */
  isDailog = false;

  /**
   * The base parameters are read first. Only the exact text "1" selects the dialog form; a missing
   * flag or "true" gives the page.
   */
  protected override readParams(): void {
    super.readParams();
    this.isDailog = this.params.isDailog === '1';
  }

  async onTapSend(): Promise<void> {
    if (this.isCounting.peek()) return;
    const switchAt = await AppInitCongfigManager.checkModeSwitchNum(this.services);
    // The limit lookup is awaited, so the page may have closed or a countdown begun meanwhile;
    // without this second check a late reply would still send a code.
    if (this.isClosed || this.isCounting.peek()) return;
    // With a limit of 3, a sendCount of 2 still sends directly and 3 opens the sheet.
    if (editionHas('telegramCodes') && this.isTgStyle && this.sendCount >= switchAt) {
      showSheet(this.services, null, I18n.ac_get_sms_code, I18n.ac_flc_get_sms, (close) => {
        close();
        void this.sendCode({ isFlcToSms: true });
      });
      return;
    }
    await this.sendCode();
  }

  get title(): string {
    if (this.type === T.setPin) return I18n.ve_pin_step1 + I18n.ve_pin_confirm_account;
    return I18n.ve_verification_code_placeholder;
  }

  /** The account as the page form's subtitle shows it. */
  get shownAccount(): string {
    const ru = editionHas('fullAccountShown');
    const kind = this.accountType.value;
    let shown = ru ? this.account : ZQString.hideAccount(this.account, AccountType.email);
    if (this.type === T.newDeviceCheck) shown = ru ? this.account : ZQString.hideAccount(this.account, kind);
    // A phone account replaces whatever was chosen above, because it alone gets the dial digits in
    // front: "+7 " and then the number.
    if (kind === AccountType.phone.code) {
      const number = ru ? this.account : ZQString.hideAccount(this.account, AccountType.phone);
      shown = `+${dialDigits(this.countryCode)} ${number}`;
    }
    return shown;
  }

  get subTitle(): SubTitle {
    // The account argument is left empty because the dialog draws the account on a line of its
    // own.
    if (this.isDailog) return { kind: 'sentTo', text: i18nList('ac_sent_code_to', ['']) };
    if (this.isTgStyle) {
      // The marker is passed as its own argument, so it stays in the text and the bold part
      // travels separately.
      return { kind: 'rich', text: i18nList('ac_flc_verify_tips', ['{arg1}']), bold: I18n.ac_last_four_digits };
    }
    if (this.type === T.newDeviceCheck) {
      return { kind: 'column', tip: I18n.ac_new_device_login, account: this.shownAccount, large: true };
    }
    if (this.type !== T.setPin) {
      return { kind: 'column', tip: I18n.ac_verify_code_tips, account: this.shownAccount, large: false };
    }
    // Kept left to right inside the translated sentence.
    const account = `\u202a${this.shownAccount}\u202c`;
    return { kind: 'rich', text: i18nList('ve_pin_received_code', ['{arg1}']), bold: account };
  }
}
