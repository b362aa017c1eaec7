import type { ComponentChild } from 'preact';
import type { ControllerBase } from '../state/controller-base';
import { Registry } from '../state/registry';

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'bottomSheet';
export type Transition = 'slide' | 'slideUp' | 'fade' | 'none';

export interface RouteOptions {
  kind?: RouteKind;
  /** Full-screen dialogs may be see-through; pages are always opaque. */
  opaque?: boolean;
  transition?: Transition;
  /** Dialog and sheet barrier colour; "transparent" for none. */
  barrierColor?: string;
  /** A tap on the barrier closes the route (sheets); dialogs default to false. */
  barrierDismissible?: boolean;
  /** The back key does nothing while this route is on top. */
  ignoreBack?: boolean;
  /** Taps on the barrier do nothing (and never reach the page below). */
  ignoreTaps?: boolean;
}

export type RouteBuilder = (route: RouteEntry) => ComponentChild;

export interface RouteDefinition {
  /** Route name without a query. */
  name: string;
  builder: RouteBuilder;
  options?: RouteOptions;
}

let nextRouteId = 1;

/** Splits "name?query" into the name and its decoded parameters. */
export function splitRouteName(full: string): { path: string; query: Record<string, string> } {
  const i = full.indexOf('?');
  if (i < 0) return { path: full, query: {} };
  const path = full.slice(0, i);
  const query: Record<string, string> = {};
  const text = full.slice(i + 1);
  if (text) {
    for (const part of text.split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(rawKey)] = safeDecode(rawValue);
    }
  }
  return { path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

/** One route on a navigator's stack. Arguments stay in memory: never in a URL or a log. */
export class RouteEntry {
  readonly id = nextRouteId++;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly kind: RouteKind;
  private owned: ControllerBase[] = [];
  private readyCallbacks: Array<() => void> = [];
  private painted = false;
  /** Set by the navigator: resolves the promise its push returned. */
  complete: (result: unknown) => void = () => {};
  removed = false;

  constructor(
    readonly name: string,
    readonly builder: RouteBuilder,
    readonly options: RouteOptions,
    readonly arguments_: unknown,
  ) {
    const { path, query } = splitRouteName(name);
    this.path = path;
    this.query = query;
    this.kind = options.kind ?? 'page';
  }

  get args(): unknown {
    return this.arguments_;
  }

  /** Ties a controller's life to this route: it is deleted when the route is removed. */
  own<T extends ControllerBase>(controller: T): T {
    if (!this.owned.includes(controller)) this.owned.push(controller);
    if (this.painted) queueMicrotask(() => controller.onReady());
    else this.readyCallbacks.push(() => controller.onReady());
    return controller;
  }

  /** Runs after the route's first paint. */
  afterFirstPaint(run: () => void): void {
    if (this.painted) run();
    else this.readyCallbacks.push(run);
  }

  markPainted(): void {
    if (this.painted) return;
    this.painted = true;
    const list = this.readyCallbacks;
    this.readyCallbacks = [];
    for (const run of list) run();
  }

  dispose(): void {
    this.removed = true;
    for (const c of this.owned) Registry.deleteInstance(c);
    this.owned = [];
  }

  get isOverlay(): boolean {
    return (
      this.kind === 'dialog' ||
      this.kind === 'bottomSheet' ||
      (this.kind === 'fullscreenDialog' && this.options.opaque === false)
    );
  }
}
