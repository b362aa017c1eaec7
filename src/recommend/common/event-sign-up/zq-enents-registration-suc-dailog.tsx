/*
 * Shows a modal card after a successful sign-up and turns its two buttons into callbacks that run
 * once the card is gone. A tap stores the chosen callback and removes the route, which lets the
 * awaited push finish; the stored callback then runs as the last step. The card itself knows
 * nothing of the navigator: it just receives two ready-made closures.
 */
import { useIsDarkMode } from '../../../component/base/component-assets';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { ALERT_ROUTE_OPTIONS } from '../../../component/dialog/overlay-routes';
import { I18n } from '../../../i18n';
import type { Navigator } from '../../../platform/navigation/navigator';
import type { RouteEntry } from '../../../platform/navigation/route';
import { pressOnKey } from '../../../platform/press-keys';
import { recommendBundle } from '../widgets/media/recommend-bundle';
import css from './zq-enents-registration-suc-dailog.module.css';

export const REGISTRATION_SUCCESS_ROUTE = 'zq_registration_success_dailog';

interface Props {
  onCheck: () => void;
  onReturn: () => void;
}

function SuccessCard({ onCheck, onReturn }: Props) {
  const dark = useIsDarkMode();
  return (
    <div class={css.surface} data-route-part="registration-success">
      <div class={css.card}>
        <img
          class={css.picture}
          alt=""
          draggable={false}
          data-asset="result_success_pic.png"
          src={recommendBundle.resolve('result_success_pic.png', dark, 'result_success_pic_dark.png') ?? ''}
        />
        <div class={css.content}>
          <div class={css.title} data-part="title">
            {I18n.re_registration_successful}
          </div>
          <div class={css.check}>
            <ZQButton
              text={I18n.oc_check}
              type={ZQButtonType.primaryDefault}
              size={ZQButtonSize.large}
              height={40}
              state={ZQButtonState.normal}
              onTap={onCheck}
            />
          </div>
          <div
            class={css.return}
            role="button"
            tabIndex={0}
            data-part="return"
            onKeyDown={pressOnKey}
            onClick={onReturn}
          >
            {I18n.base_return}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The dialog after a successful sign-up: look at the registration, or return. */
export const ZQEnentsRegistrationSucDailog = {
  /**
   * Shows the dialog on `navigator`; completes when it closes. Each action closes the dialog
   * first, then runs its callback; the back key closes it and runs neither.
   */
  async showDailog(navigator: Navigator, onReturn: () => void, onCheck: () => void): Promise<void> {
    // Stays null when the route goes away without a tap, so neither callback runs.
    let after: (() => void) | null = null;
    const close = (route: RouteEntry, then: () => void) => {
      // A second tap can arrive after the route was removed; it must not replace the choice or
      // remove the route twice.
      if (!navigator.contains(route)) return;
      after = then;
      navigator.remove(route);
    };
    // This method takes `onReturn` before `onCheck`. Both have the same type, so swapping them at
    // a call site still compiles.
    await navigator.pushBuilder(
      REGISTRATION_SUCCESS_ROUTE,
      (route) => <SuccessCard onCheck={() => close(route, onCheck)} onReturn={() => close(route, onReturn)} />,
      ALERT_ROUTE_OPTIONS,
    );
    // The cast is needed because TypeScript does not track the assignment inside `close` and would
    // narrow `after` to null here.
    (after as (() => void) | null)?.();
  },
};
