import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const paletteSheet = readFileSync('src/theme/palette.css', 'utf8');

// Each test starts a fresh engine: its own module instances, with the theme as start-up leaves it.
let HostContext: typeof import('../i18n/host-context').HostContext;
let lastSystemUiStyle: typeof import('../platform/system-ui').lastSystemUiStyle;
let ZQColors: typeof import('./zq-colors').ZQColors;
let ZQSystemUiOverlayStyle: typeof import('./zq-system-ui-overlay-style').ZQSystemUiOverlayStyle;
let ZQTFont: typeof import('./zq-tfont').ZQTFont;
let ZQTheme: typeof import('./zq-theme').ZQTheme;
let ZQThemeType: typeof import('./zq-theme').ZQThemeType;
let lerpArgb: typeof import('./zq-theme-colors').lerpArgb;
let paletteCss: typeof import('./zq-theme-colors').paletteCss;
let SLOT_NAMES: typeof import('./zq-theme-colors').SLOT_NAMES;
let ZQThemeColors: typeof import('./zq-theme-colors').ZQThemeColors;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  ({ HostContext } = await import('../i18n/host-context'));
  ({ lastSystemUiStyle } = await import('../platform/system-ui'));
  ({ ZQColors } = await import('./zq-colors'));
  ({ ZQSystemUiOverlayStyle } = await import('./zq-system-ui-overlay-style'));
  ({ ZQTFont } = await import('./zq-tfont'));
  ({ ZQTheme, ZQThemeType } = await import('./zq-theme'));
  ({ lerpArgb, paletteCss, SLOT_NAMES, ZQThemeColors } = await import('./zq-theme-colors'));
});
afterEach(() => {
  vi.useRealTimers();
  HostContext.use(() => ({ appCode: 'br_nuv' }));
});

describe('palette', () => {
  // In the app the bundler puts palette.css in the shell's style sheet; here the page gets it.
  beforeEach(() => {
    const style = document.createElement('style');
    style.textContent = paletteSheet;
    document.head.append(style);
    return () => style.remove();
  });

  test('73 slots; the light set has success02 equal to brand02', () => {
    expect(SLOT_NAMES).toHaveLength(73);
    expect(ZQThemeColors.light.success02).toBe(ZQThemeColors.light.brand02);
    expect(ZQThemeColors.dark.text01).toBe(0xebffffff);
    expect(ZQThemeColors.light.mask).toBe(0x7e000000);
  });

  test('lerp at 0 and 1 gives its ends; anything else leaves the set', () => {
    const { light, dark } = ZQThemeColors;
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
    expect(light.lerp({}, 0.5)).toBe(light);
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x7f7f7f7f);
    expect(lerpArgb(0x00000000, 0xff0000ff, 2)).toBe(0xff0000ff);
  });

  test('custom properties on :root follow the installed theme', () => {
    const slot = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    expect(slot('--zq-bg02')).toBe('rgb(255, 255, 255)');
    ZQTheme.setThemeType(ZQThemeType.dark);
    expect(slot('--zq-bg02')).toBe('rgb(18, 18, 18)');
    expect(slot('--zq-text02')).toBe('rgba(255, 255, 255, 0.8)');
    ZQTheme.setThemeType(ZQThemeType.light);
    expect(slot('--zq-bg02')).toBe('rgb(255, 255, 255)');
  });

  test('palette.css is the palette as it is written', () => {
    const rules = (css: string) =>
      css
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .trim();
    expect(rules(paletteSheet)).toBe(rules(paletteCss()));
  });

  test('the style sheet holds every slot of both sets as the palette writes it', () => {
    const slot = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(`--zq-${name}`).trim();
    for (const [type, colors] of [
      [ZQThemeType.dark, ZQThemeColors.dark],
      [ZQThemeType.light, ZQThemeColors.light],
    ] as const) {
      ZQTheme.setThemeType(type);
      expect(SLOT_NAMES.filter((name) => slot(name) !== colors.css(name))).toEqual([]);
    }
  });
});

describe('theme switch', () => {
  test('before the root exists the light set is returned even for dark', () => {
    ZQTheme.setThemeType(ZQThemeType.dark);
    expect(ZQTheme.themeColors()).toBe(ZQThemeColors.light);
    ZQTheme.attachRoot();
    expect(ZQTheme.themeColors()).toBe(ZQThemeColors.dark);
  });

  test('changeTheme(dark) recolours styles and rebuilds 500 ms later', () => {
    ZQTheme.attachRoot();
    ZQTheme.changeTheme(ZQThemeType.dark);
    const style = ZQTFont.body02s;
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([14, 400, 0xebffffff]);
    expect(ZQTheme.isDark).toBe(true);
    vi.advanceTimersByTime(499);
    expect(ZQTheme.rebuildTick.peek()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ZQTheme.rebuildTick.peek()).toBe(1);
  });

  test('the extension family is used the next time a theme is built', () => {
    expect(ZQTheme.lightTheme().fontFamily).toBe('Libre Franklin');
    ZQTheme.setExtData({ fontFamily: 'Roboto' });
    expect(ZQTheme.darkTheme().fontFamily).toBe('Roboto');
  });

  test.each([
    ['ru_quon', 0xffff8000],
    ['ru_pelox', 0xff191a1d],
  ])('accent colour of %s', (appCode, colour) => {
    HostContext.use(() => ({ appCode }));
    expect(ZQColors.colorTheme).toBe(colour);
  });
});

describe('system bars', () => {
  test('a dark top in light mode: light status icons, dark navigation icons, after 200 ms', () => {
    ZQSystemUiOverlayStyle.setStatusBar(false, { animation: false });
    ZQSystemUiOverlayStyle.setStatusBar(true);
    expect(lastSystemUiStyle()?.statusBarIconBrightness).toBe('dark');
    vi.advanceTimersByTime(200);
    expect(lastSystemUiStyle()).toMatchObject({
      statusBarIconBrightness: 'light',
      systemNavigationBarIconBrightness: 'dark',
    });
  });

  test('without animation the style applies at once and follows dark mode', () => {
    ZQTheme.setThemeType(ZQThemeType.dark);
    ZQSystemUiOverlayStyle.setStatusBar(false, { animation: false });
    expect(lastSystemUiStyle()).toMatchObject({
      statusBarIconBrightness: 'dark',
      systemNavigationBarIconBrightness: 'light',
    });
  });
});
