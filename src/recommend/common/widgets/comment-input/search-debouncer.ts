/** Runs only the last action asked for within its delay. */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly ms = 300) {}

  run(action: () => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.ms);
  }

  /** An action waits for its delay. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** Cancels the waiting action, if any. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
