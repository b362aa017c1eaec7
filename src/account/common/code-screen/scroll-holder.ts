/** The scroll position of a code screen's list, driven by the keyboard. */
export class ScrollHolder {
  private el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** To the end in 1 ms: in effect at once. */
  animateToEnd(): void {
    if (this.el) this.el.scrollTop = this.el.scrollHeight - this.el.clientHeight;
  }
}
