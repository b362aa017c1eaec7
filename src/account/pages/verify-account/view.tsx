/*
 * Draws the verification screen in its two forms around one shared content block. The page
 * component creates the controller for the route and picks the form from its flag; the content
 * then takes the wording, error and countdown from the controller and passes taps back to it. The
 * scroll controller ties the keyboard hook to the list element, so both must use the same
 * instance.
 */
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { OperationType } from '../../common/values/operation-type';
import { accountBundle } from '../../common/widgets/account-bundle';
import { CodeBoxes } from '../../common/widgets/code-boxes';
import { Gap } from '../../common/widgets/page-body';
import { SendButton } from '../../common/widgets/send-button';
import { VerifyCodeController } from './controller';
import css from './view.module.css';
import { useKeyboardScroll } from './widgets/keyboard-scroll';
import { SubTitleView } from './widgets/sub-title';

/** The scrolling content shared by both forms, the send button over its bottom. */
function Content({ c }: { c: VerifyCodeController }) {
  useKeyboardScroll(c.scrollController);
  // The dialog shows an icon and a separate account line, the page a title. The flag comes from
  // the route, so one screen does not switch form while open.
  const dialog = c.isDailog;
  const error = c.errorText.value;
  // The list registers itself through its ref, which is called with null on unmount. The account
  // line is forced left to right, so a leading plus sign stays in front in right-to-left
  // languages.
  return (
    <div class={css.frame}>
      <div class={css.list} ref={(el) => c.scrollController.attach(el)}>
        <Gap h={24} />
        {dialog ? (
          <>
            <div class={css.icon}>{accountBundle.image('verify_code_sms.png', { size: 48 })}</div>
            <Gap h={16} />
          </>
        ) : (
          <>
            <div class={css.title} data-part="title">
              {c.title}
            </div>
            <Gap h={8} />
          </>
        )}
        <SubTitleView value={c.subTitle} />
        {dialog && (
          <>
            <Gap h={16} />
            <div class={css.accountLine} dir="ltr" data-part="account">
              {c.dailogAccountStr}
            </div>
          </>
        )}
        <Gap h={48} />
        <CodeBoxes c={c} />
        {error && (
          <div class={css.error} data-part="error">
            {error}
          </div>
        )}
        {/* Room for the button that floats over the list's end. */}
        <Gap h={96} />
      </div>
      <div class={css.sendOverlay}>
        <SendButton label={c.sendText.value} counting={c.isCounting.value} onTap={() => c.tapSendButton()} />
      </div>
    </div>
  );
}

/** The code verification screen: a page with a bar, or ("isDailog" "1") a card over a dimmed screen. */
export function VerifyCodePage({ route }: PageProps) {
  const c = usePageController(route, (s) => new VerifyCodeController(s, route));
  // The controller hook has to run before this early return, since hooks must be called in the
  // same order on each render.
  if (c.isDailog) {
    // The card has no navigation bar, so its own cross is the way out. It is a div, so role,
    // tabIndex and the key handler supply what a real button would offer to keyboard and screen
    // reader users.
    return (
      <div class={css.mask} data-form="dialog">
        <div class={css.sheet}>
          <Content c={c} />
          <div
            class={css.close}
            role="button"
            aria-label={I18n.ow_close}
            data-part="close"
            tabIndex={0}
            onKeyDown={pressOnKey}
            onClick={() => c.services.back()}
          >
            {accountBundle.image('nav_close_black.png', { size: 24, color: 'var(--zq-text01)' })}
          </div>
        </div>
      </div>
    );
  }
  // The PIN flow shows a cross instead of the usual arrow; undefined leaves the choice of icon to
  // the bar.
  const backWidget =
    c.type === OperationType.setPin
      ? accountBundle.image('nav_close_black.png', { size: 24, color: 'var(--zq-text01)' })
      : undefined;
  // The bar's title is blank because the content draws its own title, which scrolls with the list.
  // Back goes through the controller's tapBack, unlike the dialog's cross, which calls the
  // services directly.
  return (
    <div class={css.page} data-form="page">
      <TopBarBasePage
        navBar={<ZQNavBar title="" backMargin={16} backWidget={backWidget ?? undefined} onBack={() => c.tapBack()} />}
        body={() => (
          <div class={css.body}>
            <Content c={c} />
          </div>
        )}
      />
    </div>
  );
}

export default VerifyCodePage;
