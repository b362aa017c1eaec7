/*
 * Serves the captcha pages and their adapter script on the loopback address, with answers a test
 * can steer. A POST to "/__control/next" fills counters shared by all requests, and page loads use
 * them up, so a setting wears off by itself. Page loads are also recorded in one array, which the
 * handle exposes and "/__control/requested" returns. The handle is given out only once the server
 * listens, and its close() ends it.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';
import { captchaPage } from './pages';

export interface CaptchaPagesHandle {
  url: string;
  server: Server;
  /** Page addresses requested, in order. */
  requested: string[];
  close(): Promise<void>;
}

/** How the next page loads are answered (set by tests through "/__control/next"). */
interface Steering {
  /**
   * Each field counts the page loads still to be affected. A failing load uses up nothing else:
   * after { fail: 1, noReceiver: 1 } the first load gets a 500 and the second a page without the
   * receiver.
   */
  blockCookies: number;
  noReceiver: number;
  fail: number;
}

// Both npm start and the browser tests run from the repository root.
const adapterFile = join(process.cwd(), 'dev/captcha/adapter.js');

/**
 * Decodes only after joining the chunks, so a character split between two of them survives.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The stand-in captcha pages on an origin of their own: any path ending in "/captcha" (or the
 * "/sg-op-captcha" root) gives the page of the provider named by the "captchaType" query.
 */
export async function startCaptchaPages(
  port: number,
  opts: { origins: string[]; quiet?: boolean },
): Promise<CaptchaPagesHandle> {
  const steering: Steering = { blockCookies: 0, noReceiver: 0, fail: 0 };
  const requested: string[] = [];
  // Asking spends one count, so call it at most once per key and page load.
  const take = (key: keyof Steering) => {
    if (steering[key] <= 0) return false;
    steering[key] -= 1;
    return true;
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path === '/__control/next' && req.method === 'POST') {
      try {
        const b = JSON.parse((await readBody(req)) || '{}') as Partial<Steering>;
        // Every POST replaces all three counters; a key left out goes back to 0.
        for (const k of ['blockCookies', 'noReceiver', 'fail'] as const) steering[k] = Number(b[k] ?? 0);
        res
          .writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
          .end('{"ok":true}');
      } catch {
        res.writeHead(400).end();
      }
      return;
    }
    if (path === '/__control/requested') {
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        .end(JSON.stringify(requested));
      return;
    }
    // Read from disk on each request and not cached, so an edit shows on the next load.
    if (path === '/adapter.js') {
      res
        .writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(readFileSync(adapterFile));
      return;
    }
    if (path.endsWith('/captcha') || path === '/sg-op-captcha' || path === '/') {
      // Recorded before the failure check, so loads answered with 500 are listed too, query
      // included.
      requested.push(req.url ?? '/');
      if (take('fail')) {
        res.writeHead(500, { 'Content-Type': 'text/html' }).end('<!doctype html><h1>500</h1>');
        return;
      }
      const provider = url.searchParams.get('captchaType') === '3' ? 3 : 2;
      const html = captchaPage({
        provider,
        origins: opts.origins,
        blockCookies: take('blockCookies'),
        noReceiver: take('noReceiver'),
      });
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
      if (!opts.quiet) console.log(`[captcha] ${req.url}`);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  // A failed listen, such as a port already in use, rejects here instead of leaving the caller
  // waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  // With port 0 the system picks a free port, so the real one is read back.
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    server,
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, and a browser's keep-alive ones could hold it up.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
