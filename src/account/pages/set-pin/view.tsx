/*
 * Draws both steps of a new PIN with the same components; what differs hangs on isConfirmStep.
 * Digits typed into the boxes go to pinController, whose listener in the controller updates
 * pinText and isComplete, and these come back here as the boxes' text and the button's state. Step
 * 1 shows no button because its sixth digit opens step 2 by itself.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { accountBundle } from '../../common/widgets/account-bundle';
import { Gap, SignInBody } from '../../common/widgets/page-body';
import { PinBoxes } from '../../common/widgets/pin-boxes';
import { PIN_LENGTH, SetPinController } from './controller';
import css from './view.module.css';

function Body({ c }: { c: SetPinController }) {
  // Fixed for the life of the page, since knownPwd is assigned once, in onInit. Step 2 is a
  // separate page with its own controller, so this one does not switch from create to confirm.
  const confirm = c.isConfirmStep;
  return (
    <SignInBody>
      <div class={css.body}>
        <Gap h={24} />
        <h1 class={css.title} data-part="title">
          {I18n.ve_pin_step2}
          {I18n.ac_set_pin}
        </h1>
        <p class={css.subtitle} data-part="subtitle">
          {confirm ? I18n.ve_pin_confirm_pin : I18n.ve_pin_create_pin}
        </p>
        <Gap h={48} />
        <PinBoxes
          controller={c.pinController}
          focusNode={c.focusNode}
          text={c.pinText.value}
          length={PIN_LENGTH}
          onTapBoxes={() => c.tapBoxes()}
        />
        {confirm && (
          <>
            <Gap h={48} />
            <div data-part="done-button">
              <ZQButton
                text={I18n.base_done}
                type={ZQButtonType.primaryDisabled}
                size={ZQButtonSize.large}
                state={c.isComplete.value ? ZQButtonState.normal : ZQButtonState.disabled}
                onTap={() => c.checkPin()}
              />
            </div>
          </>
        )}
      </div>
    </SignInBody>
  );
}

/** One step of a new PIN: create it, then confirm it. */
export function SetPinPage({ route }: PageProps) {
  // isConfirmStep is read right below, so onInit must have run by the time the hook returns;
  // before that knownPwd is empty and step 2 would get the close icon of step 1.
  const c = usePageController(route, (s) => new SetPinController(s, route));
  // Step 1 closes the flow; step 2 goes back to step 1 with the frame's own arrow.
  const close = c.isConfirmStep
    ? undefined
    : accountBundle.image('nav_close_black.png', { size: 24, color: 'var(--zq-text01)' });
  return (
    <TopBarBasePage
      navBar={<ZQNavBar backMargin={16} backWidget={close} onBack={() => c.tapBack()} />}
      body={() => <Body c={c} />}
    />
  );
}

export default SetPinPage;
