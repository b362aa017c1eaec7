import { useLayoutEffect, useRef } from 'preact/hooks';
import type { TextInputFormatter } from '../formatters';
import type { ZQFocusNode, ZQTextEditingController } from './editing-controller';
import { bindFormattedInput } from './formatted-input';

/**
 * Ties a bare input element to a controller and a focus node, the way the text field does: the
 * node follows the element's focus, the element shows the controller's text, and every edit runs
 * through the formatters. Returns the ref to put on the element.
 */
export function useBoundInput<E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(
  controller: ZQTextEditingController,
  focusNode: ZQFocusNode,
  formatters: () => readonly TextInputFormatter[],
) {
  const ref = useRef<E>(null);
  // Bound before the browser paints the element: anything typed into it reaches the controller.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode.attach(el);
    el.value = controller.text;
    const focus = () => (focusNode.hasFocus.value = true);
    const blur = () => (focusNode.hasFocus.value = false);
    el.addEventListener('focus', focus);
    el.addEventListener('blur', blur);
    const stopText = controller.value.listen((v) => {
      if (el.value !== v.text) el.value = v.text;
    });
    const unbind = bindFormattedInput(el, controller, formatters, () => {});
    return () => {
      el.removeEventListener('focus', focus);
      el.removeEventListener('blur', blur);
      stopText();
      unbind();
      focusNode.attach(null);
    };
  }, [controller, focusNode]);
  return ref;
}
