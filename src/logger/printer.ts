/*
 * Turns a log entry into an array of lines, which the caller prints and hands to listeners. `log`
 * reduces the message to text, masks it and passes it to `formatAndPrint`, which adds the frame.
 * Collections go through masking twice: `maskSecrets` on the value before encoding, then
 * `maskText` on the finished text.
 */
import { LogLevel } from './level';
import { maskSecrets, maskText } from './mask';

/** One entry as printed: its level and the lines the printer made for it. */
export interface PrintedEntry {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

/** What a log call hands the printer. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly time: Date;
}

const ESC = '\u001b';
const RULE = '_'.repeat(67);

const bar = (mark: string) => `${mark.repeat(40)}\n`;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof null` is 'object', and `Object.getPrototypeOf(null)` throws, so null must be ruled out
  // first.
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isCollection(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  return (
    Array.isArray(value) ||
    value instanceof Map ||
    value instanceof Set ||
    isPlainObject(value) ||
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

/** Values JSON cannot encode are written as the JSON string of their text form. */
function toEncodableFallback(_key: string, value: unknown): unknown {
  // JSON.stringify would drop an undefined member; null keeps its key visible.
  if (value === undefined) return null;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  // A Map has no enumerable members and would encode as `{}`. Keys become text, so 5 and '5' share
  // one member and the later value wins.
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (value instanceof Set) return [...value];
  if (Array.isArray(value) || isPlainObject(value)) return value;
  // Class instances end here, and so do bigints, on which JSON.stringify would throw.
  return String(value);
}

function toJsonText(value: unknown): string {
  let root: unknown = value;
  if (!Array.isArray(root) && !(root instanceof Map) && !(root instanceof Set) && !isPlainObject(root)) {
    // Other iterables, such as a generator or typed array, are copied into a list; a generator is
    // used up by this.
    root = Array.from(root as Iterable<unknown>);
  }
  try {
    return JSON.stringify(maskSecrets(root), toEncodableFallback, 2);
  } catch {
    // A cycle: print the text form rather than fail the call.
    return String(value);
  }
}

/** The module's printer: a bar of 40 marks, the message with one leading space a line, a rule. */
export const ZQPrinter = {
  levelEmojis: {
    [LogLevel.debug]: bar('\u{1F7E9}'),
    [LogLevel.info]: bar('\u{1F7E6}'),
    [LogLevel.warning]: bar('\u{1F7E8}'),
    [LogLevel.error]: bar('\u{1F7E5}'),
  } as Partial<Record<LogLevel, string>>,

  levelColors: {
    [LogLevel.info]: 12,
    [LogLevel.warning]: 208,
    [LogLevel.error]: 196,
  } as Partial<Record<LogLevel, number>>,

  stringifyMessage(message: unknown): string {
    let m = message;
    // A function that declares parameters is not called; its source text is printed through
    // `String`.
    if (typeof m === 'function' && m.length === 0) m = (m as () => unknown)();
    if (typeof m === 'string') return m;
    if (m === null || m === undefined) return 'null';
    if (isCollection(m)) return toJsonText(m);
    return String(m);
  },

  log(entry: LogEntry): string[] {
    const text = maskText(ZQPrinter.stringifyMessage(entry.message));
    return ZQPrinter.formatAndPrint(entry.level, text);
  },

  formatAndPrint(level: LogLevel, message: string): string[] {
    const color = ZQPrinter.levelColors[level];
    // Bar and blank take indexes 0 and 1, so message text starts at index 2.
    const lines: string[] = [ZQPrinter.levelEmojis[level] ?? '', ''];
    for (const line of message.split('\n')) {
      const body = ` ${line}`;
      // Each line opens and resets its own colour, so none runs into the next.
      lines.push(color === undefined ? body : `${ESC}[38;5;${color}m${body}${ESC}[0m`);
    }
    lines.push('', RULE);
    return lines;
  },
};
