import mitt from 'mitt';
import { reportDiagnostic } from '../diagnostics';

type EventClass<T> = abstract new (...args: any[]) => T;

type Handler = (event: unknown) => void;

/**
 * The in-process event bus. Events are instances of classes and listeners subscribe by class.
 * Delivery is asynchronous: listeners run after `fire` has returned, in firing order.
 */
export class EventBus {
  private readonly emitter = mitt<Record<string, unknown>>();
  private readonly names = new WeakMap<Function, string>();
  private counter = 0;
  private queue: Array<() => void> = [];
  private scheduled = false;

  private nameOf(cls: Function): string {
    let n = this.names.get(cls);
    if (!n) {
      this.counter += 1;
      n = `${cls.name}#${this.counter}`;
      this.names.set(cls, n);
    }
    return n;
  }

  fire(event: object): void {
    const name = this.nameOf(event.constructor);
    this.queue.push(() => this.emitter.emit(name, event));
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const run of batch) run();
  }

  /** Subscribes to events of `cls`; returns the cancel function. */
  on<T>(cls: EventClass<T>, listener: (event: T) => void): () => void {
    const name = this.nameOf(cls);
    // Each listener is guarded on its own: one that throws must not keep the event from the rest.
    const h: Handler = (event) => {
      try {
        listener(event as T);
      } catch (e) {
        reportDiagnostic('error', e);
      }
    };
    this.emitter.on(name, h);
    return () => this.emitter.off(name, h);
  }
}

/** The engine's one bus. */
export const eventBus = new EventBus();
