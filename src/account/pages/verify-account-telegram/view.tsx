/*
 * Draws the code screen for Telegram and WhatsApp from one controller, created for the route.
 * `Body` reads the controller's observables for the countdown, the error and the button label, and
 * passes taps back to it, so no state is kept here. The send button goes through `tapSendButton`,
 * which records the click before the controller's own rule runs, while the SMS button calls its
 * handler directly.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { hideKeyboard } from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';
import { accountBundle } from '../../common/widgets/account-bundle';
import { CodeBoxes } from '../../common/widgets/code-boxes';
import { Gap } from '../../common/widgets/page-body';
import { SendButton } from '../../common/widgets/send-button';
import { TelegramVerifyCodeController } from './controller';
import css from './view.module.css';

/**
 * The SMS button still receives taps while counting; only its style and `data-counting` change,
 * and the refusal happens in `onTapGetSMS`.
 */
function Body({ c }: { c: TelegramVerifyCodeController }) {
  const counting = c.isCounting.value;
  const error = c.errorText.value;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the code boxes only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div
      class={css.body}
      onClick={(e) => {
        // `closest` also matches from an element nested in the boxes, so a tap anywhere inside
        // them keeps the keyboard. A missing target counts as outside.
        if (!(e.target as HTMLElement | null)?.closest('[data-part="code-boxes"]')) hideKeyboard();
      }}
    >
      <Gap h={32} />
      <div class={css.icon} data-part="channel-icon" data-icon={c.verifyIcon}>
        {accountBundle.image(c.verifyIcon, { size: 48 })}
      </div>
      <Gap h={16} />
      <div class={css.title} data-part="title">
        {c.titleString}
      </div>
      <Gap h={16} />
      <div class={css.account} dir="ltr" data-part="account">
        {c.dailogAccountStr}
      </div>
      <Gap h={40} />
      <CodeBoxes c={c} />
      {error && (
        <div class={css.error} data-part="error">
          {error}
        </div>
      )}
      <Gap h={56} />
      <SendButton label={c.sendText.value} counting={counting} onTap={() => c.tapSendButton()} />
      <Gap h={8} />
      <div
        class={`${css.smsButton} ${counting ? css.smsCounting : ''}`}
        role="button"
        data-part="sms-button"
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-counting={counting ? '1' : '0'}
        onClick={() => c.onTapGetSMS()}
      >
        {I18n.ac_get_sms_code}
      </div>
      <Gap h={27} />
    </div>
  );
}

/** The code screen for Telegram and WhatsApp codes. */
export function TelegramVerifyCodePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new TelegramVerifyCodeController(s, route));
  // The PIN flow shows a close icon; for other types `undefined` is passed and the bar gets no
  // icon from here. Both leave through `tapBack`.
  const backWidget =
    c.type === OperationType.setPin
      ? accountBundle.image('nav_close_black.png', { size: 24, color: 'var(--zq-text01)' })
      : undefined;
  return (
    <div class={css.page}>
      <TopBarBasePage
        navBar={<ZQNavBar title="" backMargin={16} backWidget={backWidget ?? undefined} onBack={() => c.tapBack()} />}
        body={() => <Body c={c} />}
      />
    </div>
  );
}

export default TelegramVerifyCodePage;
