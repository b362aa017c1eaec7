/** Flutter-like ease-in: the cubic (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for s by bisection, then read y(s); exact enough for scrolling.
  const x1 = 0.42;
  const x2 = 1;
  const y1 = 0;
  const y2 = 1;
  const bez = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bez(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bez(s, y1, y2);
}

/** The scroll position of a list wrapper: where it is, how far it can go, and animated moves. */
export class ScrollPosition {
  private stopAnimation: (() => void) | null = null;

  constructor(private readonly element: HTMLElement) {}

  get pixels(): number {
    return this.element.scrollTop;
  }

  /** The largest scroll offset: content height less the viewport, never below 0. */
  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.element.scrollTop = offset;
  }

  /** Moves to `offset` (clamped to the scroll range) over `duration` ms; resolves at the end or when stopped. */
  animateTo(offset: number, duration: number, curve: (t: number) => number = easeIn): Promise<void> {
    this.stop();
    const el = this.element;
    const from = el.scrollTop;
    const to = Math.min(Math.max(0, offset), this.maxScrollExtent);
    if (duration <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      let frame = 0;
      const finish = () => {
        cancelAnimationFrame(frame);
        this.stopAnimation = null;
        resolve();
      };
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        el.scrollTop = from + (to - from) * curve(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else finish();
      };
      this.stopAnimation = finish;
      frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    this.stopAnimation?.();
  }
}
