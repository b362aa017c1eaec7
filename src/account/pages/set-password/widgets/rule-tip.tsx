import { accountBundle } from '../../../common/widgets/account-bundle';
import css from '../view.module.css';

export interface RuleTipProps {
  met: boolean;
  color: string;
  text: string;
  rule: string;
}

/** One password rule under the field: a tick or cross and the rule, in the rule's colour. */
export function RuleTip({ met, color, text, rule }: RuleTipProps) {
  return (
    <div class={css.tip} data-rule={rule} data-met={met ? '1' : '0'} data-color={color}>
      {accountBundle.image(met ? 'delete_account_yes_icon.png' : 'delete_account_no_icon.png', { size: 12, color })}
      <span class={css.tipText} style={{ color }}>
        {text}
      </span>
    </div>
  );
}
