// Pure sizes and texts of the player, so the views stay thin.

/** "mm:ss": minutes with at least two digits and no hours, seconds always two (75:05). */
export function videoTimeText(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m < 10 ? `0${m}` : m}:${s < 10 ? `0${s}` : s}`;
}

/** The control bar's distance above the bottom safe-area inset. */
export function controlBarOffset(screenWidth: number, screenHeight: number, bottomLift: number): number {
  return (screenWidth > screenHeight ? 16 : 52) + bottomLift;
}

/** Width of the progress bar the dot is placed on: the screen less the bar's other cells. */
export function progressBarWidth(screenWidth: number): number {
  return screenWidth - 126;
}

/** Played and buffered shares and the dot's left edge, from times in milliseconds. */
export function progressGeometry(
  position: number,
  duration: number,
  bufferedEnd: number,
  width: number,
): { played: number; buffered: number; dotLeft: number } {
  if (!(duration > 0)) return { played: 0, buffered: 0, dotLeft: 0 };
  const d = duration / 1000;
  const played = Math.min(1, Math.max(0, position / 1000 / d));
  // The buffered end counts in whole seconds.
  const buffered = Math.min(1, Math.max(0, Math.floor(bufferedEnd / 1000) / d));
  return { played, buffered, dotLeft: played * (width - 10) };
}

/** The top of the area the full-screen button is centred in, below the player's top. */
export function fullScreenButtonTop(screenWidth: number, aspectRatio: number): number {
  return screenWidth / aspectRatio + 60;
}
