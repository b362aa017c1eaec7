import { ZQTheme, ZQThemeType } from '../../theme';

/** Reads the theme mode so that a reading view rebuilds when it changes. */
export function useIsDarkMode(): boolean {
  return ZQTheme.type.value === ZQThemeType.dark;
}

/** The component bundle's image of that name. */
export function componentImage(name: string): string {
  return new URL(`../../assets/images/component/${name}`, import.meta.url).href;
}
