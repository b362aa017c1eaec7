export { LogConsoleBuffer, logConsoleBuffer } from './console-buffer';
export { LogLevel, levelRank, mapLevel, ZQLogLevel } from './level';
export { isSecretKey, maskSecrets, maskText, maskValue, registerSecretSource } from './mask';
export { type LogEntry, type PrintedEntry, ZQPrinter } from './printer';
export {
  type LinePrinter,
  type OutputListener,
  ZQLog,
  ZQLogDebug,
  ZQLogError,
  ZQLogInfo,
  ZQLogWarning,
} from './zq-log';
