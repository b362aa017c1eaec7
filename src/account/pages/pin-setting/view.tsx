/*
 * Draws the PIN settings screen: a row that leads to setting a PIN, a biometric switch for what
 * the controller reports, and a row for the PIN-free time with its tips. The page function gets
 * its controller from the page hook and passes it down; the body keeps no state of its own, reads
 * the controller's values as it renders and sends taps and switch changes back to it. A failed
 * read replaces the whole screen, so the body is not drawn then.
 */
import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { readFailurePage } from '../../../component/error/read-failure';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { ArrowCell, arrowCellMasks, SwitchCell } from '../../common/widgets/cells';
import { SignInBody } from '../../common/widgets/page-body';
import { PinSettingController } from './controller';
import css from './view.module.css';

function Body({ c }: { c: PinSettingController }) {
  // Gates both switches below: when false neither shows, whatever the two availability values
  // hold. Those are tested separately, so both rows, which share one title, could show together.
  const biometrics = c.showsBiometrics;
  return (
    <SignInBody>
      <div data-part="set-pin">
        <ArrowCell title={I18n.ac_set_pin} onTap={() => c.checkAccount()} />
      </div>
      {biometrics && c.hasFaceID.value && (
        <div data-part="face-switch">
          <SwitchCell
            title={I18n.ve_biometric_identification}
            value={c.faceIDOn.value}
            onChanged={(v) => void c.modifyFaceIDState(v)}
          />
        </div>
      )}
      {biometrics && c.hasTouchID.value && (
        <div data-part="touch-switch">
          <SwitchCell
            title={I18n.ve_biometric_identification}
            value={c.touchIDOn.value}
            onChanged={(v) => void c.modifyTouchIDState(v)}
          />
        </div>
      )}
      <div class={css.gap} />
      <div data-part="pin-free">
        <ArrowCell
          title={I18n.ac_pin_free}
          content={c.timeText.value}
          isPlaceholder={c.isTimeUnset}
          onTap={() => c.showTimeSheet()}
        />
      </div>
      <p class={css.tips} data-part="pin-free-tips">
        {I18n.ac_pin_free_tips}
      </p>
    </SignInBody>
  );
}

/** The PIN settings screen. */
export function PinSettingPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new PinSettingController(s, route));
  const failure = c.readFailure.value;
  // Thrown rather than returned, so the page below is not rendered; the retry runs on this same
  // controller.
  if (failure) throw readFailurePage(failure, () => c.retry());
  return <TopBarBasePage navBar={<ZQNavBar title={I18n.ac_pin} backMargin={16} />} body={() => <Body c={c} />} />;
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;
/** The rows' arrow signs, drawn as masks. */
export const firstMasks = arrowCellMasks;

export default PinSettingPage;
