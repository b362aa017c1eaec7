import { useEffect } from 'preact/hooks';
import type { ScrollHolder } from '../../../common/code-screen/scroll-holder';

/** The keyboard's cover of the page's bottom, from the visual viewport. */
export function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

/** With the keyboard up the list shows its end (boxes and button above the keys); without, its start. */
export function followKeyboard(scroll: ScrollHolder, inset: number): void {
  if (inset <= 1) {
    if (scroll.hasClients) scroll.jumpTo(0);
  } else if (inset >= 50) {
    requestAnimationFrame(() => scroll.animateToEnd());
  }
}

export function useKeyboardScroll(scroll: ScrollHolder): void {
  useEffect(() => {
    const vv = window.visualViewport;
    const run = () => followKeyboard(scroll, keyboardInset());
    run();
    vv?.addEventListener('resize', run);
    return () => vv?.removeEventListener('resize', run);
  }, [scroll]);
}
