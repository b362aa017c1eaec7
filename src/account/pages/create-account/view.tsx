/*
 * Renders the form for entering an e-mail address or phone number and passes user actions on to
 * the controller. CreateAccountPage creates the controller from the route and supplies the frame
 * with its back action, while Body draws the fields, the send button and the parts that depend on
 * the operation type. Body keeps no state of its own: it reads the controller's values, and each
 * edit, tick or tap calls a controller method that changes them.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonCornerRadius, ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import type { PageProps } from '../../../router/lazy-page';
import { AccountType } from '../../../user/account-type';
import { OperationType } from '../../common/values/operation-type';
import { EmailField, PhoneField } from '../../common/widgets/account-fields';
import { LoginOrSeparator } from '../../common/widgets/login-or-separator';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { FuncTypeSwitcher } from '../../common/widgets/switchers';
import { ZQIconButtons } from '../../common/widgets/zq-icon-button';
import { CreateAccountController } from './controller';
import css from './view.module.css';
import { AgreementItem } from './widgets/agreement-item';

/**
 * Registration differs from the other types in three places: it has no heading here because the
 * bar shows its title, it offers the tab switcher, and it lists the agreements with the optional
 * disclaimer.
 */
function Body({ c }: { c: CreateAccountController }) {
  // Picks which of the two fields is drawn. Each has its own key, text controller and focus node,
  // so a switch swaps the whole field and does not carry text across.
  const kind = c.accountType.value;
  const isRegister = c.type === OperationType.register;
  // Both ways of changing the kind depend on this: tabs for registration, a single icon for the
  // password reset. With one allowed kind neither appears, and the remaining types never offer a
  // change, since the controller picks their kind.
  const bothKinds = c.accountTypes.length > 1;
  // Indexed in step with c.agreements, so row i shows ticks[i] and reports i to tapAgree.
  const ticks = c.agreeStates.value;
  return (
    <SignInBody>
      {isRegister ? (
        <Gap h={4} />
      ) : (
        <>
          <Gap h={24} />
          <h1 class={css.heading} data-part="heading">
            {c.getTitle()}
          </h1>
          <Gap h={24} />
        </>
      )}
      <Gap h={24} />
      {isRegister && bothKinds && (
        <>
          <FuncTypeSwitcher accountType={kind} onChanged={(code) => c.selectFuncType(code)} />
          <Gap h={30} />
        </>
      )}
      {kind === AccountType.email.code ? (
        <EmailField
          key={c.emailFieldKey}
          controller={c.emailController}
          focusNode={c.emailFocusNode}
          errorText={c.errorText.value}
          onChange={(t) => c.valueChanged(t)}
        />
      ) : (
        <PhoneField
          key={c.phoneFieldKey}
          controller={c.phoneController}
          focusNode={c.phoneFocusNode}
          errorText={c.errorText.value}
          countryCode={c.countryCode.value}
          onTapCountryCode={() => void c.tapCountryCode()}
          onChange={(t) => c.valueChanged(t)}
        />
      )}
      <Gap h={24} />
      <div data-part="send-button">
        <ZQButton
          text={I18n.ac_send_code}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          cornerRadius={ZQButtonCornerRadius.defaultCornerRadius}
          state={c.btnState.value}
          onTap={() => void c.checkNext()}
        />
      </div>
      {c.type === OperationType.forgotPassword && bothKinds && (
        <>
          <LoginOrSeparator />
          <Gap h={16} />
          <div class={css.switchOr} data-part="switch-kind">
            {kind === AccountType.phone.code
              ? ZQIconButtons.email(() => c.tapChangeFuncType())
              : ZQIconButtons.phone(() => c.tapChangeFuncType())}
          </div>
        </>
      )}
      {isRegister && (
        <>
          <Gap h={24} />
          <div class={css.agreeList} data-part="agreements">
            {c.agreements.map((a, i) => (
              <AgreementItem key={a.rawValue} agreement={a} checked={!!ticks[i]} onToggle={() => c.tapAgree(i)} />
            ))}
          </div>
        </>
      )}
      {isRegister && c.showsDisclaimer && <p class={css.disclaimer}>{I18n.ac_create_disclaimer}</p>}
    </SignInBody>
  );
}

/** The account creation screen: registration, password reset, new account and new contact. */
export function CreateAccountPage({ route }: PageProps) {
  // The factory receives the services and passes the route on, because the controller reads type,
  // account and dial code from its query when it starts.
  const c = usePageController(route, (s) => new CreateAccountController(s, route));
  // The click is recorded before leaving, and only for registration; the way back itself is the
  // same for every type.
  const back = () => {
    if (c.type === OperationType.register)
      c.services.tracking.addClickEvent(ZQTrackingName.create_account_return_icon_click);
    c.services.back();
  };
  // The bar carries the title only for registration. For other types it stays empty, because Body
  // prints the same getTitle() text as a heading and it would otherwise appear twice.
  return (
    <TopBarBasePage
      bottom={false}
      resizeToAvoidBottomInset={false}
      navBar={
        <ZQNavBar
          title={c.type === OperationType.register ? c.getTitle() : ''}
          backMargin={16}
          onBack={back}
          titleStyle={{ fontSize: '18px', fontWeight: 500, color: 'var(--zq-text01)' }}
        />
      }
      body={() => <Body c={c} />}
    />
  );
}

export default CreateAccountPage;
