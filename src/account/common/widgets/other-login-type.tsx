import { AccountType } from '../../../user/account-type';
import type { OnNeedBind } from '../api/tripartite-type';
import type { SocialButtonSpec } from '../utils/sign-in-screen';
import { LoginOrSeparator } from './login-or-separator';
import { SocialButtons } from './social-buttons';
import { ZQIconButtons } from './zq-icon-button';

export interface OtherLoginTypeProps {
  showKindSwitch: boolean;
  /** The shown kind: the switch offers the other one. */
  accountType: string;
  onSwitchKind: () => void;
  social: SocialButtonSpec[];
  onNeedBind?: OnNeedBind;
}

/** Below the main buttons: the "or" line, the switch to the other kind and the social buttons. */
export function OtherLoginType({ showKindSwitch, accountType, onSwitchKind, social, onNeedBind }: OtherLoginTypeProps) {
  if (!showKindSwitch && social.length === 0) return null;
  return (
    <>
      <LoginOrSeparator />
      {showKindSwitch && (
        <div style={{ marginTop: '16px' }}>
          {accountType === AccountType.phone.code
            ? ZQIconButtons.email(onSwitchKind)
            : ZQIconButtons.phone(onSwitchKind)}
        </div>
      )}
      {onNeedBind && <SocialButtons specs={social} onNeedBind={onNeedBind} />}
    </>
  );
}
