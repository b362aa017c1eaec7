import type { CodecValue } from '../platform/bridge/codec';
import { BridgeEndpoint } from '../platform/bridge/endpoint';
import { setHostEndpoint } from '../platform/bridge/host';
import { transportPair } from '../platform/bridge/transport';

export interface FakeHostCall {
  method: string;
  args: CodecValue;
  at: number;
}

/** A host on a linked transport for unit tests: records every call and answers with `reply`. */
export function installFakeHost(reply: (method: string, args: CodecValue) => unknown = () => null) {
  const [moduleSide, hostSide] = transportPair();
  const module = new BridgeEndpoint(moduleSide);
  const host = new BridgeEndpoint(hostSide);
  const calls: FakeHostCall[] = [];
  host.setCallHandler((method, args) => {
    calls.push({ method, args, at: Date.now() });
    return reply(method, args);
  });
  setHostEndpoint(module);
  return {
    calls,
    host,
    module,
    callsOf: (method: string) => calls.filter((c) => c.method === method),
    uninstall: () => setHostEndpoint(null),
  };
}

/** Lets queued microtasks (the linked transport's deliveries) run. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
