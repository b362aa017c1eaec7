import { Rx } from '../state/rx';
import { type RouteBuilder, type RouteDefinition, RouteEntry, type RouteOptions } from './route';

export type NavAction = 'push' | 'pop' | 'replace' | 'remove';

export interface RouteChange {
  action: NavAction;
  route: RouteEntry | null;
  previous: RouteEntry | null;
  /** The route on top after the change. */
  top: RouteEntry | null;
}

export interface PushOptions extends RouteOptions {
  arguments?: unknown;
}

export type RouteResolver = (path: string) => RouteDefinition | undefined;

/** Thrown for a route name that no table registers. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no page is registered for ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * A memory navigator: a stack of named routes with arguments, push results, pops, replacement
 * and removal by identity. It never touches the URL or history.
 */
export class Navigator {
  readonly stack = new Rx<RouteEntry[]>([]);
  private readonly observers: Array<(change: RouteChange) => void> = [];
  /** Consulted for a name no table knows; returns the frame to show instead. */
  fallback: ((name: string) => RouteDefinition) | null = null;

  constructor(
    private readonly resolve: RouteResolver,
    readonly id: string | number = 'root',
  ) {}

  get routes(): readonly RouteEntry[] {
    return this.stack.peek();
  }

  get top(): RouteEntry | null {
    const s = this.stack.peek();
    return s.length ? s[s.length - 1] : null;
  }

  canPop(): boolean {
    return this.stack.peek().length > 1;
  }

  observe(listener: (change: RouteChange) => void): () => void {
    this.observers.push(listener);
    return () => {
      const i = this.observers.indexOf(listener);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  private notify(action: NavAction, route: RouteEntry | null, previous: RouteEntry | null): void {
    const change = { action, route, previous, top: this.top };
    for (const o of [...this.observers]) o(change);
  }

  private build(name: string, options: PushOptions = {}): RouteEntry {
    const path = name.split('?')[0];
    const def = this.resolve(path) ?? this.fallback?.(name);
    if (!def) throw new UnknownRouteError(name);
    const { arguments: args, ...overrides } = options;
    return new RouteEntry(name, def.builder, { ...def.options, ...overrides }, args);
  }

  private set(next: RouteEntry[]): void {
    this.stack.value = next;
  }

  private attach<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry.complete = (r) => resolve(r as T | undefined);
    });
  }

  /** Pushes a named route; resolves with the result it is popped with. */
  push<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined> {
    const entry = this.build(name, options);
    return this.pushEntry<T>(entry);
  }

  /** Pushes a route built in place (dialogs, sheets). */
  pushBuilder<T = unknown>(name: string, builder: RouteBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const { arguments: args, ...rest } = options;
    return this.pushEntry<T>(new RouteEntry(name, builder, rest, args));
  }

  pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const done = this.attach<T>(entry);
    const previous = this.top;
    this.set([...this.stack.peek(), entry]);
    this.notify('push', entry, previous);
    return done;
  }

  /** Pops the top route with a result; false when only one route is left. */
  pop(result?: unknown): boolean {
    const s = this.stack.peek();
    if (s.length <= 1) return false;
    const entry = s[s.length - 1];
    this.set(s.slice(0, -1));
    entry.dispose();
    entry.complete(result);
    this.notify('pop', entry, this.top);
    return true;
  }

  /** Pops while `keep` is false for the top route, never the first one. */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    while (this.canPop() && this.top && !keep(this.top)) this.pop();
  }

  /** Replaces the top route; resolves with the new route's result. */
  replace<T = unknown>(name: string, options?: PushOptions, result?: unknown): Promise<T | undefined> {
    const entry = this.build(name, options);
    const done = this.attach<T>(entry);
    const s = this.stack.peek();
    const old = s.length ? s[s.length - 1] : null;
    this.set([...s.slice(0, -1), entry]);
    if (old) {
      old.dispose();
      old.complete(result);
    }
    this.notify('replace', entry, old);
    return done;
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const entry = this.build(name, options);
    const done = this.attach<T>(entry);
    const s = this.stack.peek();
    let cut = s.length;
    while (cut > 0 && !keep(s[cut - 1])) cut--;
    const removed = s.slice(cut);
    const previous = this.top;
    this.set([...s.slice(0, cut), entry]);
    for (const r of removed.reverse()) {
      r.dispose();
      r.complete(undefined);
    }
    this.notify('push', entry, previous);
    return done;
  }

  /** Clears the stack and opens one route. */
  offAll<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, () => false, options);
  }

  /** Removes one route wherever it is (a loading dialog closes itself this way). */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const s = this.stack.peek();
    const i = s.indexOf(entry);
    // The stack is never left empty: the last route goes only by closing the module.
    if (i < 0 || s.length === 1) return false;
    const next = [...s.slice(0, i), ...s.slice(i + 1)];
    this.set(next);
    entry.dispose();
    entry.complete(result);
    this.notify('remove', entry, this.top);
    return true;
  }

  contains(entry: RouteEntry): boolean {
    return this.stack.peek().includes(entry);
  }

  /** Finds the topmost route with the given name (without query). */
  findByPath(path: string): RouteEntry | undefined {
    const s = this.stack.peek();
    for (let i = s.length - 1; i >= 0; i--) if (s[i].path === path) return s[i];
    return undefined;
  }
}

/** Navigators by id; "root" is the engine's main one. */
const navigators = new Map<string | number, Navigator>();

export function registerNavigator(nav: Navigator): void {
  navigators.set(nav.id, nav);
}

export function unregisterNavigator(nav: Navigator): void {
  if (navigators.get(nav.id) === nav) navigators.delete(nav.id);
}

export function navigatorById(id: string | number): Navigator | undefined {
  return navigators.get(id);
}
