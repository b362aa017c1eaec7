import { useEffect, useRef } from 'preact/hooks';
import { InputFormatters } from '../../../component/formatters';
import type { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { bindFormattedInput, writeDom } from '../../../component/text-field/formatted-input';
import { I18n } from '../../../i18n';
import { CODE_LENGTH, type CodeScreenController } from '../code-screen/code-screen-controller';
import css from './code-widgets.module.css';

/** The border of box `i`: all red while the code is malformed, blue where the next digit goes. */
export function boxBorder(i: number, typed: number, valid: boolean): string {
  if (!valid) return 'var(--zq-danger01)';
  if (i === typed) return 'var(--zq-brand01)';
  return 'var(--zq-line02)';
}

/** Binds a hidden numeric input to a text and a focus: digits only, at most `length`. */
export function useHiddenCodeField(codeController: ZQTextEditingController, focusNode: ZQFocusNode, length: number) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const stopFocus = focusNode.follow(el);
    const unbind = bindFormattedInput(
      el,
      codeController,
      () => InputFormatters.verifyCodeFormatter(length),
      () => {},
    );
    // The controller clears the field after a refusal: the element follows.
    const stop = codeController.value.listen((v) => writeDom(el, v));
    return () => {
      unbind();
      stop();
      stopFocus();
    };
  }, [codeController, focusNode, length]);
  return input;
}

/** Four boxes over a hidden numeric field; the boxes show what the field holds. */
export function CodeBoxes({ c }: { c: CodeScreenController }) {
  const input = useHiddenCodeField(c.codeController, c.focusNode, CODE_LENGTH);
  const code = c.codeText.value;
  const valid = c.isCodeValid.value;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hidden field inside is the control; a tap on the boxes only brings its keyboard back
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys already go to the hidden field
    <div class={css.boxes} dir="ltr" data-part="code-boxes" onClick={() => c.tapBoxes()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} class={css.box} data-box={i} style={{ borderColor: boxBorder(i, code.length, valid) }}>
          {i < code.length ? code[i] : ''}
        </div>
      ))}
      <input
        ref={input}
        class={css.hiddenField}
        data-part="code-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellcheck={false}
        aria-label={I18n.ve_verification_code_placeholder}
        maxLength={CODE_LENGTH}
      />
    </div>
  );
}
