import { useEffect } from 'preact/hooks';
import { keyboardInset } from '../../../../platform/visual-viewport';
import type { ScrollHolder } from '../code-flow';

export { keyboardInset } from '../../../../platform/visual-viewport';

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
