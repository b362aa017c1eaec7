import { Rx } from '../platform/state/rx';
import { FONT_FAMILY_DEFAULT } from './fonts';
import { ZQThemeColors } from './zq-theme-colors';
// Both built-in sets, switched by the root's `data-zq-theme`: in the shell's style sheet, so the
// engine writes no colour at start and only the attribute on a theme change.
import './palette.css';
import { ZQLogDebug } from '../logger/zq-log';

export enum ZQThemeType {
  light = 'light',
  dark = 'dark',
}

export type ZQBrightness = 'light' | 'dark';

/** Extra theme settings; start-up sets the family to "Libre Franklin". */
export class ZQThemeExtData {
  constructor(readonly fontFamily: string) {}
}

/** A built theme: what the root and every view take their look from. */
export interface ZQThemeData {
  readonly brightness: ZQBrightness;
  readonly fontFamily: string;
  /** The older component design with blue as the primary swatch. */
  readonly useMaterial3: false;
  readonly primarySwatch: 'blue';
  /** New pages slide in from the right on every platform. */
  readonly pageTransition: 'slideFromRight';
  readonly colors: ZQThemeColors;
}

const REBUILD_DELAY_MS = 500;

class ZQThemeImpl {
  private extData: ZQThemeExtData | null = null;
  private rootAttached = false;
  private installed: ZQThemeData | null = null;

  /** The app's theme mode. */
  readonly type = new Rx<ZQThemeType>(ZQThemeType.light);
  /** Bumped to force every view to rebuild; the root reads it. */
  readonly rebuildTick = new Rx<number>(0);

  get isDark(): boolean {
    return this.type.peek() === ZQThemeType.dark;
  }

  get currentExtData(): ZQThemeExtData | null {
    return this.extData;
  }

  getTheme(brightness: ZQBrightness): ZQThemeData {
    return {
      brightness,
      fontFamily: this.extData?.fontFamily ?? FONT_FAMILY_DEFAULT,
      useMaterial3: false,
      primarySwatch: 'blue',
      pageTransition: 'slideFromRight',
      colors: brightness === 'dark' ? ZQThemeColors.dark : ZQThemeColors.light,
    };
  }

  lightTheme(): ZQThemeData {
    return this.getTheme('light');
  }

  darkTheme(): ZQThemeData {
    return this.getTheme('dark');
  }

  /** The theme last installed by `setThemeType` or `changeTheme`. */
  get currentTheme(): ZQThemeData {
    return this.installed ?? this.lightTheme();
  }

  setThemeType(type: ZQThemeType): void {
    ZQLogDebug(`+++++++setThemeType:${type}`);
    this.apply(type);
  }

  changeTheme(type: ZQThemeType): void {
    ZQLogDebug(`++++++++++changeTheme:${type}`);
    this.apply(type);
    setTimeout(() => {
      this.rebuildTick.value = this.rebuildTick.peek() + 1;
    }, REBUILD_DELAY_MS);
  }

  setExtData(data: ZQThemeExtData): void {
    this.extData = data;
  }

  /** Start-up calls this once the root view exists; until then the light set is returned. */
  attachRoot(): void {
    this.rootAttached = true;
  }

  get hasRoot(): boolean {
    return this.rootAttached;
  }

  /** The palette of the current theme, read by views when they build. */
  themeColors(): ZQThemeColors {
    if (!this.rootAttached) return ZQThemeColors.light;
    // Subscribes a reading view to theme switches and forced rebuilds.
    void this.rebuildTick.value;
    return this.type.value === ZQThemeType.dark ? ZQThemeColors.dark : ZQThemeColors.light;
  }

  private apply(type: ZQThemeType): void {
    const next = type === ZQThemeType.dark ? ZQThemeType.dark : ZQThemeType.light;
    this.installed = next === ZQThemeType.dark ? this.darkTheme() : this.lightTheme();
    this.type.value = next;
    applyThemeToDocument(this.installed);
  }
}

let inlineSlots = false;

/** Writes the palette as `--zq-<slot>` custom properties on :root, with the family and scheme. */
export function applyThemeToDocument(theme: ZQThemeData): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const builtIn =
    (theme.brightness === 'light' && theme.colors === ZQThemeColors.light) ||
    (theme.brightness === 'dark' && theme.colors === ZQThemeColors.dark);
  if (builtIn) {
    if (inlineSlots) for (const name of ZQThemeColors.slotNames) root.style.removeProperty(`--zq-${name}`);
    inlineSlots = false;
  } else {
    // Any other set (none is built today) is written inline, over the sheet.
    for (const [name, value] of Object.entries(theme.colors.cssProperties())) root.style.setProperty(name, value);
    inlineSlots = true;
  }
  // No generic family at the end: the shipped faces cover the module's texts, any other glyph still
  // falls back to a system face, and a generic family costs a blocking system font lookup for every
  // size and weight the first frame lays out.
  root.style.setProperty('--zq-fontFamily', `"${theme.fontFamily}", "Roboto"`);
  root.style.colorScheme = theme.brightness;
  root.dataset.zqTheme = theme.brightness;
}

export const ZQTheme = new ZQThemeImpl();

// The family, the colour scheme and the light set exist from the first paint on.
applyThemeToDocument(ZQTheme.lightTheme());
