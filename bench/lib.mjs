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

/**
 * The native host's injected object, as a page init script: answers the start-up calls with
 * `{ nativeInfo, args }` (launch arguments) and every other call with null.
 */
export function hostStandIn({ nativeInfo = {}, args = null } = {}) {
  const replies = {
    getNativeInfo: {
      appCode: 'ru_global',
      language: 'en',
      env: 'test',
      openDebug: '0',
      interfaceStyle: 'light',
      ...nativeInfo,
    },
    getUserInfo: null,
    getArguments: args,
  };
  window.multipleFlutters = {
    onmessage: null,
    postMessage(text) {
      const msg = JSON.parse(text);
      if (msg.call === undefined) return;
      const result = Object.hasOwn(replies, msg.method) ? replies[msg.method] : null;
      setTimeout(() => this.onmessage?.({ data: JSON.stringify({ reply: msg.call, result }) }));
    },
  };
}
