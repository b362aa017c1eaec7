import { createServer, type Server } from 'node:http';
import { rowPng } from './png.mjs';

/** A solid-colour PNG of w by h (RGB). */
export function solidPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  return rowPng(w, h, () => rgb);
}

export interface ImageServer {
  url: string;
  /** Requests seen per path (without the query). */
  hits: Map<string, number>;
  close(): Promise<void>;
}

/**
 * A private picture server for browser tests: /img/<name>.png?w=&h=&c=rrggbb answers a solid PNG
 * with CORS and no-store (so only our own cache can show it again), /missing.png answers 404,
 * /text answers a non-picture. `delayMs` slows every answer.
 */
export async function startImageServer(o: { delayMs?: number; cors?: boolean } = {}): Promise<ImageServer> {
  const hits = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    hits.set(u.pathname, (hits.get(u.pathname) ?? 0) + 1);
    const send = () => {
      const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
      if (o.cors !== false) headers['Access-Control-Allow-Origin'] = '*';
      if (u.pathname.startsWith('/img/')) {
        const w = Number(u.searchParams.get('w') ?? 200);
        const h = Number(u.searchParams.get('h') ?? 200);
        const c = u.searchParams.get('c') ?? '3366cc';
        const rgb: [number, number, number] = [0, 2, 4].map((i) => Number.parseInt(c.slice(i, i + 2), 16)) as [
          number,
          number,
          number,
        ];
        res.writeHead(200, { ...headers, 'Content-Type': 'image/png' }).end(solidPng(w, h, rgb));
      } else if (u.pathname === '/text') {
        res.writeHead(200, { ...headers, 'Content-Type': 'text/plain' }).end('not a picture');
      } else {
        res.writeHead(404, headers).end();
      }
    };
    if (o.delayMs) setTimeout(send, o.delayMs);
    else send();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
