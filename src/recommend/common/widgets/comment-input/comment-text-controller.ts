import type { TextEditingValue } from '../../../../component/formatters';
import { ZQTextEditingController } from '../../../../component/text-field/editing-controller';

/**
 * The comment field's text and caret. Its listeners hear every change of either, in the order they
 * were added: the dialog's bookkeeping must see a change before the field reports the caret.
 */
export class CommentTextController extends ZQTextEditingController {
  private listeners: Array<(value: TextEditingValue) => void> = [];
  private readonly unsubscribe: () => void;

  constructor(text = '') {
    super(text);
    this.unsubscribe = this.value.listen((v) => {
      for (const l of [...this.listeners]) if (this.listeners.includes(l)) l(v);
    });
  }

  addListener(listener: (value: TextEditingValue) => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: (value: TextEditingValue) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
    this.unsubscribe();
  }
}
