/** Enter and Space act like a tap on an element that is not a button. */
export function onActivateKey(run: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      run();
    }
  };
}
