import { Rx } from './state/rx';

/** The visible part of the layout viewport: the keyboard takes the rest of its bottom. */
export interface VisualViewportState {
  /** Height of what the user sees. */
  height: number;
  /** How much of the page's bottom the keyboard covers. */
  inset: number;
}

/** The keyboard's cover of the page's bottom, from the visual viewport. */
export function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

function read(): VisualViewportState {
  if (typeof window === 'undefined') return { height: 0, inset: 0 };
  const vv = window.visualViewport;
  return { height: vv ? vv.height : window.innerHeight, inset: keyboardInset() };
}

let state: Rx<VisualViewportState> | null = null;

/**
 * The visual viewport as an observable value, following its resizes (keyboard up or down, frame
 * resized). Views that read `.value` re-render when it changes.
 */
export function visualViewport(): Rx<VisualViewportState> {
  if (state) return state;
  const rx = new Rx(read());
  state = rx;
  if (typeof window !== 'undefined') {
    const update = () => {
      const next = read();
      const now = rx.peek();
      if (now.height !== next.height || now.inset !== next.inset) rx.value = next;
    };
    window.visualViewport?.addEventListener('resize', update);
    window.visualViewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
  }
  return rx;
}
