// npm start: the module with the host simulator on Vite's dev server, and the stand-in gateway.
import { createServer } from 'vite';

const modulePort = Number(process.env.PORT ?? 5173);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8787);
const loader = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const { startDevServers } = await loader.ssrLoadModule('/dev/servers.ts');
await loader.close();
const servers = await startDevServers({ modulePort, gatewayPort });
console.log(`\n  Host simulator:   ${servers.moduleUrl}/dev/host-simulator/index.html`);
console.log(`  Stand-in gateway: ${servers.gatewayUrl}\n`);
