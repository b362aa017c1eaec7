import { type SystemUiStyle, setSystemUiStyle } from '../platform/system-ui';
import { ZQTheme } from './zq-theme';

const APPLY_DELAY_MS = 200;

/** Status-bar and navigation-bar looks for a page whose top is dark or light. */
export const ZQSystemUiOverlayStyle = {
  /** `isDark`: the page's top is dark, so the status-bar icons are light. */
  getStatusBarStyle(isDark: boolean): SystemUiStyle {
    return {
      statusBarColor: 'transparent',
      statusBarIconBrightness: isDark ? 'light' : 'dark',
      statusBarBrightness: isDark ? 'dark' : 'light',
      systemNavigationBarColor: 'transparent',
      systemNavigationBarIconBrightness: ZQTheme.isDark ? 'light' : 'dark',
    };
  },

  /** Applies the style 200 ms later, or at once with `animation` false. Older timers are not cancelled. */
  setStatusBar(isDark: boolean, options: { animation?: boolean } = {}): void {
    const style = ZQSystemUiOverlayStyle.getStatusBarStyle(isDark);
    if (options.animation ?? true) setTimeout(() => setSystemUiStyle(style), APPLY_DELAY_MS);
    else setSystemUiStyle(style);
  },
};
