/**
 * Key handler for a control drawn as an element of its own (`role="button"` and kin, with
 * `tabIndex={0}`): Enter and Space press it as a tap does, through its own click handler.
 */
export function pressOnKey(e: KeyboardEvent): void {
  // Keys typed in something inside the control are that thing's.
  if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Space would scroll the page.
  e.preventDefault();
  if (!e.repeat) (e.currentTarget as HTMLElement).click();
}
