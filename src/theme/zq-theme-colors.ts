import { DARK_VALUES, LIGHT_VALUES, SLOT_NAMES, type ZQColorSlot } from './color-slots';

export { SLOT_NAMES, type ZQColorSlot } from './color-slots';

/** A colour as 32-bit ARGB (0xAARRGGBB), the form the palette is written in. */
export type ARGB = number;

/** `rgba(...)` text of an ARGB value, for styles and custom properties. */
export function argbToCss(argb: ARGB): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  // Three decimals keep 0x19 (25/255) and 0x1A apart.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function lerpChannel(a: number, b: number, t: number): number {
  const v = Math.trunc(a + (b - a) * t);
  return Math.min(255, Math.max(0, v));
}

/** Interpolates each ARGB channel: a + (b − a) × t, cut toward zero, clamped to 0..255. */
export function lerpArgb(a: ARGB, b: ARGB, t: number): ARGB {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out |= lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) << shift;
  }
  return out >>> 0;
}

export interface ZQThemeColors extends Readonly<Record<ZQColorSlot, ARGB>> {}

/** The palette: 73 named colours, one constant set for light and one for dark. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface gives the slot fields their types
export class ZQThemeColors {
  static readonly slotNames: readonly ZQColorSlot[] = SLOT_NAMES;
  static readonly light: ZQThemeColors = new ZQThemeColors(LIGHT_VALUES);
  static readonly dark: ZQThemeColors = new ZQThemeColors(DARK_VALUES);

  constructor(values: Readonly<Record<ZQColorSlot, ARGB>>) {
    for (const name of SLOT_NAMES) (this as unknown as Record<string, ARGB>)[name] = values[name] >>> 0;
    Object.freeze(this);
  }

  /** The slot as CSS colour text. */
  css(slot: ZQColorSlot): string {
    return argbToCss(this[slot]);
  }

  /** The custom property a stylesheet reads for the slot: `var(--zq-<slot>)`. */
  static cssVar(slot: ZQColorSlot): string {
    return `var(--zq-${slot})`;
  }

  /** Every slot as a `--zq-<slot>` custom property. */
  cssProperties(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of SLOT_NAMES) out[`--zq-${name}`] = this.css(name);
    return out;
  }

  /** Each slot interpolated toward `other` at t; anything but a palette leaves this set unchanged. */
  lerp(other: unknown, t: number): ZQThemeColors {
    if (!(other instanceof ZQThemeColors)) return this;
    const values = {} as Record<ZQColorSlot, ARGB>;
    for (const name of SLOT_NAMES) values[name] = lerpArgb(this[name], other[name], t);
    return new ZQThemeColors(values);
  }

  equals(other: unknown): boolean {
    return other instanceof ZQThemeColors && SLOT_NAMES.every((n) => this[n] === other[n]);
  }
}

/**
 * Both built-in sets as style sheet text, as src/theme/palette.css holds it (a test keeps the two
 * alike): the light set on :root, the dark one under the root's `data-zq-theme="dark"`. A screen
 * drawn in fixed light colours marks its root `data-zq-scheme="light"`: its controls then take the
 * light set whatever the theme, so none of them is drawn in the dark set's colours on a light page.
 */
export function paletteCss(): string {
  const rule = (selector: string, colors: ZQThemeColors) =>
    `${selector} {\n${Object.entries(colors.cssProperties())
      .map(([name, value]) => `  ${name}: ${value};\n`)
      .join('')}}\n`;
  return `${rule(':root,\n[data-zq-scheme="light"]', ZQThemeColors.light)}\n${rule(':root[data-zq-theme="dark"]', ZQThemeColors.dark)}`;
}
