/** Where the page scrolls to when the shown pane changes from one with an offset to another. */
export function offsetAfterSwitch(current: number, collapseAt: number, savedInner: number): number {
  if (savedInner > 0) return collapseAt + savedInner;
  return Math.min(current, collapseAt);
}

/**
 * The one scroll position of a nested scroll view: the header part and the shown pane's part
 * together. Read `offset`, listen for changes, `jumpTo` an offset; each pane's own offset below
 * the pinned bar is kept while the pane is hidden.
 */
export class NestedScrollController {
  private element: HTMLElement | null = null;
  private listeners: Array<() => void> = [];
  private lastOffset = 0;
  private pendingJump: number | null = null;
  private collapsePoint = 0;
  private saved: number[] = [];
  private disposed = false;

  /** The outer offset, the header's and the shown pane's scroll together. */
  get offset(): number {
    return this.element ? this.element.scrollTop : (this.pendingJump ?? this.lastOffset);
  }

  /** How far the page scrolls before the pinned bar sticks (the header's scrolling height). */
  get headerExtent(): number {
    return this.collapsePoint;
  }

  /** True once the header has scrolled away and the pinned bar sticks. */
  get isCollapsed(): boolean {
    return this.collapsePoint > 0 && this.offset >= this.collapsePoint - 0.5;
  }

  /** The offset of pane `index` below the pinned bar (kept while it is hidden). */
  innerOffset(index: number, activeIndex: number): number {
    if (index === activeIndex) return Math.max(0, this.offset - this.collapsePoint);
    return this.saved[index] ?? 0;
  }

  /** Jumps without animation; before the view is attached the jump waits for it. */
  jumpTo(offset: number): void {
    if (this.disposed) return;
    if (!this.element) {
      this.pendingJump = offset;
      return;
    }
    this.element.scrollTop = Math.max(0, offset);
    this.noteScroll();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
    this.element = null;
  }

  /** @internal the view hands over its scrolling element; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pendingJump !== null) {
      element.scrollTop = this.pendingJump;
      this.pendingJump = null;
    }
  }

  /** @internal the view reports where the pinned bar sticks. */
  setCollapsePoint(value: number): void {
    this.collapsePoint = Math.max(0, value);
  }

  /** @internal the view reports a scroll of its element. */
  noteScroll(): void {
    if (this.disposed) return;
    const next = this.element?.scrollTop ?? this.lastOffset;
    if (next === this.lastOffset) return;
    this.lastOffset = next;
    for (const l of [...this.listeners]) l();
  }

  /**
   * @internal the shown pane changes: keeps the old pane's offset (as it was before the switch
   * re-laid the page) and returns the outer offset that shows the new pane at its own.
   */
  switchPanes(from: number, to: number): number {
    this.saved[from] = Math.max(0, this.lastOffset - this.collapsePoint);
    const target = offsetAfterSwitch(this.lastOffset, this.collapsePoint, this.saved[to] ?? 0);
    return target;
  }
}
