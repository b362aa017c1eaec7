import { reportDiagnostic } from '../diagnostics';

/**
 * Lifecycle of a screen controller: `onInit` when created, `onReady` after the page's first
 * paint, `onClose` when its route is removed. Whatever is handed to `addDisposer` (subscriptions,
 * timers, listeners) is released when the controller closes.
 */
export abstract class ControllerBase {
  private disposers: Array<() => void> = [];
  private closed = false;
  initialized = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  addDisposer(dispose: () => void): void {
    if (this.closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  /** A timeout that is cancelled with the controller. */
  later(ms: number, run: () => void): () => void {
    const id = setTimeout(run, ms);
    const cancel = () => clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  /** Called by the registry; runs `onClose` once and releases every disposer. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      const list = this.disposers;
      this.disposers = [];
      for (const d of list) {
        try {
          d();
        } catch (e) {
          reportDiagnostic('error', e);
        }
      }
    }
  }
}
