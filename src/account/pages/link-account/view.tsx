/*
 * Lays out the linking form: a title, one account field, the send button and a switch between
 * phone and e-mail. The controller holds the state, and the callbacks here only pass taps and
 * edits back to it.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { AccountField } from '../../common/widgets/account-fields';
import { OtherLoginType } from '../../common/widgets/other-login-type';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { LinkAccountController } from './controller';
import css from './view.module.css';

function Body({ c }: { c: LinkAccountController }) {
  // One value feeds both the field and the switch below it, so the two cannot show different
  // kinds.
  const kind = c.accountType.value;
  const error = c.errorText.value;
  // An edit reaches the button check through onChange as well as through the controller's own text
  // listeners; the check recomputes from current values, so running it twice gives the same state.
  // The social list is empty, leaving only the kind switch, which appears when both kinds are
  // allowed.
  return (
    <SignInBody>
      <Gap h={33} />
      <div class={css.title} data-part="title">
        {I18n.ac_link_account}
      </div>
      <Gap h={57} />
      <AccountField
        kind={kind}
        phoneController={c.phoneController}
        emailController={c.emailController}
        errorText={error}
        countryCode={c.countryCode.value}
        bgColor="transparent"
        onChange={(t) => c.valueChanged(t)}
        onTapCountryCode={() => void c.tapCountryCode()}
      />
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
      <OtherLoginType
        showKindSwitch={c.hasOtherType}
        accountType={kind}
        onSwitchKind={() => c.changeAccountType()}
        social={[]}
      />
    </SignInBody>
  );
}

/** The social-account linking screen. */
export function LinkAccountPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new LinkAccountController(s, route));
  return <TopBarBasePage navBar={<ZQNavBar title="" backMargin={16} />} body={() => <Body c={c} />} />;
}

export default LinkAccountPage;
