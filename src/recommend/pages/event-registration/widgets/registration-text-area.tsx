import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../../component/formatters';
import type { ZQFocusNode, ZQTextEditingController } from '../../../../component/text-field/editing-controller';
import { bindFormattedInput } from '../../../../component/text-field/formatted-input';
import { registrationCursorColor } from '../../../common/event-sign-up/zq-events-regist-text-field';
import css from '../view.module.css';

export const AREA_MAX = 200;

export interface RegistrationTextAreaProps {
  length: number;
  errorText: string | null;
  focusNode: ZQFocusNode;
  focused: boolean;
  controller: ZQTextEditingController;
  label: string;
}

/** The 150-high text area of the address and the custom answer, with its counter. */
export function RegistrationTextArea({
  length,
  errorText,
  focusNode,
  focused,
  controller,
  label,
}: RegistrationTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const formatters = useMemo<TextInputFormatter[]>(() => [new LengthLimitingTextInputFormatter(AREA_MAX)], []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode.attach(el);
    el.value = controller.text;
    const stopText = controller.value.listen((v) => {
      if (el.value !== v.text) el.value = v.text;
    });
    const unbind = bindFormattedInput(
      el,
      controller,
      () => formatters,
      () => {},
    );
    const focus = () => (focusNode.hasFocus.value = true);
    const blur = () => (focusNode.hasFocus.value = false);
    el.addEventListener('focus', focus);
    el.addEventListener('blur', blur);
    return () => {
      el.removeEventListener('focus', focus);
      el.removeEventListener('blur', blur);
      stopText();
      unbind();
      focusNode.attach(null);
    };
  }, [controller, focusNode]);
  const border = errorText ? 'var(--zq-danger01)' : focused ? 'var(--zq-brand01)' : 'transparent';
  return (
    <div class={css.areaField}>
      <div class={css.areaBox} style={{ borderColor: border }} data-part="area" data-error={errorText ? '1' : '0'}>
        <textarea ref={ref} class={css.area} aria-label={label} style={{ caretColor: registrationCursorColor() }} />
        <span class={css.counter} data-part="counter">
          <span style={{ color: length === 0 ? 'var(--zq-text04)' : 'var(--zq-text01)' }}>{length}</span>
          <span style={{ color: 'var(--zq-text04)' }}>/{AREA_MAX}</span>
        </span>
      </div>
      {errorText ? (
        <div class={css.fieldError} data-part="error">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
