import { effect, type Signal, signal, untracked } from '@preact/signals';

/** A value with equality: records that define `equals` decide sameness themselves. */
interface Equatable {
  equals(other: unknown): boolean;
}

function same<T>(a: T, b: T): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as unknown as Equatable).equals === 'function') {
    return (a as unknown as Equatable).equals(b);
  }
  return false;
}

/**
 * An observable value. Setting a value equal to the current one announces nothing;
 * `refresh()` announces an in-place change (a list that was pushed to, say).
 */
export class Rx<T> {
  private readonly sig: Signal<T>;
  private version = signal(0);

  constructor(initial: T) {
    this.sig = signal(initial);
  }

  get value(): T {
    // Reading the version makes views re-render on refresh() too.
    void this.version.value;
    return this.sig.value;
  }

  set value(next: T) {
    if (same(this.sig.peek(), next)) return;
    this.sig.value = next;
  }

  /** Reads without subscribing the current view or effect. */
  peek(): T {
    return this.sig.peek();
  }

  refresh(): void {
    this.version.value = this.version.peek() + 1;
  }

  /** Calls `listener` on every later change and every `refresh()`; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    let first = true;
    return effect(() => {
      void this.version.value;
      const v = this.sig.value;
      if (first) {
        first = false;
        return;
      }
      // What the listener reads must not subscribe this effect.
      untracked(() => listener(v));
    });
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
