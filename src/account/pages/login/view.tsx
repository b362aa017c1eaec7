/*
 * Draws the login screen from the state of one LoginController and sends each tap back to it; no
 * state is kept here. LoginPage creates the controller and the top bar, and Body reads the
 * observable values and lays out the account field, the part that depends on the mode, the two
 * buttons and the social sign-ins. Kind, mode and the combined flag decide together which sections
 * appear.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import type { PageProps } from '../../../router/lazy-page';
import { AccountType } from '../../../user/account-type';
import { AccountField, PasswordField } from '../../common/widgets/account-fields';
import { AccountOrder } from '../../common/widgets/account-order';
import { LoginOrSeparator } from '../../common/widgets/login-or-separator';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { ForgotPasswordLink } from '../../common/widgets/sibling-sign-in';
import { SocialButtons } from '../../common/widgets/social-buttons';
import { AccountTypeSwitcher } from '../../common/widgets/switchers';
import { ZQAgreementsWidget } from '../../common/widgets/zq-agreements-widget';
import { LoginController } from './controller';
import { AgreementRow } from './widgets/agreement-row';

/**
 * The switcher needs more than one offered kind, and the password field with its
 * forgotten-password link belongs to password mode. With a fixed dial code the account field gets
 * undefined instead of a handler.
 */
function Body({ c }: { c: LoginController }) {
  const kind = c.accountType.value;
  const codeMode = c.isCodeLogin.value;
  const combined = c.loginIsRegister;
  // The same three conditions under which checkBtnState demands isAgree. They must stay in step: a
  // rule without the row would leave the user with a disabled button and nothing to tick. The row
  // also replaces the agreements text at the bottom, so one of the two is shown at a time.
  const tickRow = combined && codeMode && kind === AccountType.email.code;
  // An empty list removes the separator together with the buttons.
  const social = c.otherLoginBtns;
  const countryCode = c.countryCode.value;
  return (
    <SignInBody>
      {c.accountTypes.length > 1 && (
        <AccountTypeSwitcher
          accountType={kind}
          order={c.isRegistByPhone ? AccountOrder.phoneFirst : AccountOrder.emailFirst}
          onChanged={(code) => c.tapChangeFuncType(code)}
        />
      )}
      <Gap h={33} />
      <AccountField
        kind={kind}
        phoneController={c.phoneController}
        emailController={c.emailController}
        phoneFocusNode={c.phoneFocusNode}
        emailFocusNode={c.emailFocusNode}
        errorText={c.errorText.value}
        countryCode={countryCode}
        onTapCountryCode={c.dialCodeFixed ? undefined : () => void c.tapCountryCode()}
      />
      {!codeMode && (
        <>
          <Gap h={24} />
          <PasswordField controller={c.passwordController} focusNode={c.passwordFocusNode} />
          <Gap h={16} />
          <ForgotPasswordLink onTap={() => c.forgetPassword()} />
        </>
      )}
      {tickRow && (
        <>
          <Gap h={24} />
          <AgreementRow checked={c.isAgree.value} onToggle={() => c.tapLoginIsRegisterAgree()} />
        </>
      )}
      <Gap h={24} />
      <div data-part="main-button">
        <ZQButton
          text={c.loginBtnTitle}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => c.checkNext()}
        />
      </div>
      <Gap h={16} />
      <div data-part="mode-button">
        <ZQButton
          text={c.loginType}
          type={ZQButtonType.secondaryLinerDefault}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={() => c.onLoginType()}
        />
      </div>
      {social.length > 0 && (
        <>
          <LoginOrSeparator />
          <SocialButtons specs={social} onNeedBind={(e) => c.bindAccount(e)} />
        </>
      )}
      {!tickRow && (
        <>
          <Gap h={24} />
          <ZQAgreementsWidget oneLine={combined} />
        </>
      )}
    </SignInBody>
  );
}

/** The login screen. */
export function LoginPage({ route }: PageProps) {
  // The controller gets the services and this route, whose arguments and query prefill the form.
  // Page and Body share this one instance.
  const c = usePageController(route, (s) => new LoginController(s, route));
  // The click is recorded before the screen is left.
  const back = () => {
    c.services.tracking.addClickEvent(ZQTrackingName.login_return_icon_click);
    c.services.back();
  };
  // The combined flow leaves the title blank, since "login" would name just half of it. The body
  // is passed as a function, so its reads happen when it is drawn.
  return (
    <TopBarBasePage
      navBar={
        <ZQNavBar
          title={c.loginIsRegister ? '' : I18n.ac_login}
          backMargin={16}
          onBack={back}
          titleStyle={{ fontSize: '18px', fontWeight: 500, color: 'var(--zq-text01)' }}
        />
      }
      body={() => <Body c={c} />}
    />
  );
}

export default LoginPage;
