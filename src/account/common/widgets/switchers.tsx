import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import { AccountOrder } from './account-order';
import css from './widgets.module.css';

const tabTitle = (code: string) => (code === '2' ? I18n.ac_email : I18n.ac_phone_number);

interface TabsLook {
  name: string;
  codes: readonly string[];
  fontSize: string;
  /** The text colour of a tab by whether it is selected. */
  color: (selected: boolean) => string;
  underline: string;
}

/** Equal tabs between e-mail and phone; a tap reports its code, also on the selected tab. */
function KindTabs({
  accountType,
  onChanged,
  look,
}: {
  accountType: string;
  onChanged: (code: string) => void;
  look: TabsLook;
}) {
  return (
    <div class={css.switcher} role="tablist" style={{ height: '44px' }} data-switcher={look.name}>
      {look.codes.map((code) => {
        const selected = code === accountType;
        return (
          <div
            key={code}
            class={css.tab}
            data-tab={code}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onKeyDown={pressOnKey}
            data-selected={selected ? '1' : '0'}
            onClick={() => onChanged(code)}
          >
            <span
              class={css.tabText}
              style={{ fontSize: look.fontSize, fontWeight: selected ? 500 : 400, color: look.color(selected) }}
            >
              {tabTitle(code)}
            </span>
            <span
              style={{
                alignSelf: 'stretch',
                height: look.underline,
                background: selected ? 'var(--zq-text01)' : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface AccountTypeSwitcherProps {
  /** The selected code, "1" or "2". */
  accountType: string;
  onChanged: (code: string) => void;
  order: AccountOrder;
}

/** Two equal tabs between e-mail and phone in the given order; the selected text is darker. */
export function AccountTypeSwitcher({ accountType, onChanged, order }: AccountTypeSwitcherProps) {
  const look: TabsLook = {
    name: 'account-type',
    codes: order.codes,
    fontSize: '14px',
    color: (selected) => (selected ? 'var(--zq-text01)' : 'var(--zq-text03)'),
    underline: '2px',
  };
  return <KindTabs accountType={accountType} onChanged={onChanged} look={look} />;
}

export interface FuncTypeSwitcherProps {
  accountType: string;
  onChanged: (code: string) => void;
}

const funcTypeLook: TabsLook = {
  name: 'func-type',
  codes: AccountOrder.emailFirst.codes,
  fontSize: '16px',
  color: () => 'var(--zq-text01)',
  underline: '3px',
};

/** The same tabs in the fixed order e-mail, phone, with larger text and a thicker underline. */
export function FuncTypeSwitcher({ accountType, onChanged }: FuncTypeSwitcherProps) {
  return <KindTabs accountType={accountType} onChanged={onChanged} look={funcTypeLook} />;
}
