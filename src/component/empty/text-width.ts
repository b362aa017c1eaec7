let canvas: HTMLCanvasElement | null = null;

/** Width of a text laid out on one line, left to right, in the module's font. */
export function calculateTextWidth(text: string, fontSize: number, fontWeight: number): number {
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      const family =
        getComputedStyle(document.documentElement).getPropertyValue('--zq-fontFamily').trim() || 'sans-serif';
      ctx.font = `${fontWeight} ${fontSize}px ${family}`;
      const w = ctx.measureText(text).width;
      if (w > 0) return Math.ceil(w);
    }
  } catch {
    // No canvas (tests): estimate below.
  }
  return Math.ceil([...text].length * fontSize * 0.55);
}
