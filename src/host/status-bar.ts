import { setSystemUiStyle } from '../platform/system-ui';

const STATUS_BAR_DELAY_MS = 200;

/** The status bar for a page: transparent, with dark (true) or light icons, 200 ms later. */
export function setStatusBar(isDark: boolean): void {
  const brightness = isDark ? 'dark' : 'light';
  setTimeout(
    () =>
      setSystemUiStyle({
        statusBarColor: 'transparent',
        statusBarBrightness: brightness,
        statusBarIconBrightness: brightness,
      }),
    STATUS_BAR_DELAY_MS,
  );
}
