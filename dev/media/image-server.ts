import { createServer, type Server } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

/** A solid-colour PNG of w by h (RGB). */
export function solidPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td) >>> 0);
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
