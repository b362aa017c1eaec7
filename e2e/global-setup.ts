import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevServers } from '../dev/servers';

const MODULE_PORT = 5180;
const GATEWAY_PORT = 8790;

/** The wanted port when it is free, else (or for 0) one the system picks (several runs may share a machine). */
function freePort(wanted: number): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      const any = createServer();
      any.listen(0, '127.0.0.1', () => {
        const port = (any.address() as { port: number }).port;
        any.close(() => resolve(port));
      });
    });
    probe.listen(wanted, '127.0.0.1', () => {
      const port = (probe.address() as { port: number }).port;
      probe.close(() => resolve(port));
    });
  });
}

async function startOn(modulePort: number, gatewayPort: number) {
  // The settings name the origins; point them at the ports actually used.
  const text = readFileSync('settings/e2e.json', 'utf8')
    .replaceAll(`http://127.0.0.1:${MODULE_PORT}`, `http://127.0.0.1:${modulePort}`)
    .replaceAll(`http://127.0.0.1:${GATEWAY_PORT}`, `http://127.0.0.1:${gatewayPort}`);
  const settings = join(tmpdir(), `module-e2e-settings-${process.pid}.json`);
  writeFileSync(settings, text);
  const servers = await startDevServers({
    modulePort,
    gatewayPort,
    quiet: true,
    settings,
    live: false,
    requirePrebundle: true,
  });
  return { servers, settings };
}

// One module server (with the host simulator) and one stand-in gateway for the whole run.
export default async function setup(project: TestProject) {
  let started: Awaited<ReturnType<typeof startOn>> | null = null;
  // Another run may take a port between the probe and the listen: then try ports the system picks.
  for (let attempt = 0; !started; attempt++) {
    const modulePort = await freePort(attempt === 0 ? MODULE_PORT : 0);
    const gatewayPort = await freePort(attempt === 0 ? GATEWAY_PORT : 0);
    try {
      started = await startOn(modulePort, gatewayPort);
    } catch (e) {
      if (attempt >= 4 || !/EADDRINUSE|already in use/.test(String(e))) throw e;
    }
  }
  const { servers, settings } = started;
  project.provide('moduleUrl', servers.moduleUrl);
  project.provide('gatewayUrl', servers.gatewayUrl);
  project.provide('settingsFile', process.env.MODULE_SETTINGS ?? settings);
  return async () => {
    await servers.close();
    rmSync(settings, { force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    moduleUrl: string;
    gatewayUrl: string;
    settingsFile: string;
  }
}
