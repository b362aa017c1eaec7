/*
 * Draws the screen where a password is typed and then typed again, while SetPasswordController
 * holds the state and makes the decisions. The page component obtains the controller and passes it
 * to Body, which reads its values during render and hands the two fields its editing controllers
 * and focus nodes. Scrolling goes through the controller too: a resize of the visual viewport asks
 * it for a jump, and Body turns scrollTarget into a scroll position on the list element.
 */
import { useEffect, useRef } from 'preact/hooks';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { InputFormatters } from '../../../component/formatters';
import { ZQTextField } from '../../../component/text-field';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { I18n } from '../../../i18n';
import type { PageProps } from '../../../router/lazy-page';
import { hideKeyboard } from '../../common/utils/sign-in-screen';
import { Gap } from '../../common/widgets/page-body';
import { SetPasswordController } from './controller';
import css from './view.module.css';
import { RuleTip } from './widgets/rule-tip';

/**
 * Built once at module load and shared by both fields, so the two entries go through the same
 * formatting and a re-render passes the same object.
 */
const passwordFormatters = InputFormatters.passwordFormatter();

/** Keeps the confirm button above the keyboard: to the end while it covers 50 px or more, else to the top. */
function useKeyboardScroll(c: SetPasswordController): void {
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onResize = () => {
      // The height the keyboard takes: a window of 800 px with 500 px visible gives 300 and jumps
      // to the end, while 0.5 still counts as closed. Above 1 and below 50 neither jump runs.
      const inset = window.innerHeight - vv.height;
      if (inset <= 1) c.jumpTop();
      else if (inset >= 50) requestAnimationFrame(() => c.jumpToBottom());
    };
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, [c]);
}

function Body({ c }: { c: SetPasswordController }) {
  const list = useRef<HTMLDivElement>(null);
  const target = c.scrollTarget.value;
  useKeyboardScroll(c);
  useEffect(() => {
    const el = list.current;
    if (!el || !target) return;
    // A target other than 'top' means the end. scrollHeight exceeds the largest possible offset
    // and the browser clamps it, so the visible height need not be subtracted. The effect depends
    // on target alone, so a render with an unchanged target leaves the user's own scrolling in
    // place.
    el.scrollTop = target === 'top' ? 0 : el.scrollHeight;
  }, [target]);
  // The view follows the last focus change.
  c.isEditingFirst.value;
  const valid = c.isPasswordValid.value;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside a field only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div
      ref={list}
      class={css.list}
      data-part="password-list"
      onClick={(e) => {
        // closest also matches the element itself, so a tap on an input keeps the keyboard; a
        // click bubbling up from elsewhere in the list drops it.
        if (!(e.target as HTMLElement | null)?.closest('input')) hideKeyboard();
      }}
    >
      <Gap h={24} />
      <h1 class={css.heading} data-part="heading">
        {c.title}
      </h1>
      <Gap h={48} />
      <div data-field="password">
        <ZQTextField
          type={ZQTextFieldType.password}
          labelText={I18n.ac_account_password}
          controller={c.passwordController}
          focusNode={c.passwordFocusNode}
          inputFormatters={passwordFormatters}
          errorText={valid ? null : ''}
          height={48}
        />
      </div>
      {c.showRules.value && (
        <div data-part="rules">
          <Gap h={8} />
          <RuleTip
            rule="length"
            met={c.isLengthValid.value}
            color={c.lengthColor.value}
            text={I18n.ac_password_length_tips}
          />
          <Gap h={4} />
          <RuleTip
            rule="chars"
            met={c.isCharsValid.value}
            color={c.charsColor.value}
            text={I18n.ac_password_type_tips}
          />
          <Gap h={11} />
        </div>
      )}
      <Gap h={24} />
      <div data-field="confirm">
        <ZQTextField
          type={ZQTextFieldType.password}
          labelText={I18n.ac_confirm_password}
          controller={c.confirmController}
          focusNode={c.confirmFocusNode}
          inputFormatters={passwordFormatters}
          errorText={c.isSame.value ? null : I18n.ac_password_not_match}
          height={48}
        />
      </div>
      <Gap h={24} />
      <div data-part="confirm-button">
        <ZQButton
          text={I18n.base_confirm}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => void c.tapConfirm()}
        />
      </div>
    </div>
  );
}

/** The password setting screen. */
export function SetPasswordPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new SetPasswordController(s, route));
  return (
    <TopBarBasePage
      bottom={false}
      navBar={<ZQNavBar backMargin={16} onBack={() => c.tapBack()} />}
      body={() => <Body c={c} />}
    />
  );
}

export default SetPasswordPage;
