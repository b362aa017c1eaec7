import './toast.css';

export interface ToastOptions {
  /** How long the toast stays, in milliseconds; 2000 by default. */
  durationMs?: number;
  /** Centred on the screen (default) or near the bottom. */
  gravity?: 'center' | 'bottom';
}

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** A short message over everything; a new toast replaces the one showing. Empty texts show nothing. */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text || typeof document === 'undefined') return;
  hideToast();
  const el = document.createElement('div');
  el.className = `zq-toast zq-toast-${options.gravity ?? 'center'}`;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset.toast = '';
  el.textContent = text;
  document.body.appendChild(el);
  const timer = setTimeout(hideToast, options.durationMs ?? 2000);
  current = { el, timer };
}

export function hideToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/** The text on screen, or null (tests). */
export function currentToastText(): string | null {
  return current?.el.textContent ?? null;
}
