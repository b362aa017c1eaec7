// npm run bench: cold start of the `welcome` entry point against a blank page, in one Chromium
// with 4× CPU throttling, on the production build served statically.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ENTRY = process.env.BENCH_ENTRY ?? 'welcome';
const MARK = 'zq:first-route-paint';
const dist = process.env.BENCH_DIST ?? join(tmpdir(), `module-bench-dist-${process.pid}`);

function build() {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The blank page marks its paint the same way the module marks its first route.
const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p>
<script>requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('${MARK}')));</script></body></html>`;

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

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/__blank.html') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(BLANK);
      return;
    }
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      })
      .end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// A stand-in for the native host's injected object: answers the start-up calls, null otherwise.
function hostStandIn() {
  const replies = {
    getNativeInfo: {
      appCode: 'ru_global',
      language: 'en',
      env: 'test',
      openDebug: '0',
      interfaceStyle: 'light',
      statusBarHeight: '44',
    },
    getUserInfo: null,
    getArguments: null,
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

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(hostStandIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000 });
  const r = await page.evaluate((m) => {
    const at = performance.getEntriesByName(m)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { at, scripts };
  }, MARK);
  await context.close();
  return r;
}

const gzCache = new Map();
function gzKb(paths) {
  let total = 0;
  for (const p of paths) {
    if (!gzCache.has(p)) gzCache.set(p, gzipSync(readFileSync(join(dist, p)), { level: 9 }).length);
    total += gzCache.get(p);
  }
  return total / 1024;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

build();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const blank = [];
  const module = [];
  let scripts = [];
  // Interleaved so that machine noise hits both alike.
  for (let i = 0; i < RUNS; i++) {
    blank.push((await measure(browser, `${base}/__blank.html`)).at);
    const m = await measure(browser, `${base}/index.html?entry=${ENTRY}`);
    module.push(m.at);
    scripts = m.scripts;
  }
  const mb = median(blank);
  const mm = median(module);
  console.log(`\nCold start, ${RUNS} runs, 4× CPU throttling (medians):`);
  console.log(`  blank page first paint:        ${mb.toFixed(0)} ms`);
  console.log(`  "${ENTRY}" first painted route: ${mm.toFixed(0)} ms  (${(mm / mb).toFixed(2)}× the blank page)`);
  console.log(`  JavaScript before that paint:  ${gzKb(scripts).toFixed(1)} KB gzipped in ${scripts.length} files`);
  for (const s of scripts) console.log(`    ${gzKb([s]).toFixed(1).padStart(6)} KB  ${s}`);
  // Translation tables arrive as JSON modules: data, though loaded as scripts.
  const data = scripts.filter((s) => /\/assets\/[a-z]{2}(_[A-Za-z]+)?-[\w-]+\.js$/.test(s));
  if (data.length) console.log(`  of which translation tables:    ${gzKb(data).toFixed(1)} KB`);
} finally {
  await browser.close();
  server.close();
  if (!process.env.BENCH_DIST) rmSync(dist, { recursive: true, force: true });
}

// The HTTP layer's own cost per request, and the image cache's effect on first paint.
const { measureNetwork, networkLine, NETWORK_TARGET_MS } = await import('./network.mjs');
const net = await measureNetwork();
console.log(`\n${networkLine(net)}`);
const { measureMedia, mediaLines, MEDIA_START_BUDGET } = await import('./media.mjs');
const media = await measureMedia();
console.log('');
for (const line of mediaLines(media)) console.log(line);
const { measurePreview, previewLines } = await import('./media-preview.mjs');
const preview = await measurePreview();
console.log('');
for (const line of previewLines(preview)) console.log(line);
if (preview.wrong.length || preview.longTasks.length) process.exitCode = 1;
// The per-request figure is a target to watch, not a gate: a loaded machine moves it.
if (net.medianMs > NETWORK_TARGET_MS) console.log(`  over the ${NETWORK_TARGET_MS} ms target per request`);
if (media.ratio > MEDIA_START_BUDGET) {
  console.log(`  first paint with the image cache is past its ${MEDIA_START_BUDGET * 100} % budget`);
  process.exitCode = 1;
}
const { measureRecords, recordsLines } = await import('./records.mjs');
console.log('');
for (const line of recordsLines(await measureRecords())) console.log(line);
