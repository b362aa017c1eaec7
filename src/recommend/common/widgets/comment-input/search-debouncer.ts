/**
 * Runs only the last action asked for, once its delay has passed without another. Every keystroke
 * asks again: rather than clearing and setting a timer each time, the one timer stays and, when it
 * fires before the latest request's time, waits again for the rest.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private action: (() => void) | null = null;
  private dueAt = 0;

  constructor(readonly ms = 300) {}

  run(action: () => void): void {
    this.action = action;
    this.dueAt = performance.now() + this.ms;
    if (this.timer === null) this.arm(this.ms);
  }

  /** Cancels the waiting action, if any. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.action = null;
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const rest = this.dueAt - performance.now();
      if (rest > 0) {
        this.arm(rest);
        return;
      }
      const action = this.action;
      this.action = null;
      action?.();
    }, ms);
  }
}
