/*
 * Draws a checkbox with a sentence whose two agreement names open the agreements. The tick itself
 * belongs to the caller: the row shows checked and reports taps through onToggle.
 */
import { Utils } from '../../../../component/utils/utils';
import { i18nList } from '../../../../i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import { AgreementType } from '../../../common/values/agreement-type';
import { accountBundle } from '../../../common/widgets/account-bundle';
import { openAgreement } from '../../../common/widgets/zq-agreements-widget';
import css from '../view.module.css';

/** The tick row of the combined sign-in-or-register flow: the agreements as links inside the sentence. */
export function AgreementRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The placeholders are filled with their own names, so they survive the translation and mark
  // where the links go in each language.
  const text = i18nList('ac_login_or_register_agreement', ['{arg1}', '{arg2}']);
  const link = { textDecoration: 'underline', color: 'var(--zq-text01)', cursor: 'pointer' };
  // The order counts: the user agreement stands for {arg1}, the privacy one for {arg2}.
  const spans = [AgreementType.user, AgreementType.private].map((t) => ({
    text: t.getTitle({ isLogin: true }),
    style: link,
    onTap: () => openAgreement(t),
  }));
  // The box takes keyboard focus and key presses, and the sentence gets onToggle too, as a larger
  // target than the 16-pixel image.
  return (
    <div class={css.agreeRow} data-part="agree-row">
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
        {accountBundle.image(checked ? 'icon_agree.png' : 'icon_disagree.png', { size: 16 })}
      </span>
      <div class={css.agreeText}>{Utils.richI18nText(text, { fontSize: '12px' }, spans, { recognizer: onToggle })}</div>
    </div>
  );
}
