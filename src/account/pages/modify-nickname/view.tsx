/*
 * Shows a single text field with a save button, and the same page serves several profile texts.
 * The controller holds the state: its type picks whether the subtitle appears, and it supplies the
 * title, the length limit, the text and the button state. Leaving by either back control goes
 * through the controller's saveTips, while the button goes to its save.
 */
import { useEffect } from 'preact/hooks';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQButton } from '../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../component/button/zq-button-types';
import { I18n, i18nList } from '../../../i18n';
import { interceptBack } from '../../../platform/navigation/back-key';
import type { PageProps } from '../../../router/lazy-page';
import { hideKeyboard } from '../../common/utils/keyboard';
import { UserInfoEditType } from '../../common/values/user-info-edit-type';
import { InputBox } from '../../common/widgets/input-box';
import { ModifyNicknameController } from './controller';
import css from './view.module.css';

/** Edits one profile text; leaving with changes asks first. */
export function ModifyNicknamePage({ route }: PageProps) {
  // The route goes to the controller as well as to the hook. The profile screen pushes this page
  // with a type argument, so one route can edit a nickname, a surname or a signature.
  const c = usePageController(route, (s) => new ModifyNicknameController(s, route));
  // The host's back key runs the same leave check as the bar's back button.
  useEffect(() => interceptBack(route.id, () => void c.saveTips()), [route, c]);
  // The bar's title stays empty because the heading is drawn in the body. One maxLength feeds both
  // the hint and the input, so the limit shown is the limit passed to the field.
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title="" backMargin={16} onBack={() => void c.saveTips()} />}
      body={() => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field only drops the keyboard
        // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
        <div
          class={css.body}
          data-editor-page={UserInfoEditType[c.type]}
          onClick={(e) => {
            // closest also matches a tap on something inside the textarea. A missing target counts
            // as outside, so the keyboard is hidden then too.
            if (!(e.target as HTMLElement | null)?.closest('textarea')) hideKeyboard();
          }}
        >
          <div class={css.list}>
            <div class={css.gap24} />
            <h1 class={css.title} data-part="title">
              {c.title}
            </h1>
            {c.type === UserInfoEditType.signature && (
              <div class={css.subTitle} data-part="subtitle">
                {c.subTitle}
              </div>
            )}
            <div class={css.gap32} />
            <InputBox
              hintText={i18nList('ac_characters_limit', [c.maxLength])}
              maxLength={c.maxLength}
              controller={c.textController}
              height={150}
            />
          </div>
          <div class={css.saveArea} data-part="save">
            <ZQButton
              text={I18n.base_save}
              type={ZQButtonType.primaryDefault}
              size={ZQButtonSize.large}
              state={c.btnState.value}
              onTap={() => void c.save()}
            />
          </div>
        </div>
      )}
    />
  );
}

export default ModifyNicknamePage;
