// npm start: the module with the host simulator on Vite's dev server, and the stand-in gateway.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

const DEFAULT_MODULE_PORT = 5173;
const DEFAULT_GATEWAY_PORT = 8787;
const modulePort = Number(process.env.PORT ?? DEFAULT_MODULE_PORT);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? DEFAULT_GATEWAY_PORT);

// The settings name the simulator's origin and the gateway; other ports need them rewritten.
let settings;
if (!process.env.MODULE_SETTINGS && (modulePort !== DEFAULT_MODULE_PORT || gatewayPort !== DEFAULT_GATEWAY_PORT)) {
  const text = readFileSync('settings/development.json', 'utf8')
    .replaceAll(`:${DEFAULT_MODULE_PORT}`, `:${modulePort}`)
    .replaceAll(`:${DEFAULT_GATEWAY_PORT}`, `:${gatewayPort}`);
  settings = join(tmpdir(), `module-dev-settings-${process.pid}.json`);
  writeFileSync(settings, text);
}

const loader = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const { startDevServers } = await loader.ssrLoadModule('/dev/servers.ts');
await loader.close();
const servers = await startDevServers({ modulePort, gatewayPort, settings });
console.log(`\n  Host simulator:   ${servers.moduleUrl}/dev/host-simulator/index.html`);
console.log(`  Stand-in gateway: ${servers.gatewayUrl}\n`);
