/*
 * Draws the line or lines under the title from a `SubTitle`, choosing the layout by its `kind`.
 * The three shapes draw on the two text styles below, so a colour or size changed there reaches
 * more than one of them.
 */
import { Utils } from '../../../../component/utils/utils';
import type { SubTitle } from '../controller';
import css from './widgets.module.css';

const secondary = { fontSize: '16px', color: 'var(--zq-text03)', lineHeight: 1.4286 };
const bold = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-text01)' };

/** The subtitle by its kind: a plain line, a sentence with one bold part, or a tip above the account. */
export function SubTitleView({ value }: { value: SubTitle }) {
  if (value.kind === 'sentTo') {
    return (
      <div class={css.center} style={secondary} data-part="sub-title">
        {value.text}
      </div>
    );
  }
  if (value.kind === 'rich') {
    return (
      <div class={css.center} data-part="sub-title">
        {Utils.richI18nText(value.text, secondary, [{ text: value.bold, style: bold }], { textAlign: 'center' })}
      </div>
    );
  }
  // Any kind other than the two above lands here. `large` raises the account from 16px to 24px and
  // the gap over it from 1px to 16px.
  return (
    <div class={css.center} data-part="sub-title">
      <div style={secondary}>{value.tip}</div>
      <div style={{ height: value.large ? '16px' : '1px' }} />
      <div
        dir="ltr"
        data-part="account"
        style={value.large ? { fontSize: '24px', fontWeight: 500, color: 'var(--zq-text01)' } : bold}
      >
        {value.account}
      </div>
    </div>
  );
}
