import { hostEndpoint } from './bridge/host';

/** The status-bar and navigation-bar style, sent to the host beside the method channel. */
export interface SystemUiStyle {
  statusBarColor?: string;
  statusBarBrightness?: 'dark' | 'light';
  statusBarIconBrightness?: 'dark' | 'light';
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: 'dark' | 'light';
}

let last: SystemUiStyle | null = null;

export function setSystemUiStyle(style: SystemUiStyle): void {
  last = { ...style };
  hostEndpoint().sendTransportEvent({ transport: 'systemUi', style: { ...style } });
}

export function lastSystemUiStyle(): SystemUiStyle | null {
  return last;
}
