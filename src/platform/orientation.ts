interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Keeps the page upright where the browser allows it; most refuse outside full screen, which is fine. */
export function lockPortraitUp(): void {
  const o = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  try {
    o?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // refused: the host's own lock still applies
  }
}
