import { logConsoleBuffer } from '../../logger/console-buffer';
import { LogLevel, levelRank } from '../../logger/level';
import type { PrintedEntry } from '../../logger/printer';
import { Rx } from '../../platform/state/rx';
import { AnsiParser, type AnsiSpan } from './ansi-parser';

export interface RenderedEvent {
  readonly id: number;
  readonly level: LogLevel;
  readonly spans: readonly AnsiSpan[];
  /** The entry's lines joined and lower-cased, escape sequences included. */
  readonly lowerCaseText: string;
}

/** The levels of the drop-down, with their labels. */
export const FILTER_LEVELS: ReadonlyArray<readonly [string, LogLevel]> = [
  ['VERBOSE', LogLevel.verbose],
  ['DEBUG', LogLevel.debug],
  ['INFO', LogLevel.info],
  ['WARNING', LogLevel.warning],
  ['ERROR', LogLevel.error],
  ['WTF', LogLevel.wtf],
];

/** The state of one open console page; closing the page drops it, the buffer stays. */
export class LogConsoleState {
  readonly filterLevel = new Rx<LogLevel>(LogLevel.verbose);
  readonly fontSize = new Rx(14);
  readonly followBottom = new Rx(true);
  readonly shown = new Rx<readonly RenderedEvent[]>([]);
  searchText = '';
  scrollListenerOn = true;
  private rendered: RenderedEvent[] = [];
  private nextId = 0;
  /** Set by the page: scrolls the list to its end. */
  scrollToEnd: () => void = () => {};

  constructor(private readonly source: () => readonly PrintedEntry[] = () => logConsoleBuffer.entries.peek()) {}

  refreshRenderedBuffer(): void {
    this.rendered = this.source().map((e) => this.renderEvent(e));
    this.refreshFilter();
  }

  renderEvent(entry: PrintedEntry): RenderedEvent {
    const text = entry.lines.join('\n');
    const parser = new AnsiParser();
    parser.parse(text);
    return { id: this.nextId++, level: entry.level, spans: parser.spans, lowerCaseText: text.toLowerCase() };
  }

  refreshFilter(): void {
    const min = levelRank(this.filterLevel.peek());
    const search = this.searchText.toLowerCase();
    this.shown.value = this.rendered.filter(
      (e) => levelRank(e.level) >= min && (search === '' || e.lowerCaseText.includes(search)),
    );
    if (this.followBottom.peek()) setTimeout(() => this.scrollToBottom(), 0);
  }

  scrollToBottom(): void {
    this.scrollListenerOn = false;
    this.followBottom.value = true;
    this.scrollToEnd();
  }

  setSearch(text: string): void {
    this.searchText = text;
    this.refreshFilter();
  }

  setFilterLevel(level: LogLevel): void {
    this.filterLevel.value = level;
    this.refreshFilter();
  }

  /** Empties the engine's buffer and both lists. */
  clear(): void {
    logConsoleBuffer.clear();
    this.rendered = [];
    this.shown.value = [];
  }

  increaseFont(): void {
    this.fontSize.value = this.fontSize.peek() + 1;
  }

  decreaseFont(): void {
    if (this.fontSize.peek() > 1) this.fontSize.value = this.fontSize.peek() - 1;
  }

  /** The list moved: while the listener is on, follow-bottom says whether it is at its end. */
  onScrolled(atEnd: boolean): void {
    if (this.scrollListenerOn) this.followBottom.value = atEnd;
  }
}
