import { visualViewport } from '../../../platform/visual-viewport';

// A resizing web view shrinks the whole page for the keyboard; a shorter view than the tallest
// seen by this much is the keyboard, not a browser bar.
const KEYBOARD_MIN = 120;
let tallest = 0;

/** Whether the keyboard covers part of the screen, read from the visual viewport (re-renders). */
export function useKeyboardOpen(): boolean {
  const vv = visualViewport().value;
  const full = vv.height + vv.inset;
  tallest = Math.max(tallest, full);
  return vv.inset > 0 || tallest - vv.height >= KEYBOARD_MIN;
}
