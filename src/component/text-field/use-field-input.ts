import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../formatters';
import type { ZQFocusNode, ZQTextEditingController } from './editing-controller';
import { bindFormattedInput, writeDom } from './formatted-input';

/** What the binding reads again on every edit: the caller may rebuild the field with new ones. */
export interface FieldInputProps {
  inputFormatters?: readonly TextInputFormatter[];
  /** Maximum length in user-perceived characters. */
  maxLength?: number;
  /** Called with the whole text after each edit by the user (not for the clear button). */
  onChange?: (text: string) => void;
}

/**
 * Binds the input to the owner's controller and focus node before the browser paints it, so that
 * anything typed reaches the controller; both are taken once, at creation.
 */
export function useFieldInput(
  inputRef: RefObject<HTMLInputElement | null>,
  controller: ZQTextEditingController,
  focusNode: ZQFocusNode,
  latest: { readonly current: FieldInputProps },
  onClose?: () => void,
): void {
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const stopFocus = focusNode.follow(el);
    writeDom(el, controller.value.peek());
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
      (t) => latest.current.onChange?.(t),
    );
    return () => {
      stopText();
      unbind();
      onClose?.();
      stopFocus();
    };
  }, []);
}
