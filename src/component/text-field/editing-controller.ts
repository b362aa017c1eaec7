import { Rx } from '../../platform/state/rx';
import { editingValue, type TextEditingValue } from '../formatters';

/** The text of a field, owned by the screen; the field shows it and writes the user's edits. */
export class ZQTextEditingController {
  readonly value: Rx<TextEditingValue>;

  constructor(text = '') {
    this.value = new Rx(editingValue(text));
  }

  get text(): string {
    return this.value.peek().text;
  }

  /** Sets the text with the caret at its end. */
  set text(text: string) {
    this.value.value = editingValue(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Observes every change of the text (not of the selection alone). */
  listen(listener: (text: string) => void): () => void {
    let last = this.text;
    return this.value.listen((v) => {
      if (v.text === last) return;
      last = v.text;
      listener(v.text);
    });
  }
}

/** The keyboard focus of one field; the screen may hold it to move or drop the focus. */
export class ZQFocusNode {
  readonly hasFocus = new Rx(false);
  private element: HTMLElement | null = null;

  /** Called by the field that shows this node. */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
