import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { EmailField, PasswordField, PhoneField } from '../../common/widgets/account-fields';
import { OtherLoginType } from '../../common/widgets/other-login-type';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { usePageController, useRefuseBack } from '../../common/widgets/use-page-controller';
import { ZQAgreementsWidget } from '../../common/widgets/zq-agreements-widget';
import { LoginWithPasswordController } from './controller';
import css from './view.module.css';

function Body({ c }: { c: LoginWithPasswordController }) {
  const kind = c.accountType.value;
  return (
    <SignInBody background="#fff">
      <Gap h={33} />
      {kind === '1' ? (
        <PhoneField
          controller={c.phoneController}
          focusNode={c.phoneFocusNode}
          countryCode={c.countryCode.value}
          bgColor="transparent"
          onChange={(t) => c.valueChanged(t)}
          onTapCountryCode={() => void c.tapCountryCode()}
        />
      ) : (
        <EmailField
          controller={c.emailController}
          focusNode={c.emailFocusNode}
          bgColor="transparent"
          onChange={(t) => c.valueChanged(t)}
        />
      )}
      <Gap h={33} />
      <PasswordField controller={c.passwordController} focusNode={c.passwordFocusNode} />
      <Gap h={24} />
      <div class={css.forgot}>
        <span class={css.forgotLink} data-part="forgot-password" onClick={() => c.forgetPassword()}>
          {I18n.base_forget_password}
        </span>
      </div>
      <Gap h={24} />
      <div data-part="main-button">
        <ZQButton
          text={I18n.ac_login}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => c.login()}
        />
      </div>
      <Gap h={16} />
      <div data-part="switch-button">
        <ZQButton
          text={I18n.ac_login_width_code}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={() => c.codeLogin()}
        />
      </div>
      <OtherLoginType
        showKindSwitch={c.accountTypes.length > 1}
        accountType={kind}
        onSwitchKind={() => c.tapChangeFuncType()}
        social={c.otherLoginBtns}
        onNeedBind={(e) => c.bindAccount(e)}
      />
      <Gap h={24} />
      <ZQAgreementsWidget oneLine={false} />
    </SignInBody>
  );
}

/** The password sign-in screen: no navigation bar, and the back key does nothing here. */
export function LoginWithPasswordPage({ route }: PageProps) {
  const c = usePageController(route, () => new LoginWithPasswordController(route));
  useRefuseBack(route);
  return (
    <div class={css.page} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Body c={c} />
    </div>
  );
}

export default LoginWithPasswordPage;
