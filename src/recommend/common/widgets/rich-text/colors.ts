import { type ARGB, argbToCss } from '../../../../theme/zq-theme-colors';

/** The alpha of a colour, 0 to 1. */
export function opacityOf(color: ARGB | null | undefined): number {
  if (color === null || color === undefined) return 1;
  return ((color >>> 24) & 0xff) / 255;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: ARGB, opacity: number): ARGB {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

export function css(color: ARGB): string {
  return argbToCss(color);
}
