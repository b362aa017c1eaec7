/**
 * Opens an address outside the module, in a new window that cannot reach back into this page.
 * Only web addresses open; false when the address is unusable or the browser refuses the window.
 */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  // With "noopener" the browser hands back no window, so a refusal could not be told apart.
  const w = window.open('', '_blank');
  if (!w) return false;
  w.opener = null;
  w.location.href = parsed.href;
  return true;
}
