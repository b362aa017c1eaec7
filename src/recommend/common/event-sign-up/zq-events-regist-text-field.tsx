import { useLayoutEffect, useRef } from 'preact/hooks';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../component/formatters';
import type { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { bindFormattedInput, writeDom } from '../../../component/text-field/formatted-input';
import type { ZQKeyboardType } from '../../../component/text-field/view';
import { HostContext } from '../../../i18n/host-context';
import { pressOnKey } from '../../../platform/press-keys';
import { ZQColors } from '../../../theme/zq-colors';
import { argbToCss } from '../../../theme/zq-theme-colors';
import { recommendBundle } from '../widgets/media/recommend-bundle';
import css from './zq-events-regist-text-field.module.css';

export enum ZQEventsRegistTextFieldType {
  text = 'text',
  phone = 'phone',
}

export enum ZQEventsRegistTextFieldState {
  normal = 'normal',
  focus = 'focus',
  error = 'error',
}

export interface ZQEventsRegistTextFieldProps {
  type: ZQEventsRegistTextFieldType;
  /** Any text, the empty one too, is the error state; only a non-empty one shows a line. */
  errorText?: string | null;
  /** The owner's; the field never disposes it. */
  focusNode: ZQFocusNode;
  /** The owner's; the field never disposes it. */
  controller: ZQTextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: ZQKeyboardType;
  /** The dial code a phone field shows before the number. */
  areaCode?: string;
  /** Hard limit in characters; no counter is drawn. */
  maxLength?: number;
  onTapAreaCode?: (areaCode: string) => void;
  /** The field's accessible name (it shows no label of its own). */
  label?: string;
}

const INPUT_MODE: Record<ZQKeyboardType, string> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  visiblePassword: 'text',
  url: 'url',
};

export function eventsRegistFieldState(
  errorText: string | null | undefined,
  hasFocus: boolean,
): ZQEventsRegistTextFieldState {
  if (errorText !== null && errorText !== undefined) return ZQEventsRegistTextFieldState.error;
  return hasFocus ? ZQEventsRegistTextFieldState.focus : ZQEventsRegistTextFieldState.normal;
}

const BORDER: Record<ZQEventsRegistTextFieldState, string> = {
  [ZQEventsRegistTextFieldState.normal]: 'transparent',
  [ZQEventsRegistTextFieldState.focus]: 'var(--zq-brand01)',
  [ZQEventsRegistTextFieldState.error]: 'var(--zq-danger01)',
};

/** The cursor of the registration inputs: the accent in "ru_quon", else the brand colour. */
export function registrationCursorColor(): string {
  return HostContext.current.appCode === 'ru_quon' ? argbToCss(ZQColors.colorTheme) : 'var(--zq-brand01)';
}

/** The one-line input of the registration form: a filled box, a state border, a clear button. */
export function ZQEventsRegistTextField(props: ZQEventsRegistTextFieldProps) {
  const { type, errorText, focusNode, controller, keyboardType = 'text', areaCode = '' } = props;
  const dark = useIsDarkMode();
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Read during render so that focus and text changes redraw the border and the clear button.
  const hasFocus = focusNode.hasFocus.value;
  const text = controller.value.value.text;
  const state = eventsRegistFieldState(errorText, hasFocus);

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    focusNode.attach(el);
    writeDom(el, controller.value.peek());
    const onFocus = () => (focusNode.hasFocus.value = true);
    const onBlur = () => (focusNode.hasFocus.value = false);
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    const stopText = controller.value.listen((v) => writeDom(el, v));
    const unbind = bindFormattedInput(
      el,
      controller,
      () => {
        const p = latest.current;
        const list = [...(p.inputFormatters ?? [])];
        if (p.maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(p.maxLength));
        return list;
      },
      () => {},
    );
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      stopText();
      unbind();
      focusNode.attach(null);
    };
  }, [controller, focusNode]);

  const keepFocus = (e: Event) => e.preventDefault();
  return (
    <div class={css.field} data-state={state} data-type={type}>
      <div class={css.box} style={{ borderColor: BORDER[state] }} data-part="box">
        {type === ZQEventsRegistTextFieldType.phone && (
          <div class={css.prefix} data-part="prefix">
            <span
              class={css.code}
              role="button"
              tabIndex={0}
              dir="ltr"
              data-part="area-code"
              onKeyDown={pressOnKey}
              onMouseDown={keepFocus}
              onClick={() => latest.current.onTapAreaCode?.(areaCode)}
            >
              {areaCode}
            </span>
            <span class={css.arrow} data-part="arrow">
              {recommendBundle.image('es_arrow_down_icon.png', {
                size: 16,
                isDarkMode: dark,
                darkImgName: 'es_arrow_down_icon_dark.png',
              })}
            </span>
          </div>
        )}
        <input
          ref={inputRef}
          class={css.input}
          type="text"
          inputMode={INPUT_MODE[keyboardType] as never}
          enterKeyHint="done"
          autoComplete="off"
          spellcheck={false}
          aria-label={props.label}
          style={{ caretColor: registrationCursorColor() }}
          onKeyDown={(e) => {
            // The done key drops the focus: that is when the owner checks the text.
            if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
          }}
        />
        {hasFocus && text.length > 0 && (
          <button
            type="button"
            class={css.clear}
            data-part="clear"
            aria-label="clear"
            onMouseDown={keepFocus}
            onClick={() => controller.clear()}
          >
            {recommendBundle.image('icn_textfiled_clear.png', {
              size: 22,
              isDarkMode: dark,
              darkImgName: 'icn_textfiled_clear_dark.png',
            })}
          </button>
        )}
      </div>
      {errorText ? (
        <div class={css.error} data-part="error">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
