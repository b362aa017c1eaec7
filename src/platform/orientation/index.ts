/** The device orientations a page may ask for. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

let preferred: readonly DeviceOrientation[] = [];
const listeners: Array<(o: readonly DeviceOrientation[]) => void> = [];

/**
 * The orientations the module prefers. A web page cannot turn the device: the choice is only
 * recorded (the host turns its screen on `changeOrientation`), and listeners hear it.
 */
export const Orientation = {
  setPreferredOrientations(list: readonly DeviceOrientation[]): void {
    preferred = [...list];
    for (const l of [...listeners]) l(preferred);
  },

  get preferred(): readonly DeviceOrientation[] {
    return preferred;
  },

  onChange(listener: (o: readonly DeviceOrientation[]) => void): () => void {
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },

  /** Tests start with no preference. */
  reset(): void {
    preferred = [];
    listeners.length = 0;
  },
};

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
