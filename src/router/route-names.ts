/** The in-app log console, opened by the debug button. */
export const LOG_CONSOLE_ROUTE = '/log_console';
