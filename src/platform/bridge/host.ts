import { settings } from '../settings';
import { BridgeEndpoint } from './endpoint';
import { connectTransport } from './transport';

let endpoint: BridgeEndpoint | null = null;

/** The engine's one connection to the host, made on first use. */
export function hostEndpoint(): BridgeEndpoint {
  if (!endpoint) endpoint = new BridgeEndpoint(connectTransport(window, settings.hostOrigins));
  return endpoint;
}

/** Tests put a linked endpoint in place. */
export function setHostEndpoint(next: BridgeEndpoint | null): void {
  endpoint = next;
}
