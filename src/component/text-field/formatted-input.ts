import {
  applyFormatters,
  isSelectionValid,
  noComposing,
  type TextEditingValue,
  type TextInputFormatter,
} from '../formatters';
import type { ZQTextEditingController } from './editing-controller';

function readDom(
  el: HTMLInputElement | HTMLTextAreaElement,
  composingFrom: number | null,
  startLength: number,
): TextEditingValue {
  const start = el.selectionStart ?? -1;
  const end = el.selectionEnd ?? -1;
  const backward = el.selectionDirection === 'backward';
  const composing =
    composingFrom === null
      ? noComposing
      : { start: composingFrom, end: Math.max(composingFrom, composingFrom + el.value.length - startLength) };
  return {
    text: el.value,
    selection: { baseOffset: backward ? end : start, extentOffset: backward ? start : end, affinity: 'downstream' },
    composing,
  };
}

const shown = new WeakMap<Element, TextEditingValue>();

/**
 * True while the element's own edit is handed to its controller's listeners and `v` is that
 * edit's value: the element shows it already, so a listener need not read the element back.
 */
export function showsEdit(el: Element, v: TextEditingValue): boolean {
  return shown.get(el) === v;
}

/** `out` is what `read` (just read from the element) says, selection direction included. */
function sameAsRead(out: TextEditingValue, read: TextEditingValue, el: HTMLInputElement | HTMLTextAreaElement) {
  const { baseOffset: b, extentOffset: e } = out.selection;
  if (out.text !== read.text || b !== read.selection.baseOffset || e !== read.selection.extentOffset) return false;
  // A collapsed selection the element marks backward would be set forward by a write.
  return b !== e || !isSelectionValid(out.selection) || el.selectionDirection !== 'backward';
}

/** Shows a value in the element: text, then the selection. */
export function writeDom(el: HTMLInputElement | HTMLTextAreaElement, v: TextEditingValue): void {
  if (el.value !== v.text) el.value = v.text;
  if (!isSelectionValid(v.selection) || el.ownerDocument.activeElement !== el) return;
  const { baseOffset: b, extentOffset: e } = v.selection;
  const start = Math.min(b, e);
  const end = Math.max(b, e);
  // Setting the selection the element already has is not free: the frame updates it all the same.
  const backward = b > e;
  if (el.selectionStart === start && el.selectionEnd === end && (el.selectionDirection === 'backward') === backward)
    return;
  el.setSelectionRange(start, end, backward ? 'backward' : 'forward');
}

/**
 * Runs the formatters on every edit of an input element, as a keyboard would feed a field:
 * the value before the edit and the value after it in, the shown value out. Returns the detach.
 */
export function bindFormattedInput(
  el: HTMLInputElement | HTMLTextAreaElement,
  controller: ZQTextEditingController,
  formatters: () => readonly TextInputFormatter[],
  onUserEdit: (text: string) => void,
): () => void {
  let before: TextEditingValue | null = null;
  let composingFrom: number | null = null;
  let composeStartLength = 0;

  const onBeforeInput = () => {
    before ??= readDom(el, composingFrom, composeStartLength);
  };
  const format = () => {
    const old = before ?? controller.value.peek();
    before = null;
    const next = readDom(el, composingFrom, composeStartLength);
    const out = applyFormatters(formatters(), old, next);
    // What the formatters left as the element has it needs no write (each read of a long value
    // or of the selection costs).
    if (!sameAsRead(out, next, el)) writeDom(el, out);
    const previous = controller.value.peek().text;
    // While the controller's listeners hear of `out`, the element shows it.
    shown.set(el, out);
    try {
      controller.value.value = out;
    } finally {
      shown.delete(el);
    }
    if (out.text !== previous) onUserEdit(out.text);
  };
  const onCompositionStart = () => {
    composingFrom = el.selectionStart ?? 0;
    composeStartLength = el.value.length - ((el.selectionEnd ?? 0) - (el.selectionStart ?? 0));
  };
  const onCompositionEnd = () => {
    composingFrom = null;
    // The end of composing is an edit of its own: limiters that waited for it cut now.
    format();
  };

  el.addEventListener('beforeinput', onBeforeInput);
  el.addEventListener('input', format);
  el.addEventListener('compositionstart', onCompositionStart);
  el.addEventListener('compositionend', onCompositionEnd);
  return () => {
    el.removeEventListener('beforeinput', onBeforeInput);
    el.removeEventListener('input', format);
    el.removeEventListener('compositionstart', onCompositionStart);
    el.removeEventListener('compositionend', onCompositionEnd);
  };
}
