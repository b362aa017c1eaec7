/*
 * Draws the reason list, the optional free-text box and the continue button from the controller's
 * state. Taps go back to the controller, which moves the selection, shows or hides the box and
 * sets the button state, so nothing is decided twice here. The scroll offset is also kept on the
 * controller and therefore outlives a remount of the body. A failed read replaces the whole page
 * with an error view whose retry calls the same controller.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { readFailurePage } from '../../../component/error/read-failure';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import { hideKeyboard } from '../../common/utils/keyboard';
import { accountBundle } from '../../common/widgets/account-bundle';
import { InputBox } from '../../common/widgets/input-box';
import { DeleteAccountReasonController } from './controller';
import css from './view.module.css';

/** "3. remark": the reason's number counted from 1. */
export function reasonText(index: number, remark: string | null): string {
  // A missing remark leaves the number alone: index 2 with null gives "3. ".
  return `${index + 1}. ${remark ?? ''}`;
}

function Body({ c }: { c: DeleteAccountReasonController }) {
  const scroll = useRef<HTMLDivElement>(null);
  const selected = c.selectIndex.value;
  const list = c.reasons.value;
  // Back on this screen, the column is where it was left.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the column does not visibly jump from the
    // top. The empty dependency list limits it to mounting; running it on later renders would pull
    // a scrolled column back.
    if (scroll.current) scroll.current.scrollTop = c.scrollController.offset;
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the box only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      class={css.page}
      onClick={(e) => {
        // Clicks on the marks and the button bubble up to here too and drop the keyboard; a click
        // in the text area keeps it for typing.
        if (!(e.target instanceof HTMLTextAreaElement)) hideKeyboard();
      }}
    >
      <div
        ref={scroll}
        class={css.scroll}
        data-part="scroll"
        onScroll={(e) => {
          // A plain field rather than an Rx, so storing the offset on each scroll event asks for
          // no new render.
          c.scrollController.offset = (e.currentTarget as HTMLElement).scrollTop;
        }}
      >
        <h1 class={css.title}>{I18n.ac_select_reason}</h1>
        <p class={css.tips}>{I18n.ac_select_delete_reason}</p>
        {list.map((item, i) => {
          // Compared by position, so two reasons with the same remark are not both shown as
          // chosen.
          const chosen = i === selected;
          return (
            <div key={i} class={css.row} data-reason={i}>
              <span
                class={css.mark}
                role="radio"
                tabIndex={0}
                aria-checked={chosen}
                data-part="mark"
                onKeyDown={pressOnKey}
                onClick={() => c.tapReason(i)}
              >
                {accountBundle.image(chosen ? 'icon_agree.png' : 'icon_disagree.png', {
                  size: 22,
                  color: chosen ? 'var(--zq-text01)' : 'var(--zq-text02)',
                })}
              </span>
              <span class={css.reason}>{reasonText(i, item.remark)}</span>
            </div>
          );
        })}
        {c.showOtherReason.value && (
          <div class={css.box} data-part="other-reason">
            <InputBox
              hintText={I18n.ac_enter_delete_reason}
              maxLength={500}
              controller={c.otherReasonController}
              height={150}
            />
          </div>
        )}
      </div>
      <div class={css.bottom} data-part="bottom">
        <ZQButton
          text={I18n.base_continue}
          type={ZQButtonType.primaryDefault}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => c._showAlert()}
        />
      </div>
    </div>
  );
}

/** The reasons step of deletion: a reason from the list, or one written in the box. */
export function DeleteAccountReasonPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new DeleteAccountReasonController(s, route));
  const failure = c.readFailure.value;
  // Throwing ends the render before the body is built. The controller has to be obtained first,
  // since the retry acts on it; once it clears readFailure, this branch is skipped.
  if (failure) throw readFailurePage(failure, () => c.retry());
  return <TopBarBasePage navBar={<ZQNavBar />} body={() => <Body c={c} />} />;
}

export default DeleteAccountReasonPage;
