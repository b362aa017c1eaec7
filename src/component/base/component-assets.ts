import { NativeUtil } from '../../core/native-util';
import { ZQComponentBundle } from '../../core/resource-bundle';
import { ZQTheme, ZQThemeType } from '../../theme';

const bundle = new ZQComponentBundle();

/** Reads the theme mode so that a reading view rebuilds when it changes. */
export function useIsDarkMode(): boolean {
  return ZQTheme.type.value === ZQThemeType.dark;
}

/**
 * Dark mode as the engine opens, before start-up applies the theme: the host's context record
 * decides it, as start-up does. For the first screen's images asked for early.
 */
export function opensInDarkMode(): boolean {
  return NativeUtil.nativeInfo.interfaceStyle === 'dark';
}

/** The URL of the component bundle's image of that name (empty when it is not shipped). */
export function componentImage(name: string): string {
  return bundle.url(name) ?? '';
}
