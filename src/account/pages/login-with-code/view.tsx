import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { EmailField, PhoneField } from '../../common/widgets/account-fields';
import { OtherLoginType } from '../../common/widgets/other-login-type';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { usePageController, useRefuseBack } from '../../common/widgets/use-page-controller';
import { ZQAgreementsWidget } from '../../common/widgets/zq-agreements-widget';
import { LoginWithCodeController } from './controller';
import css from './view.module.css';

function Body({ c }: { c: LoginWithCodeController }) {
  const kind = c.accountType.value;
  const error = c.errorText.value;
  return (
    <SignInBody background="#fff">
      <Gap h={33} />
      {kind === '1' ? (
        <PhoneField
          controller={c.phoneController}
          errorText={error}
          countryCode={c.countryCode.value}
          bgColor="transparent"
          onChange={(t) => c.valueChanged(t)}
          onTapCountryCode={() => void c.tapCountryCode()}
        />
      ) : (
        <EmailField
          controller={c.emailController}
          errorText={error}
          bgColor="transparent"
          onChange={(t) => c.valueChanged(t)}
        />
      )}
      <Gap h={24} />
      <div data-part="main-button">
        <ZQButton
          text={I18n.ac_send_code}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => void c.checkNext()}
        />
      </div>
      <Gap h={16} />
      <div data-part="switch-button">
        <ZQButton
          text={I18n.ac_login_with_password}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={() => c.pwdLogin()}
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

/** The code sign-in screen: no navigation bar, and the back key does nothing here. */
export function LoginWithCodePage({ route }: PageProps) {
  const c = usePageController(route, () => new LoginWithCodeController(route));
  useRefuseBack(route);
  return (
    <div class={css.page} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Body c={c} />
    </div>
  );
}

export default LoginWithCodePage;
