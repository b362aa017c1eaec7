import { usePageController, useRefuseBack } from '../../../component/base/use-page-controller';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { AccountField, PasswordField } from '../../common/widgets/account-fields';
import { Gap } from '../../common/widgets/page-body';
import { ForgotPasswordLink, SiblingSignInBody, SiblingSignInFrame } from '../../common/widgets/sibling-sign-in';
import { LoginWithPasswordController } from './controller';

function Body({ c }: { c: LoginWithPasswordController }) {
  return (
    <SiblingSignInBody
      c={c}
      mainText={I18n.ac_login}
      onMain={() => c.login()}
      switchText={I18n.ac_login_width_code}
      onSwitch={() => c.codeLogin()}
      onSwitchKind={() => c.tapChangeFuncType()}
    >
      <AccountField
        kind={c.accountType.value}
        phoneController={c.phoneController}
        emailController={c.emailController}
        phoneFocusNode={c.phoneFocusNode}
        emailFocusNode={c.emailFocusNode}
        countryCode={c.countryCode.value}
        bgColor="transparent"
        onChange={(t) => c.valueChanged(t)}
        onTapCountryCode={() => void c.tapCountryCode()}
      />
      <Gap h={33} />
      <PasswordField controller={c.passwordController} focusNode={c.passwordFocusNode} />
      <Gap h={24} />
      <ForgotPasswordLink onTap={() => c.forgetPassword()} />
    </SiblingSignInBody>
  );
}

/** The password sign-in screen: no navigation bar, and the back key does nothing here. */
export function LoginWithPasswordPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new LoginWithPasswordController(s, route));
  useRefuseBack(route);
  return (
    <SiblingSignInFrame>
      <Body c={c} />
    </SiblingSignInFrame>
  );
}

export default LoginWithPasswordPage;
