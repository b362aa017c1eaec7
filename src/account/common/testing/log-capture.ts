import { vi } from 'vitest';
import { ZQLog } from '../../../logger/zq-log';

/**
 * Turns the log on at its most verbose and returns every console line written from now on (the
 * log's own lines and anything else printed), for checks that a secret never shows.
 */
export function captureConsole(): string[] {
  ZQLog.reset();
  ZQLog.config('verbose');
  const lines: string[] = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(keep);
  return lines;
}
