import { editionHas } from '../../../../core/edition';
import { I18n } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { AgreementType } from '../../../common/values/agreement-type';
import { accountBundle } from '../../../common/widgets/account-bundle';
import { openAgreement } from '../../../common/widgets/zq-agreements-widget';
import css from '../view.module.css';

/** The sentence before an agreement's title. */
export function agreementPrefix(agreement: AgreementType): string {
  if (editionHas('russianMarket')) {
    if (agreement === AgreementType.data) return I18n.ac_register_accept_data;
    if (agreement === AgreementType.transfer) return I18n.ac_register_accept_transfer;
  }
  return I18n.ac_login_accept;
}

export interface AgreementItemProps {
  agreement: AgreementType;
  checked: boolean;
  onToggle: () => void;
}

/** One registration agreement: its tick, the sentence (which also ticks) and the page link. */
export function AgreementItem({ agreement, checked, onToggle }: AgreementItemProps) {
  return (
    <div class={css.agreeRow} data-agreement-row={agreement.rawValue}>
      <span
        class={css.agreeBox}
        role="checkbox"
        aria-checked={checked}
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-part="agree-box"
        data-checked={checked ? '1' : '0'}
        onClick={onToggle}
      >
        {accountBundle.image(checked ? 'icon_agree.png' : 'icon_disagree.png', {
          size: 16,
          color: checked ? 'var(--zq-text01)' : 'var(--zq-text02)',
        })}
      </span>
      <p class={css.agreeText}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the tick box beside it, which takes the keys */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tick box beside it answers keys */}
        <span onClick={onToggle}>{`${agreementPrefix(agreement)} `}</span>
        <span
          class={css.agreeLink}
          data-agreement={agreement.rawValue}
          role="link"
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={(e) => {
            e.stopPropagation();
            openAgreement(agreement);
          }}
        >
          {` ${agreement.getTitle()} `}
        </span>
      </p>
    </div>
  );
}
