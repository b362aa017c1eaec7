// The full phone-number tables are the largest library of the sign-in screens: they load after
// the screen's first paint, never before it. Until they are there no number counts as valid, and a
// tap that sends a number first waits for them (`whenReady`).
import { afterFirstRoutePaint } from '../../../router/lazy-page';

type Tables = typeof import('libphonenumber-js/max');

let tables: Tables | null = null;
let loading: Promise<Tables> | null = null;
const onLoad = new Set<() => void>();

function importTables(): Promise<Tables> {
  loading ??= import('libphonenumber-js/max').then(
    (m) => {
      tables = m;
      for (const run of [...onLoad]) run();
      onLoad.clear();
      return m;
    },
    (e: unknown) => {
      // A failed chunk may load on the next try.
      loading = null;
      throw e;
    },
  );
  return loading;
}

let scheduled = false;

/** Starts loading once the engine's first route and the current frame have painted. */
function loadAfterPaint(): void {
  if (tables || loading || scheduled) return;
  scheduled = true;
  const start = () => {
    scheduled = false;
    void importTables().catch(() => {});
  };
  void afterFirstRoutePaint().then(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(start));
    else setTimeout(start);
  });
}

/** Phone-number checks of the account screens; the full metadata, so invalid ranges are refused. */
export const PhoneNumUtils = {
  /** The dial code followed by the number is a valid number of its country; unparsable text is not. */
  isValid(dialCode: string | null | undefined, number: string | null | undefined): boolean {
    const text = `${dialCode ?? ''}${number ?? ''}`;
    if (!tables) {
      loadAfterPaint();
      return false;
    }
    if (!text.trim()) return false;
    try {
      return tables.isValidPhoneNumber(text);
    } catch {
      return false;
    }
  },

  get isReady(): boolean {
    return tables !== null;
  },

  /** Resolves once the tables are there (loading them now if needed). */
  async whenReady(): Promise<void> {
    if (!tables) await importTables();
  },

  /** Runs `run` once when the tables arrive (not when they are already there); returns the cancel. */
  onReady(run: () => void): () => void {
    if (tables) return () => {};
    onLoad.add(run);
    loadAfterPaint();
    return () => onLoad.delete(run);
  },
};
