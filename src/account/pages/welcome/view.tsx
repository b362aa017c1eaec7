/*
 * Lays out the welcome screen over its background: close button, edition logo, a test entry
 * outside the host, and the sign-in buttons. The page creates one `WelcomeController` and hands it
 * to the background and to `Buttons`, which read its state; taps go back to the controller, which
 * decides about navigation. `firstImages` works without a controller, from the edition alone, so
 * that start-up can ask for the pictures before the page exists.
 */
import { componentImage } from '../../../component/base/component-assets';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { editionOf } from '../../../core/edition';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { edition } from '../../common/utils/edition';
import { accountBundle } from '../../common/widgets/account-bundle';
import { Gap } from '../../common/widgets/page-body';
import { WelcomeController } from './controller';
import css from './view.module.css';
import { editionPicture, WelcomeBackground } from './widgets/welcome-background';

export function editionLogo(appCode: string): string {
  return editionOf(appCode).welcomeLogo;
}

const large = ZQButtonSize.large;
const normal = ZQButtonState.normal;

/** A large button over the picture: filled white, or outlined in white. */
function WelcomeButton(p: { part: string; text: string; type: ZQButtonType; filled: boolean; onTap: () => void }) {
  // The wrapper carries `data-part`, so the button can be found by its role on the screen and not
  // by its translated text.
  return (
    <div data-part={p.part}>
      <ZQButton
        text={p.text}
        type={p.type}
        size={large}
        state={normal}
        backgroundColor={p.filled ? '#fff' : 'transparent'}
        borderColor="#fff"
        textColor={p.filled ? '#01070D' : '#fff'}
        onTap={p.onTap}
      />
    </div>
  );
}

function Buttons({ c }: { c: WelcomeController }) {
  // Has three states, not two: null means the configuration is still unknown. Drawing nothing then
  // avoids showing two buttons that would be swapped for one a moment later. A plain falsy test
  // would merge null with false and lose that.
  const combined = c.loginIsRegister.value;
  if (combined === null) return null;
  if (combined) {
    return (
      <WelcomeButton
        part="login-or-register"
        text={I18n.ac_login_or_register}
        type={ZQButtonType.primaryDefault}
        filled
        onTap={() => void c.checkLogin()}
      />
    );
  }
  // Registration is separate here, so creating an account gets the filled button and login the
  // outlined one. In the combined case above, login is the filled button and `checkLogin` passes
  // `loginIsRegister=1`; from here it passes 0.
  return (
    <>
      <WelcomeButton
        part="create-account"
        text={I18n.ac_create_account}
        type={ZQButtonType.secondaryLinerDefault}
        filled
        onTap={() => void c.checkCreateAccount()}
      />
      <Gap h={16} />
      <WelcomeButton
        part="login"
        text={I18n.ac_login}
        type={ZQButtonType.primaryDefault}
        filled={false}
        onTap={() => void c.checkLogin()}
      />
    </>
  );
}

/** The welcome screen. */
export function WelcomePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new WelcomeController(s));
  // The first and last boxes of the body keep the content clear of the device's cut-outs: with a
  // top inset of 47px the first is 47 + 11 = 58px high. `flex: 'none'` keeps them from shrinking
  // when the column runs short of room.
  return (
    <div class={css.page}>
      <WelcomeBackground c={c} />
      <div class={css.body}>
        <div style={{ height: 'calc(env(safe-area-inset-top) + 11px)', flex: 'none' }} />
        <span
          class={css.close}
          data-part="close"
          role="button"
          aria-label={I18n.ow_close}
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() => c.tapClose()}
        >
          <img src={componentImage('nav_close_white.png')} width={22} height={22} alt="" />
        </span>
        <Gap h={31} />
        <span class={css.logo} data-part="logo">
          {accountBundle.image(editionLogo(edition()), { width: 120, height: 120 })}
        </span>
        <div class={css.spacer} />
        {c.showsTestEntry && (
          <div data-part="test" style={{ marginBottom: '16px' }}>
            <ZQButton
              text="Test"
              type={ZQButtonType.primaryDefault}
              size={large}
              state={normal}
              onTap={() => c.tapTest()}
            />
          </div>
        )}
        <Buttons c={c} />
        <div style={{ height: 'calc(env(safe-area-inset-bottom) + 24px)', flex: 'none' }} />
      </div>
    </div>
  );
}

/** The images the first screen draws (start-up asks for them early): picture, close and logo. */
export function firstImages(): Array<string | null> {
  // These names have to stay in step with what the page and `LowerLayer` draw, or start-up asks
  // for a picture that is not used. The edition picture is drawn while no address is remembered
  // for the country. The type lets an entry be null, so a caller has to allow for a picture
  // without an address.
  const code = edition();
  return [
    accountBundle.url(editionPicture(code)),
    componentImage('nav_close_white.png'),
    accountBundle.url(editionLogo(code)),
  ];
}

export default WelcomePage;
