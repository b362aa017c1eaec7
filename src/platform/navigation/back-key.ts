import type { Navigator } from './navigator';

type BackHandler = () => void;

let handler: BackHandler | null = null;
let rootNavigator: Navigator | null = null;

/** The module's back action (the router sets it: pop, or close the module on the first page). */
export function setBackHandler(next: BackHandler | null, root: Navigator | null): void {
  handler = next;
  rootNavigator = root;
}

/** The host's back key. A route that ignores back (a loading dialog) swallows it. */
export function dispatchBackKey(): void {
  const top = rootNavigator?.top;
  if (top?.options.ignoreBack) return;
  const custom = top ? backInterceptors.get(top.id) : undefined;
  if (custom) {
    custom();
    return;
  }
  handler?.();
}

const backInterceptors = new Map<number, () => void>();

/** Lets a page answer the back key itself while it is on top (a page that refuses back). */
export function interceptBack(routeId: number, run: () => void): () => void {
  backInterceptors.set(routeId, run);
  return () => {
    if (backInterceptors.get(routeId) === run) backInterceptors.delete(routeId);
  };
}
