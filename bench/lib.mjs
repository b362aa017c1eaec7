// Shared set-up of the benches: the Vite dev server and a headless Chromium.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { ensureChromium } from '../scripts/find-chromium.mjs';

/** The dev server on a free local port, without HMR or file watching: { base, close }. */
export async function startDevServer() {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
    logLevel: 'error',
    clearScreen: false,
  });
  await server.listen();
  const address = server.httpServer?.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { base, close: () => server.close() };
}

export function launchChromium() {
  return chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
}
