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

/**
 * The keyboard focus of one field; the screen may hold it to move or drop the focus. A request
 * made before the field is attached, or while the field sits in an `inert` part of the page (a
 * route under a dialog), is kept and carried out as soon as the field can take the focus.
 */
export class ZQFocusNode {
  readonly hasFocus = new Rx(false);
  private element: HTMLElement | null = null;
  private wanted = false;
  private watcher: MutationObserver | null = null;

  /** Called by the field that shows this node. */
  attach(el: HTMLElement | null): void {
    this.stopWatching();
    this.element = el;
    if (el && this.wanted) this.tryFocus();
  }

  /** Attaches to the field's element and follows its focus in `hasFocus`; the answer undoes both. */
  follow(el: HTMLElement): () => void {
    this.attach(el);
    const onFocus = () => {
      this.hasFocus.value = true;
    };
    const onBlur = () => {
      this.hasFocus.value = false;
    };
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      this.attach(null);
    };
  }

  requestFocus(): void {
    this.wanted = true;
    this.tryFocus();
  }

  unfocus(): void {
    this.wanted = false;
    this.stopWatching();
    this.element?.blur();
  }

  /** Drops a waiting request; the field keeps whatever focus it has. */
  dispose(): void {
    this.wanted = false;
    this.stopWatching();
  }

  private tryFocus(): void {
    const el = this.element;
    if (!el) return;
    const blocker = el.closest('[inert]');
    if (!blocker) {
      this.wanted = false;
      el.focus();
      return;
    }
    // Watch the inert ancestor: once it takes input again, the request is carried out.
    if (this.watcher || typeof MutationObserver === 'undefined') return;
    this.watcher = new MutationObserver(() => {
      if (blocker.hasAttribute('inert') && blocker.isConnected) return;
      this.stopWatching();
      if (this.wanted) this.tryFocus();
    });
    this.watcher.observe(blocker, { attributes: true, attributeFilter: ['inert'] });
  }

  private stopWatching(): void {
    this.watcher?.disconnect();
    this.watcher = null;
  }
}
