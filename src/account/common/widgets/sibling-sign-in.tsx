import type { ComponentChildren } from 'preact';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { SiblingSignInController } from '../utils/sibling-sign-in';
import { OtherLoginType } from './other-login-type';
import { Gap, SignInBody } from './page-body';
import css from './sibling-sign-in.module.css';
import { ZQAgreementsWidget } from './zq-agreements-widget';

/** The page of the password and code sign-in screens, below the status bar, in the theme's page colour. */
export function SiblingSignInFrame({ children }: { children: ComponentChildren }) {
  return (
    <div class={css.page} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      {children}
    </div>
  );
}

export interface SiblingSignInBodyProps {
  c: SiblingSignInController;
  /** The fields above the main button. */
  children: ComponentChildren;
  mainText: string;
  onMain: () => void;
  /** The button that swaps to the sibling screen. */
  switchText: string;
  onSwitch: () => void;
  onSwitchKind: () => void;
}

/** The column of a sibling sign-in screen: its fields, the main and the swap button, the other ways in. */
export function SiblingSignInBody(p: SiblingSignInBodyProps) {
  const { c } = p;
  return (
    <SignInBody>
      <Gap h={33} />
      {p.children}
      <Gap h={24} />
      <div data-part="main-button">
        <ZQButton
          text={p.mainText}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={p.onMain}
        />
      </div>
      <Gap h={16} />
      <div data-part="switch-button">
        <ZQButton
          text={p.switchText}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={p.onSwitch}
        />
      </div>
      <OtherLoginType
        showKindSwitch={c.accountTypes.length > 1}
        accountType={c.accountType.value}
        onSwitchKind={p.onSwitchKind}
        social={c.otherLoginBtns}
        onNeedBind={(e) => c.bindAccount(e)}
      />
      <Gap h={24} />
      <ZQAgreementsWidget oneLine={false} />
    </SignInBody>
  );
}

/** The link to reset a forgotten password, at the end of the line. */
export function ForgotPasswordLink({ onTap }: { onTap: () => void }) {
  return (
    <div class={css.forgot}>
      <span
        class={css.forgotLink}
        role="link"
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-part="forgot-password"
        onClick={onTap}
      >
        {I18n.base_forget_password}
      </span>
    </div>
  );
}
