import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ZQFocusNode, ZQTextEditingController } from './editing-controller';
import { initialLook, type LabelLook, labelStep } from './label-step';
import { fieldState, type ZQTextFieldState } from './zq-text-field-type';

export interface FloatingLabel {
  look: LabelLook;
  /** The field was created with text: its label stays small for its whole life. */
  pinned: boolean;
  /** The laid-out width of the phone prefix, where a resting label starts. */
  prefixWidth: number;
}

/**
 * The floating label's colour steps: on focus changes and on every rebuild by the caller (a new
 * props object); a field created with text floats its label at once.
 */
export function useFloatingLabel(
  props: { errorText?: string | null },
  state: ZQTextFieldState,
  controller: ZQTextEditingController,
  focusNode: ZQFocusNode,
  prefixRef: RefObject<HTMLElement | null>,
  measureKey: unknown,
): FloatingLabel {
  const pinned = useRef(controller.text.length > 0).current;
  const [look, setLook] = useState<LabelLook>(() =>
    pinned ? labelStep(state, false, true, true, initialLook) : initialLook,
  );
  const [prefixWidth, setPrefixWidth] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const lastProps = useRef(props);
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    setLook((cur) => labelStep(state, focusNode.hasFocus.peek(), controller.text.length > 0, false, cur));
  });

  useLayoutEffect(
    () =>
      focusNode.hasFocus.listen((f) => {
        const p = latest.current;
        setLook((cur) => labelStep(fieldState(p.errorText, f), f, controller.text.length > 0, false, cur));
      }),
    [],
  );

  // The width follows the prefix's real layout.
  useLayoutEffect(() => {
    const el = prefixRef.current;
    if (!el) return;
    const measure = () => setPrefixWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [measureKey]);

  return { look, pinned, prefixWidth };
}
