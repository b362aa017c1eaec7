import { ZQLogError } from '../logger/zq-log';

/**
 * An ordered list of callbacks run once and then emptied. Entries added while a run is going on
 * wait for the next run; entries removed during a run are not called by it.
 */
export class CallbackList<F extends (...args: any[]) => unknown> {
  private entries: F[] = [];
  private running: Array<{ fn: F; removed: boolean }> | null = null;

  get list(): readonly F[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  add(fn: F): void {
    this.entries.push(fn);
  }

  /** Removes every entry equal to `fn`. */
  remove(fn: F): void {
    this.entries = this.entries.filter((e) => e !== fn);
    if (this.running) for (const r of this.running) if (r.fn === fn) r.removed = true;
  }

  clear(): void {
    this.entries = [];
  }

  /** Runs every entry in order; a throwing one is printed and skipped. The list is empty after. */
  runOnce(invoke: (fn: F) => void, beforeEach?: (fn: F) => void): void {
    const batch = this.entries.map((fn) => ({ fn, removed: false }));
    this.entries = [];
    const outer = this.running;
    this.running = batch;
    try {
      for (const item of batch) {
        if (item.removed) continue;
        beforeEach?.(item.fn);
        try {
          invoke(item.fn);
        } catch (e) {
          ZQLogError(e instanceof Error ? (e.stack ?? String(e)) : e);
        }
      }
    } finally {
      this.running = outer;
    }
  }
}

/** How a callback shows in a log line. */
export function callbackText(fn: Function): string {
  return `Closure: ${fn.name || 'anonymous'}`;
}
