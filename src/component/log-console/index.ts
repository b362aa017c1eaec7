export { AnsiParser, type AnsiSpan, spansText } from './ansi-parser';
export { LogConsole, logConsolePage } from './log-console';
export { LogBar, LogConsolePage } from './log-console-page';
export { FILTER_LEVELS, LogConsoleState, type RenderedEvent } from './log-console-state';
