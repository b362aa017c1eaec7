/*
 * Draws the two numbered PIN steps beside their texts, purely from the channel and the tips passed
 * in. It keeps no state, so a new channel shows only when the parent draws it again.
 */
import { I18n } from '../../../../i18n';
import { ZQPhoneCodeValidType } from '../../../../user/zq-phone-code-valid-type';
import css from '../view.module.css';

/** The two steps of setting a PIN: confirm the account, then set the PIN. */
export function PinSteps({ channel, tips }: { channel: ZQPhoneCodeValidType; tips: string }) {
  // One flag picks both titles, so the two steps cannot end up with wording for different
  // channels.
  const byChannel = ZQPhoneCodeValidType.followTGStyle.includes(channel);
  return (
    <div class={css.steps} data-part="pin-steps">
      <div class={css.stepRail}>
        <span class={css.stepDot}>1</span>
        <span class={css.stepLine} />
        <span class={css.stepDot}>2</span>
      </div>
      <div class={css.stepTexts}>
        <span class={css.stepTitle}>{byChannel ? I18n.ve_pin_flc_confirm_account : I18n.ve_pin_confirm_account}</span>
        <span class={css.stepTips} data-part="pin-tips">
          {tips}
        </span>
        <span class={css.stepTitle} style={{ marginTop: '36px' }}>
          {byChannel ? I18n.ve_pin_flc_set_pin : I18n.ac_set_pin}
        </span>
      </div>
    </div>
  );
}
