import { ZQLog } from '../logger/zq-log';

/** What the log wrote since `captureLogs()`: whole entries and their printed lines. */
export interface LogCapture {
  readonly entries: Array<{ level: string; text: string }>;
  readonly lines: string[];
  /** An entry of this level whose text holds `text`. */
  has(level: string, text: string): boolean;
  /** The log back to its state at engine start: off, no listeners. */
  stop(): void;
}

/**
 * Turns the log on at its most verbose and keeps every entry written from now on, for checks of
 * what is logged and that a secret never shows. Nothing reaches the console.
 */
export function captureLogs(): LogCapture {
  ZQLog.reset();
  ZQLog.config('verbose', () => {});
  const entries: Array<{ level: string; text: string }> = [];
  const lines: string[] = [];
  ZQLog.addOutputListener((e) => {
    entries.push({ level: e.level, text: e.lines.join('\n') });
    lines.push(...e.lines);
  });
  return {
    entries,
    lines,
    has: (level, text) => entries.some((e) => e.level === level && e.text.includes(text)),
    stop: () => ZQLog.reset(),
  };
}
