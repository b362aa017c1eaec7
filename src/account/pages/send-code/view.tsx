/*
 * Draws the send-code page from its controller: a heading, then the PIN steps or the tips, then
 * one button or two. The page component obtains the controller and passes it down. `Body` reads
 * the observables, and the parts below it read plain getters that depend on them. Taps go back
 * through the controller's `onTap`, which handles the request and the navigation.
 */
import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { OperationType } from '../../common/values/operation-type';
import { accountBundle } from '../../common/widgets/account-bundle';
import { Gap } from '../../common/widgets/page-body';
import { SendCodeController } from './controller';
import css from './view.module.css';
import { PinSteps } from './widgets/pin-steps';

function Content({ c }: { c: SendCodeController }) {
  // Read once, so the check and the paragraph use the same text; an empty string draws no
  // paragraph.
  const current = c.currentStr;
  return (
    <div data-part="content">
      <p class={css.tips} data-part="tips">
        {c.tipsStr}
      </p>
      {c.type === OperationType.bindEmailOrPhone && (
        <p class={css.tips} data-part="second-tips">
          {c.secondTipsStr}
        </p>
      )}
      {current && (
        <p class={css.current} data-part="current">
          {current}
        </p>
      )}
    </div>
  );
}

function Buttons({ c }: { c: SendCodeController }) {
  // Each of the two buttons passes `isPhone` explicitly, because the user may confirm through the
  // contact they do not sign in with.
  if (c.hasTwoButtons) {
    return (
      <>
        <div data-part="phone-button">
          <ZQButton
            text={I18n.ve_pin_phone_verify}
            type={ZQButtonType.primaryDefault}
            size={ZQButtonSize.large}
            state={ZQButtonState.normal}
            onTap={() => void c.onTap({ isPhone: true })}
          />
        </div>
        <Gap h={16} />
        <div data-part="email-button">
          <ZQButton
            text={I18n.ve_pin_email_verify}
            type={ZQButtonType.secondaryLinerDefault}
            size={ZQButtonSize.large}
            state={ZQButtonState.normal}
            onTap={() => void c.onTap({ isPhone: false })}
          />
        </div>
      </>
    );
  }
  // No `isPhone` here: the controller then falls back to the kind of the user's own account.
  return (
    <div data-part="send-button">
      <ZQButton
        text={c.buttonText}
        type={ZQButtonType.primaryDefault}
        size={ZQButtonSize.large}
        state={ZQButtonState.normal}
        onTap={() => void c.onTap()}
      />
    </div>
  );
}

function Body({ c }: { c: SendCodeController }) {
  // Rebuilt when the channel or the shown account arrives.
  const channel = c.validCodeMode.value;
  // The value is not used here; the read itself ties this component to the account text, which
  // reaches the screen through the controller's getters.
  c.accountText.value;
  return (
    <div class={css.body}>
      <Gap h={24} />
      <h1 class={css.heading} data-part="heading">
        {c.title}
      </h1>
      {c.type === OperationType.setPin ? <PinSteps channel={channel} tips={c.pinTipsStr} /> : <Content c={c} />}
      <Gap h={48} />
      <Buttons c={c} />
    </div>
  );
}

/** The identity check before a protected change. */
export function SendCodePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new SendCodeController(s, route));
  // `type` is a plain field, so changing it later would not redraw the bar by itself. Undefined
  // leaves the choice of back image to the bar.
  const close =
    c.type === OperationType.setPin
      ? accountBundle.image('nav_close_black.png', { size: 24, color: 'var(--zq-text01)' })
      : undefined;
  return <TopBarBasePage navBar={<ZQNavBar backMargin={16} backWidget={close} />} body={() => <Body c={c} />} />;
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;

export default SendCodePage;
