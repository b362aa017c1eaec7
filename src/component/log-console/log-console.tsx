import { logConsoleBuffer } from '../../logger/console-buffer';
import type { PrintedEntry } from '../../logger/printer';
import type { Navigator } from '../../platform/navigation/navigator';
import { BaseConfig } from '../../router/base-config';
import { LOG_CONSOLE_ROUTE } from '../../router/route-names';
import { ZQRoutes } from '../../router/zq-routes';
import { BaseGetPage } from '../base/base-get-page';
import { LogConsolePage } from './log-console-page';

/** The console as a registered page, so the debug button can open it by name. */
export const logConsolePage = new BaseGetPage(
  LOG_CONSOLE_ROUTE,
  (route) => (
    <LogConsolePage
      onClose={() => {
        const nav = BaseConfig.navigator;
        if (nav.contains(route)) nav.remove(route);
      }}
    />
  ),
  // A dark top: light status-bar icons.
  { isDark: false },
);

export const LogConsole = {
  /** Appends a printed entry, dropping the oldest beyond 30. */
  add(entry: PrintedEntry): void {
    logConsoleBuffer.add(entry);
  },

  /** Opens the console as a full page; resolves when it is closed. */
  open(navigator: Navigator = BaseConfig.navigator): Promise<unknown> {
    return navigator.pushBuilder(LOG_CONSOLE_ROUTE, logConsolePage.page, { kind: 'page' });
  },

  /** Adds the console's page to the registry once. */
  register(): void {
    if (!ZQRoutes.find(LOG_CONSOLE_ROUTE)) ZQRoutes.addPages([logConsolePage]);
  },
};
