import { ZQComponentBundle } from '../../core/resource-bundle';
import { ZQTheme, ZQThemeType } from '../../theme';

const bundle = new ZQComponentBundle();

/** Reads the theme mode so that a reading view rebuilds when it changes. */
export function useIsDarkMode(): boolean {
  return ZQTheme.type.value === ZQThemeType.dark;
}

/** The URL of the component bundle's image of that name (empty when it is not shipped). */
export function componentImage(name: string): string {
  return bundle.url(name) ?? '';
}
