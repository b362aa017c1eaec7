/** Logger levels in ascending order; the configured level is a threshold. */
export const LogLevel = {
  all: 'all',
  verbose: 'verbose',
  trace: 'trace',
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
  wtf: 'wtf',
  fatal: 'fatal',
  nothing: 'nothing',
  off: 'off',
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const ORDER: readonly LogLevel[] = Object.values(LogLevel);

/** Position of a level in the ascending order. */
export function levelRank(level: LogLevel): number {
  return ORDER.indexOf(level);
}

/** The two levels configuration uses: print everything, or nothing. */
export const ZQLogLevel = {
  verbose: 'verbose',
  nothing: 'nothing',
} as const;
export type ZQLogLevel = (typeof ZQLogLevel)[keyof typeof ZQLogLevel];

/** The logger level of the same name. */
export function mapLevel(level: ZQLogLevel | LogLevel): LogLevel {
  return level;
}
