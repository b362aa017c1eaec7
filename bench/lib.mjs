// Shared set-up of the benches: the Vite dev server, the production build and its static server,
// and a headless Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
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

/** The mark the module sets when its first route has painted (src/router/lazy-page.ts). */
export const PAINT_MARK = 'zq:first-route-paint';
/** A page's last script that marks its paint the way the module marks its first route's: two frames on. */
export const MARK_PAINT_SCRIPT = `<script>requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('${PAINT_MARK}')));</script>`;
/** The blank page start-up is measured against. */
export const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p>
${MARK_PAINT_SCRIPT}</body></html>`;

const CHROMIUM_OPTIONS = { headless: true, args: ['--disable-gpu'] };

export function launchChromium() {
  return chromium.launch({ executablePath: ensureChromium(), ...CHROMIUM_OPTIONS });
}

/**
 * A Chromium with a profile on disk, kept between page openings as a host's WebView keeps it: its
 * HTTP cache and the script engine's code cache (a private context keeps no code cache).
 */
export function launchChromiumWithProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: ensureChromium(),
    ...CHROMIUM_OPTIONS,
    ...options,
  });
}

/** The production build into `dist`. */
export function buildDist(dist) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the production build failed');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The build in `dist` on a free local port: { base, close }. `answer(path, res)` may answer a
 * request before the files do (true when it has). Every file may be cached, as a host's WebView
 * caches the module: a cold start opens a fresh context anyway.
 */
export async function serveDist(dist, answer = () => false) {
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (answer(path, res)) return;
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
    res
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'max-age=86400',
      })
      .end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/**
 * The native host's injected object, as a page init script: answers the start-up calls with
 * `{ nativeInfo, args }` (launch arguments) and every other call with null, each `delay` ms later.
 */
export function hostStandIn({ nativeInfo = {}, args = null, delay = 0 } = {}) {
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
      setTimeout(() => this.onmessage?.({ data: JSON.stringify({ reply: msg.call, result }) }), delay);
    },
  };
}
