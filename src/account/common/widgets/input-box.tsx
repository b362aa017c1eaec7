/*
 * Keeps a textarea and the caller's controller in step in both directions. Typed text passes
 * through the formatters into the controller, text set on the controller is written back to the
 * element, and caret moves are copied into the controller's selection. The counter and its colour
 * are then drawn from the controller's text and the focus state.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  EmojiLengthFormatter,
  FilteringTextInputFormatter,
  graphemeCount,
  type TextInputFormatter,
} from '../../../component/formatters';
import { ZQFocusNode, type ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { bindFormattedInput } from '../../../component/text-field/formatted-input';
import css from './input-box.module.css';

export interface InputBoxProps {
  hintText: string;
  /** The most user-perceived characters the text may hold. */
  maxLength: number;
  /** Owned (and disposed) by the caller. */
  controller: ZQTextEditingController;
  height: number;
}

/** A bordered multi-line box with a character counter under the text; line breaks never get in. */
export function InputBox({ hintText, maxLength, controller, height }: InputBoxProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // One node for the whole life of the box, released on unmount; the controller, in contrast, is
  // left to its owner.
  const focusNode = useMemo(() => new ZQFocusNode(), []);
  const [isFocused, setFocused] = useState(false);
  // Memoised because the binding effect depends on this array: a new one on each render would
  // unbind and rebind the element every time.
  const formatters = useMemo<TextInputFormatter[]>(
    () => [new EmojiLengthFormatter(maxLength), FilteringTextInputFormatter.deny(/\n/)],
    [maxLength],
  );

  // Bound before the browser paints the box: nothing typed early is lost.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode.attach(el);
    el.value = controller.text;
    // Writes only a differing text, since assigning a new value moves the caret to the end. While
    // the user types, the element usually holds the text already.
    const stopText = controller.value.listen((v) => {
      if (el.value !== v.text) el.value = v.text;
    });
    const unbind = bindFormattedInput(
      el,
      controller,
      () => formatters,
      () => {},
    );
    // A caret move (a tap inside the text) is a change of the controller's value too.
    const onSelection = () => {
      // The event is heard on the document, so selections made in other elements arrive here too
      // and are dropped.
      if (el.ownerDocument.activeElement !== el) return;
      const v = controller.value.peek();
      // While the two texts differ, the element's offsets would point into a text the controller
      // does not hold.
      if (v.text !== el.value) return;
      // The DOM gives start and end in text order, the controller wants anchor and moving end.
      // Selecting from 5 back to 2 reads start 2, end 5, backward, and becomes base 5, extent 2.
      const backward = el.selectionDirection === 'backward';
      const start = el.selectionStart ?? -1;
      const end = el.selectionEnd ?? -1;
      const base = backward ? end : start;
      const extent = backward ? start : end;
      // An unchanged selection is not written, which spares the controller's listeners a needless
      // notice.
      if (v.selection.baseOffset === base && v.selection.extentOffset === extent) return;
      controller.value.value = { ...v, selection: { baseOffset: base, extentOffset: extent, affinity: 'downstream' } };
    };
    el.ownerDocument.addEventListener('selectionchange', onSelection);
    const focus = () => {
      focusNode.hasFocus.value = true;
      setFocused(true);
    };
    const blur = () => {
      focusNode.hasFocus.value = false;
      setFocused(false);
    };
    el.addEventListener('focus', focus);
    el.addEventListener('blur', blur);
    return () => {
      el.ownerDocument.removeEventListener('selectionchange', onSelection);
      el.removeEventListener('focus', focus);
      el.removeEventListener('blur', blur);
      stopText();
      unbind();
      focusNode.attach(null);
    };
  }, [controller, formatters]);

  useEffect(() => () => focusNode.dispose(), []);

  const text = controller.value.value.text;
  // Counts what the user sees as characters, not UTF-16 units: "a" followed by a thumbs-up emoji
  // is 2, though its `length` is 3.
  const count = graphemeCount(text);
  const active = text !== '' || isFocused;
  return (
    <div class={css.box} style={{ height: `${height}px` }} data-input-box="">
      <textarea
        ref={ref}
        class={css.field}
        placeholder={hintText}
        rows={6}
        autocomplete="on"
        autocorrect="on"
        spellcheck
        enterkeyhint="enter"
        data-part="input"
      />
      <div class={css.counter} data-part="counter">
        <span style={{ color: active ? 'var(--zq-text01)' : 'var(--zq-text03)' }} data-part="count">
          {count}
        </span>
        <span style={{ color: 'var(--zq-text03)' }}>/{maxLength}</span>
      </div>
    </div>
  );
}
