import { hostEndpoint } from '../platform/bridge/host';

/** The bare "closeModule" sender: no argument, sent whether or not the module runs hosted. */
export function sendCloseModule(): void {
  hostEndpoint()
    .invoke('closeModule')
    .catch((e) => console.error('closeModule failed', e));
}
