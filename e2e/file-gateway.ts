import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { type GatewayHandle, startGateway } from '../dev/gateway/server';
import { closeContexts, setFileGateway } from './browser';

// Each test file talks to a stand-in gateway of its own: files run at the same time, and the
// gateway keeps state (accounts, codes, the edition, forced answers) that one file must not see
// another change.
let handle: GatewayHandle | null = null;

beforeAll(async () => {
  handle = await startGateway(0, { quiet: true, settingsFile: inject('settingsFile') });
  setFileGateway(handle.url);
});

afterAll(async () => {
  await handle?.close();
  handle = null;
});

afterEach(async () => {
  await closeContexts();
});
