import { usePageController, useRefuseBack } from '../../../component/base/use-page-controller';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { AccountField } from '../../common/widgets/account-fields';
import { SiblingSignInBody, SiblingSignInFrame } from '../../common/widgets/sibling-sign-in';
import { LoginWithCodeController } from './controller';

function Body({ c }: { c: LoginWithCodeController }) {
  return (
    <SiblingSignInBody
      c={c}
      mainText={I18n.ac_send_code}
      onMain={() => void c.checkNext()}
      switchText={I18n.ac_login_with_password}
      onSwitch={() => c.pwdLogin()}
      onSwitchKind={() => c.tapChangeFuncType()}
    >
      <AccountField
        kind={c.accountType.value}
        phoneController={c.phoneController}
        emailController={c.emailController}
        errorText={c.errorText.value}
        countryCode={c.countryCode.value}
        bgColor="transparent"
        onChange={(t) => c.valueChanged(t)}
        onTapCountryCode={() => void c.tapCountryCode()}
      />
    </SiblingSignInBody>
  );
}

/** The code sign-in screen: no navigation bar, and the back key does nothing here. */
export function LoginWithCodePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new LoginWithCodeController(s, route));
  useRefuseBack(route);
  return (
    <SiblingSignInFrame>
      <Body c={c} />
    </SiblingSignInFrame>
  );
}

export default LoginWithCodePage;
