import { createServer } from 'vite';
import { startGateway } from './gateway/server';

export interface DevServers {
  moduleUrl: string;
  gatewayUrl: string;
  close(): Promise<void>;
}

/**
 * The module (with the host simulator) on Vite's dev server and the stand-in gateway.
 * The browser tests use fixed ports of their own so the settings file can name the origins.
 */
export async function startDevServers(o: {
  modulePort: number;
  gatewayPort: number;
  quiet?: boolean;
  settings?: string;
}): Promise<DevServers> {
  if (o.settings) process.env.MODULE_SETTINGS = o.settings;
  const gateway = await startGateway(o.gatewayPort, { quiet: o.quiet });
  const vite = await createServer({
    configFile: 'vite.config.ts',
    server: { port: o.modulePort, host: '127.0.0.1', strictPort: true },
    logLevel: o.quiet ? 'error' : 'info',
    clearScreen: false,
  });
  await vite.listen();
  const moduleUrl = `http://127.0.0.1:${o.modulePort}`;
  return {
    moduleUrl,
    gatewayUrl: gateway.url,
    close: async () => {
      await vite.close();
      await gateway.close();
    },
  };
}
