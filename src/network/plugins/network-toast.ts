import { showToast } from '../../platform/toast/toast';

export class NetworkToast {
  /** A short toast centred on the screen; nothing for an empty text. */
  static show(text: string | null | undefined): void {
    if (!text) return;
    showToast(text, { gravity: 'center' });
  }
}
