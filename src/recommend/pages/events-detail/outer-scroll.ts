import { easeIn, ScrollPosition } from '../../../platform/refresh/scroll-position';

/** The outer scroll of the page: where it is and animated moves; the page attaches its scroller. */
export class OuterScrollController {
  private position: ScrollPosition | null = null;
  private element: HTMLElement | null = null;
  private readonly listeners: Array<(offset: number) => void> = [];

  attach(element: HTMLElement | null): void {
    this.position?.stop();
    this.element = element;
    this.position = element ? new ScrollPosition(element) : null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The page reports each scroll here. */
  notify(offset: number): void {
    for (const l of [...this.listeners]) l(offset);
  }

  addListener(listener: (offset: number) => void): void {
    this.listeners.push(listener);
  }

  animateTo(offset: number, duration: number, curve: (t: number) => number = easeIn): Promise<void> {
    return this.position?.animateTo(offset, duration, curve) ?? Promise.resolve();
  }

  dispose(): void {
    this.position?.stop();
    this.position = null;
    this.element = null;
    this.listeners.length = 0;
  }
}
