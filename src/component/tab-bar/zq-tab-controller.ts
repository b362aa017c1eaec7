/**
 * The selected tab, shared by a tab strip and its swipeable view. The screen that owns it
 * disposes of it.
 */
export class ZQTabController {
  private current: number;
  private listeners: Array<() => void> = [];
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.max(0, Math.min(length - 1, initialIndex));
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    this.animateTo(next);
  }

  /** Moves to tab `next`; listeners hear of a real change only. */
  animateTo(next: number): void {
    const clamped = Math.max(0, Math.min(this.length - 1, Math.round(next)));
    if (clamped === this.current || this.disposed) return;
    this.current = clamped;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
