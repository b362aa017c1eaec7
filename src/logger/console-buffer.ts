import { Rx } from '../platform/state/rx';
import type { PrintedEntry } from './printer';

/**
 * The in-app console's buffer: the last 30 printed entries of the engine, oldest first. The
 * console page reads `entries`; it lives whether or not the page is open.
 */
export class LogConsoleBuffer {
  readonly capacity = 30;
  readonly entries = new Rx<readonly PrintedEntry[]>([]);

  add(entry: PrintedEntry): void {
    const list = this.entries.peek().slice();
    while (list.length >= this.capacity) list.shift();
    list.push(entry);
    this.entries.value = list;
  }

  clear(): void {
    this.entries.value = [];
  }
}

export const logConsoleBuffer = new LogConsoleBuffer();
