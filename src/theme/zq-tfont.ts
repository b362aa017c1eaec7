import type { CSSProperties } from 'preact';
import { ZQTheme } from './zq-theme';
import { type ARGB, argbToCss } from './zq-theme-colors';

/** A text style: colour, size and weight only (no height, no family). */
export class ZQTextStyle {
  constructor(
    readonly color: ARGB,
    readonly fontSize: number,
    readonly fontWeight: number,
  ) {}

  /** Inline style properties for a view. */
  get css(): CSSProperties {
    return { color: argbToCss(this.color), fontSize: `${this.fontSize}px`, fontWeight: this.fontWeight };
  }

  copyWith(patch: Partial<Pick<ZQTextStyle, 'color' | 'fontSize' | 'fontWeight'>>): ZQTextStyle {
    return new ZQTextStyle(
      patch.color ?? this.color,
      patch.fontSize ?? this.fontSize,
      patch.fontWeight ?? this.fontWeight,
    );
  }
}

function style(size: number, weight: number): ZQTextStyle {
  return new ZQTextStyle(ZQTheme.themeColors().text01, size, weight);
}

/** Named text styles, coloured with the current `text01` at every access. */
export const ZQTFont = {
  get body01s() {
    return style(16, 500);
  },
  get body02s() {
    return style(14, 400);
  },
  get body02m() {
    return style(14, 500);
  },
  get caption01s() {
    return style(12, 400);
  },
  get heading02m() {
    return style(20, 500);
  },
  get heading03m() {
    return style(16, 500);
  },
  get lablel01s() {
    return style(12, 400);
  },
  get lablel02s() {
    return style(12, 400);
  },
  get lablel02m() {
    return style(12, 500);
  },
};
