import { I18n } from '../../../i18n';
import { AccountOrder } from './account-order';
import css from './widgets.module.css';

const tabTitle = (code: string) => (code === '2' ? I18n.ac_email : I18n.ac_phone_number);

export interface AccountTypeSwitcherProps {
  /** The selected code, "1" or "2". */
  accountType: string;
  onChanged: (code: string) => void;
  order: AccountOrder;
}

/** Two equal tabs between e-mail and phone; a tap reports its code, also on the selected tab. */
export function AccountTypeSwitcher({ accountType, onChanged, order }: AccountTypeSwitcherProps) {
  return (
    <div class={css.switcher} style={{ height: '44px' }} data-switcher="account-type">
      {order.codes.map((code) => {
        const selected = code === accountType;
        return (
          <div
            key={code}
            class={css.tab}
            data-tab={code}
            data-selected={selected ? '1' : '0'}
            onClick={() => onChanged(code)}
          >
            <span
              class={css.tabText}
              style={{
                fontSize: '14px',
                fontWeight: selected ? 500 : 400,
                color: selected ? 'var(--zq-text01)' : 'var(--zq-text03)',
              }}
            >
              {tabTitle(code)}
            </span>
            <span
              style={{
                alignSelf: 'stretch',
                height: '2px',
                background: selected ? 'var(--zq-text01)' : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface FuncTypeSwitcherProps {
  accountType: string;
  onChanged: (code: string) => void;
}

/** The same tabs in the fixed order e-mail, phone, with larger text and a thicker underline. */
export function FuncTypeSwitcher({ accountType, onChanged }: FuncTypeSwitcherProps) {
  return (
    <div class={css.switcher} style={{ height: '44px' }} data-switcher="func-type">
      {AccountOrder.emailFirst.codes.map((code) => {
        const selected = code === accountType;
        return (
          <div
            key={code}
            class={css.tab}
            data-tab={code}
            data-selected={selected ? '1' : '0'}
            onClick={() => onChanged(code)}
          >
            <span
              class={css.tabText}
              style={{ fontSize: '16px', fontWeight: selected ? 500 : 400, color: 'var(--zq-text01)' }}
            >
              {tabTitle(code)}
            </span>
            <span
              style={{ alignSelf: 'stretch', height: '3px', background: selected ? 'var(--zq-text01)' : 'transparent' }}
            />
          </div>
        );
      })}
    </div>
  );
}
