import { render } from 'preact';
import type { Clock } from '../../../component/base/services';
import { ImageToast } from '../widgets/image-toast';
import css from '../widgets/image-toast.module.css';

/** How long the vote toast stays. */
export const IMAGE_TOAST_MS = 2000;

/**
 * The engine's one image toast, drawn as an overlay of its own over the screen. While one shows,
 * a further request is dropped, not queued; only its own timer hides it.
 */
export class ToastManager {
  private static shared: ToastManager | null = null;
  private entry: HTMLElement | null = null;
  private cancelTimer: (() => void) | null = null;
  isShowing = false;

  static get instance(): ToastManager {
    ToastManager.shared ??= new ToastManager();
    return ToastManager.shared;
  }

  /** Shows the vote toast for two seconds on `clock`, unless one shows already. */
  static showImageToast(clock: Clock): void {
    const m = ToastManager.instance;
    if (m.isShowing || typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.className = css.box;
    el.setAttribute('role', 'status');
    el.dataset.imageToastBox = '';
    render(<ImageToast />, el);
    document.body.appendChild(el);
    m.entry = el;
    m.isShowing = true;
    m.cancelTimer = clock.after(IMAGE_TOAST_MS, () => ToastManager.hide());
  }

  static hide(): void {
    const m = ToastManager.instance;
    if (!m.entry) return;
    m.cancelTimer?.();
    m.cancelTimer = null;
    render(null, m.entry);
    m.entry.remove();
    m.entry = null;
    m.isShowing = false;
  }
}
