import { setDiagnosticSink } from '../platform/diagnostics';
import { logConsoleBuffer } from './console-buffer';
import { LogLevel, levelRank, mapLevel, type ZQLogLevel } from './level';
import { type PrintedEntry, ZQPrinter } from './printer';

export type OutputListener = (entry: PrintedEntry) => void;

/** Where printed lines go: the WebView's console, one call per line. */
export type LinePrinter = (line: string) => void;

const consoleLine: LinePrinter = (line) => console.log(line);

interface Logger {
  readonly threshold: LogLevel;
  readonly print: LinePrinter;
}

// Empty until start-up configures it: calls made before are dropped, not kept for later.
let slot: Logger | null = null;
const listeners = new Set<OutputListener>();

const outputCallback: OutputListener = (entry) => logConsoleBuffer.add(entry);

function write(level: LogLevel, message: unknown): void {
  const logger = slot;
  if (!logger) return;
  if (levelRank(level) < levelRank(logger.threshold)) return;
  try {
    const lines = ZQPrinter.log({ level, message, time: new Date() });
    if (lines.length === 0) return;
    const entry: PrintedEntry = { level, lines };
    for (const listener of [...listeners]) listener(entry);
    for (const line of lines) logger.print(line);
  } catch (e) {
    console.error(e, e instanceof Error ? e.stack : '');
  }
}

setDiagnosticSink((level, message) =>
  write(level === 'error' ? LogLevel.error : level === 'warning' ? LogLevel.warning : LogLevel.debug, message),
);

export const ZQLog = {
  /**
   * Installs a new logger with this threshold, replacing any earlier one. Its lines go to the
   * console unless another printer is given (the listeners get the entries either way).
   */
  config(level: ZQLogLevel | LogLevel, print: LinePrinter = consoleLine): void {
    slot = { threshold: mapLevel(level), print };
  },

  /** Feeds the in-app console's buffer; registering twice changes nothing. */
  openLogConsole(): void {
    listeners.add(outputCallback);
  },

  get isConfigured(): boolean {
    return slot !== null;
  },

  /** Whether a line at `level` is written: a caller skips building a costly line otherwise. */
  prints(level: LogLevel): boolean {
    return slot !== null && levelRank(level) >= levelRank(slot.threshold);
  },

  addOutputListener(listener: OutputListener): void {
    listeners.add(listener);
  },

  removeOutputListener(listener: OutputListener): void {
    listeners.delete(listener);
  },

  /** Back to engine start: no logger, no listeners, empty console buffer (tests). */
  reset(): void {
    slot = null;
    listeners.clear();
    logConsoleBuffer.clear();
  },
};

export function ZQLogDebug(message: unknown): void {
  write(LogLevel.debug, message);
}

export function ZQLogInfo(message: unknown): void {
  write(LogLevel.info, message);
}

export function ZQLogWarning(message: unknown): void {
  write(LogLevel.warning, message);
}

export function ZQLogError(message: unknown): void {
  write(LogLevel.error, message);
}
