/*
 * Lays out the success message in a scrolling box with a single button below it. The button's
 * label and what login does both follow the controller's autoLogin, so the two cannot disagree.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController, useRefuseBack } from '../../../component/base/use-page-controller';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n, i18nList } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { accountBundle } from '../../common/widgets/account-bundle';
import { Gap } from '../../common/widgets/page-body';
import { RegisterSuccessController } from './controller';
import css from './view.module.css';

function PageBody({ c }: { c: RegisterSuccessController }) {
  // U+202A and U+202C enclose the account as left-to-right text, so in a right-to-left sentence
  // "+7 916***4567" keeps its plus sign and digit groups in order.
  return (
    <div class={css.wrap}>
      <div class={css.scroll}>
        <div class={css.content}>
          <Gap h={56} />
          {accountBundle.image('register_successfully.png', { size: 64 })}
          <Gap h={20} />
          <div class={css.title}>{I18n.ac_created_success}</div>
          <Gap h={8} />
          <div class={css.tip} data-part="tip">
            {i18nList('ac_created_success_tips1', [`\u202A${c.accountString}\u202C`])}
          </div>
        </div>
      </div>
      <div class={css.bar} data-part="bottom-bar">
        <ZQButton
          text={c.autoLogin ? I18n.ac_start : I18n.ac_login}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={ZQButtonState.normal}
          onTap={() => void c.login()}
        />
      </div>
    </div>
  );
}

/** Registration success: no way back but the button. */
export function RegisterSuccessPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new RegisterSuccessController(s, route));
  // Works together with the empty span in the top bar's left slot: this refuses the back action,
  // and the span leaves nothing there to tap.
  useRefuseBack(route);
  return <TopBarBasePage leftWidget={<span />} body={() => <PageBody c={c} />} />;
}

export default RegisterSuccessPage;
