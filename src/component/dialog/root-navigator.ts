import type { Navigator } from '../../platform/navigation/navigator';
import { BaseConfig } from '../../router/base-config';

/** Dialogs and sheets go onto the engine's root navigator. */
export function rootNavigator(): Navigator {
  return BaseConfig.navigator;
}

/** Closes the route on top (a dialog or sheet closing itself). */
export function closeTopRoute(): void {
  rootNavigator().pop();
}
