import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { readFailurePage } from '../../../component/error/read-failure';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { AgreementType } from '../../common/values/agreement-type';
import { accountBundle } from '../../common/widgets/account-bundle';
import { openAgreement } from '../../common/widgets/zq-agreements-widget';
import { DeleteAccountController } from './controller';
import css from './view.module.css';

/** The tick box and the agreement sentence; the sentence ticks too, its link only opens the page. */
function _AgreementView({ c }: { c: DeleteAccountController }) {
  const agreed = c.isAgree.value;
  return (
    <div class={css.agreement} data-part="agreement">
      <span
        class={css.tick}
        role="checkbox"
        tabIndex={0}
        aria-checked={agreed}
        data-part="agree-box"
        onKeyDown={pressOnKey}
        onClick={() => c.tapAgreeBox()}
      >
        {accountBundle.image(agreed ? 'icon_agree.png' : 'icon_disagree.png', {
          size: 18,
          color: agreed ? 'var(--zq-text01)' : 'var(--zq-text02)',
        })}
      </span>
      <span class={css.agreementText}>
        {/* Part of the tick box's label: the box itself is the keyboard's way to tick. */}
        <span
          class={css.accept}
          role="button"
          tabIndex={-1}
          data-part="accept"
          onKeyDown={pressOnKey}
          onClick={() => c.tapAgreeBox()}
        >
          {`${I18n.ac_login_accept} `}
        </span>{' '}
        <span
          class={css.link}
          role="link"
          tabIndex={0}
          data-part="agreement-link"
          onKeyDown={pressOnKey}
          onClick={(e) => {
            e.stopPropagation();
            openAgreement(AgreementType.deleteAccount);
          }}
        >
          {AgreementType.deleteAccount.getTitle()}
        </span>{' '}
      </span>
    </div>
  );
}

function Body({ c }: { c: DeleteAccountController }) {
  return (
    <div class={css.page}>
      <div class={css.scroll} data-part="scroll">
        <h1 class={css.title}>{I18n.ac_delete_account}</h1>
        <p class={css.tips}>{I18n.ac_delete_account_tips}</p>
        {/* A condition without a text would draw a lone bullet. */}
        {c.conditions.value
          .filter((item) => (item.remark ?? '').trim() !== '')
          .map((item, i) => (
            <p key={i} class={css.remark} data-remark="">
              {`· ${item.remark ?? ''}`}
            </p>
          ))}
      </div>
      <div class={css.bottom} data-part="bottom">
        <_AgreementView c={c} />
        <div data-part="continue">
          <ZQButton
            text={I18n.base_continue}
            type={ZQButtonType.primaryDefault}
            size={ZQButtonSize.large}
            state={c.canContinue ? ZQButtonState.normal : ZQButtonState.disabled}
            onTap={() => void c.checkCanDelete()}
          />
        </div>
      </div>
    </div>
  );
}

/** The deletion notice: what deletion means, the agreement, and the check that leads on. */
export function DeleteAccountPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new DeleteAccountController(s, route));
  const failure = c.readFailure.value;
  if (failure) throw readFailurePage(failure, () => c.retry());
  return <TopBarBasePage navBar={<ZQNavBar />} body={() => <Body c={c} />} />;
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;

/** The unticked agreement box, drawn as a mask in the text colour. */
export function firstMasks(): Array<string | null> {
  return [accountBundle.url('icon_disagree.png')];
}

export default DeleteAccountPage;
