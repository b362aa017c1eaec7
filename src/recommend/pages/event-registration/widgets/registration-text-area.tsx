/*
 * Draws a multi-line input bound to an outside controller and focus node, with a length counter
 * and an optional error line beneath. The text itself lives in the controller, while the count,
 * focus state and error arrive as props, so the parent has to re-render with new values for the
 * counter and border to follow the typing.
 */
import { useMemo } from 'preact/hooks';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../../component/formatters';
import { useBoundInput } from '../../../../component/text-field/bound-input';
import type { ZQFocusNode, ZQTextEditingController } from '../../../../component/text-field/editing-controller';
import { registrationCursorColor } from '../../../common/event-sign-up/registration-field';
import css from '../view.module.css';

/**
 * Feeds both the input limiter and the counter's right-hand number, so the two stay in step.
 */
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
  // Built once per mount, so every render hands the binding the same formatter list.
  const formatters = useMemo<TextInputFormatter[]>(() => [new LengthLimitingTextInputFormatter(AREA_MAX)], []);
  const ref = useBoundInput<HTMLTextAreaElement>(controller, focusNode, () => formatters);
  // An error outranks focus, and an empty string counts as no error, both here and for the message
  // below.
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
