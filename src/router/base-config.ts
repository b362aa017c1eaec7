import { hostEndpoint } from '../platform/bridge/host';
import { dispatchBackKey, setBackHandler } from '../platform/navigation/back-key';
import { Navigator, registerNavigator, unregisterNavigator } from '../platform/navigation/navigator';
import type { RouteDefinition } from '../platform/navigation/route';
import { sendCloseModule } from './close-module';
import { ZQRoutes } from './zq-routes';

const CLOSE_DEBOUNCE_MS = 200;

let root: Navigator | null = null;
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let stopBackKey: (() => void) | null = null;

function requireNavigator(): Navigator {
  if (!root) throw new Error('the root navigator does not exist before the root application is built');
  return root;
}

/** Several backs on the first page within 200 ms send one "closeModule". */
function scheduleClose(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = setTimeout(() => {
    closeTimer = null;
    sendCloseModule();
  }, CLOSE_DEBOUNCE_MS);
}

/**
 * The common back action on `nav`: pops `times` routes, handing `result` to the route below the
 * last one. The first page is never popped: where a pop would reach it, `close` runs instead.
 */
export function backOn(nav: Navigator, close: () => void, result?: unknown, times = 1): void {
  for (let i = 1; i < times; i++) {
    if (!nav.canPop()) {
      close();
      return;
    }
    nav.pop();
  }
  if (nav.canPop()) nav.pop(result);
  else close();
}

/** The root navigator and the common back action of every screen. */
export const BaseConfig = {
  /** The engine's root navigator; dialogs, sheets and the loading dialog push onto it too. */
  get navigator(): Navigator {
    return requireNavigator();
  },

  /** The key of the root navigator: here the navigator itself. */
  get contextGK(): Navigator {
    return requireNavigator();
  },

  get hasNavigator(): boolean {
    return root !== null;
  },

  get canPop(): boolean {
    return requireNavigator().canPop();
  },

  /**
   * Creates the root navigator over the page registry; `notFound` answers names no table
   * registers. The host's back key then runs `back()`.
   */
  createNavigator(notFound?: (name: string) => RouteDefinition): Navigator {
    const nav = new Navigator((path) => ZQRoutes.resolve(path), 'root');
    if (notFound) nav.fallback = notFound;
    if (root) unregisterNavigator(root);
    root = nav;
    // Found by id too: the loading dialog goes onto "root".
    registerNavigator(nav);
    setBackHandler(() => BaseConfig.back(), nav);
    stopBackKey?.();
    // The host's back key travels beside the method channel.
    stopBackKey = hostEndpoint().onTransportEvent((e) => {
      if (e.transport === 'back') dispatchBackKey();
    });
    return nav;
  },

  /**
   * Pops `times` routes, handing `result` to the route below the last one. The first page is
   * never popped: where a pop would reach it, the module is closed instead (debounced).
   */
  back(result?: unknown, times = 1): void {
    backOn(requireNavigator(), scheduleClose, result, times);
  },

  /** Tests start without a navigator or a pending close. */
  reset(): void {
    if (closeTimer !== null) clearTimeout(closeTimer);
    closeTimer = null;
    if (root) unregisterNavigator(root);
    root = null;
    setBackHandler(null, null);
    stopBackKey?.();
    stopBackKey = null;
  },
};
