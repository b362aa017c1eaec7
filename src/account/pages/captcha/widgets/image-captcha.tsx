/*
 * Draws the typed image code panel and passes its actions to the dialog controller. The controller
 * holds the state: the picture follows imageLoading and imageBytes, the input box follows the
 * text, focus and error, and the submit button follows btnState. Refresh calls onTapRefresh and
 * submit calls checkNext, whose error text comes back under the input. The panel around this
 * content drops the focus on a tap, so the controls here stop their clicks from reaching it.
 */
import { useMemo } from 'preact/hooks';
import { ZQButton } from '../../../../component/button/zq-button';
import { ZQButtonSize, ZQButtonType } from '../../../../component/button/zq-button-types';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../../component/formatters';
import { useBoundInput } from '../../../../component/text-field/bound-input';
import { I18n } from '../../../../i18n/i18n';
import { pressOnKey } from '../../../../platform/press-keys';
import type { CaptchaDailogController } from '../controller';
import css from '../view.module.css';
import { accountImage, pictureUrl } from './images';
import { Progress } from './progress';

/**
 * Letters and digits only, at most four, the length at which the controller enables submit. The
 * list is created once for the module and shared by all renders.
 */
const formatters = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/), new LengthLimitingTextInputFormatter(4)];

/**
 * Shows one of three states: loading, the picture, or the failure icon.
 */
function Picture({ c }: { c: CaptchaDailogController }) {
  const loading = c.imageLoading.value;
  const bytes = c.imageBytes;
  // The data address is rebuilt only when the array itself is replaced, as onTapRefresh does;
  // bytes changed in place would not be noticed.
  const url = useMemo(() => (bytes.length ? pictureUrl(bytes) : null), [bytes]);
  // Checked before the address, so during a refresh the old picture is hidden and cannot be typed
  // from.
  if (loading) {
    return (
      <div class={css.pictureLoading} data-part="picture-loading">
        <Progress size={20} />
        <span style={{ width: '8px' }} />
        <span class={css.pictureLoadingText}>{I18n.base_loading}</span>
      </div>
    );
  }
  // The address is null when the byte array is empty, and the failure icon is shown then.
  if (url) return <img class={css.picture} src={url} alt="" data-part="picture" draggable={false} />;
  return (
    <div class={css.pictureFail} data-part="picture-fail">
      {accountImage('captcha_fail_icon.png', { fit: 'cover', width: undefined })}
    </div>
  );
}

/**
 * The controller's text and focus objects are bound to the native input, so clearing the text or
 * dropping the focus from outside acts on this element.
 */
function Input({ c }: { c: CaptchaDailogController }) {
  const ref = useBoundInput(c.textController, c.focusNode, () => formatters);
  const focused = c.inputHasFocus.value;
  const error = c.errorText.value;
  const text = c.textController.value.value.text;
  // An error wins over focus: a focused field with a message has the danger colour, not the brand
  // colour.
  const border = error ? 'var(--zq-danger01)' : focused ? 'var(--zq-brand01)' : 'var(--zq-line02)';
  return (
    <div
      class={css.inputBox}
      style={{ borderColor: border }}
      data-part="input-box"
      data-border={error ? 'danger' : focused ? 'brand' : 'line'}
    >
      <input
        ref={ref}
        class={css.input}
        type="text"
        inputMode="text"
        maxLength={4}
        autoComplete="off"
        autoCapitalize="off"
        spellcheck={false}
        placeholder={I18n.ac_enter_char_in_image}
        data-part="captcha-input"
        onClick={(e) => e.stopPropagation()}
      />
      {focused && text !== '' && (
        <button
          type="button"
          class={css.clear}
          data-part="clear"
          aria-label={I18n.base_clear}
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            // Clearing keeps the keyboard in the field: the mouse-down handler stops the button
            // from taking the focus, and this call stops the panel's click handler from dropping
            // it.
            e.stopPropagation();
            c.textController.clear();
          }}
        >
          {accountImage('delete_account_no_icon.png', { size: 20, color: 'var(--zq-text03)' })}
        </button>
      )}
    </div>
  );
}

/** The typed image code: title, picture with its refresh box, input, message and submit. */
export function ImageCaptcha({ c }: { c: CaptchaDailogController }) {
  // The same text decides the message row here and the border in the input box; checkNext empties
  // it at the start of a new check.
  const error = c.errorText.value;
  return (
    <div class={css.imageContent} data-part="image-captcha">
      <div style={{ height: '24px' }} />
      <div class={css.titleRow}>
        <span class={css.title}>{I18n.ac_security_verification}</span>
        <span
          class={css.tapBox}
          data-part="close"
          role="button"
          aria-label={I18n.ow_close}
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={(e) => {
            // Closes without a result, which the opener can tell from a passed check.
            e.stopPropagation();
            c.closeDialog();
          }}
        >
          {accountImage('nav_close_black.png', { size: 22, color: 'var(--zq-text01)' })}
        </span>
      </div>
      <div style={{ height: '48px' }} />
      <div class={css.pictureRow}>
        <div class={css.pictureBox}>
          <Picture c={c} />
        </div>
        <div
          class={css.refreshBox}
          data-part="refresh"
          role="button"
          aria-label={I18n.base_refresh}
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={(e) => {
            // Without this the tap would reach the panel and take the focus from the input while
            // the new picture loads.
            e.stopPropagation();
            void c.onTapRefresh();
          }}
        >
          {accountImage('captcha_refresh.png', { size: 22, color: 'var(--zq-text01)' })}
        </div>
      </div>
      <div style={{ height: '24px' }} />
      <Input c={c} />
      {error !== '' && (
        <div class={css.errorText} data-part="error-text">
          {error}
        </div>
      )}
      <div style={{ height: '48px' }} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's tap from the panel behind */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside answers keys itself */}
      <div onClick={(e) => e.stopPropagation()}>
        <ZQButton
          text={I18n.ac_submit}
          type={ZQButtonType.primaryDisabled}
          size={ZQButtonSize.large}
          state={c.btnState.value}
          onTap={() => void c.checkNext()}
        />
      </div>
    </div>
  );
}
