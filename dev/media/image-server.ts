import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { rowPng } from './png.mjs';

/** A solid-colour PNG of w by h (RGB). */
export function solidPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  return rowPng(w, h, () => rgb);
}

const FIXTURES = join(import.meta.dirname, 'fixtures');
/** The videos it serves: a wide one (320 × 180, 6 s, with sound) and a tall one (180 × 320, 6 s). */
export const VIDEOS = ['wide', 'tall'] as const;
const videoBytes = new Map<string, Buffer>();

function video(name: string): Buffer | null {
  if (!(VIDEOS as readonly string[]).includes(name)) return null;
  let b = videoBytes.get(name);
  if (!b) {
    b = readFileSync(join(FIXTURES, `${name}.webm`));
    videoBytes.set(name, b);
  }
  return b;
}

/** Answers a byte range when asked for one, as video elements do. */
function sendRange(req: IncomingMessage, res: ServerResponse, bytes: Buffer, headers: Record<string, string>): void {
  const all = { ...headers, 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) {
    res.writeHead(200, { ...all, 'Content-Length': String(bytes.length) }).end(bytes);
    return;
  }
  let start = m[1] === '' ? bytes.length - Number(m[2]) : Number(m[1]);
  let end = m[1] !== '' && m[2] !== '' ? Number(m[2]) : bytes.length - 1;
  start = Math.max(0, start);
  end = Math.min(end, bytes.length - 1);
  if (start > end) {
    res.writeHead(416, { ...all, 'Content-Range': `bytes */${bytes.length}` }).end();
    return;
  }
  res
    .writeHead(206, {
      ...all,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(end - start + 1),
    })
    .end(bytes.subarray(start, end + 1));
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
 * /text answers a non-picture. `delayMs` slows every answer. Videos: /video/wide.webm and
 * /video/tall.webm with byte ranges, /video/hang.webm never answers, /video/missing.webm is 404.
 */
export async function startImageServer(o: { delayMs?: number; cors?: boolean } = {}): Promise<ImageServer> {
  const hits = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    hits.set(u.pathname, (hits.get(u.pathname) ?? 0) + 1);
    const send = () => {
      const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
      if (o.cors !== false) headers['Access-Control-Allow-Origin'] = '*';
      if (o.cors !== false) headers['Access-Control-Expose-Headers'] = 'Content-Range, Content-Length, Accept-Ranges';
      if (u.pathname.startsWith('/video/')) {
        const name = u.pathname.slice('/video/'.length).replace(/\.webm$/, '');
        if (name === 'hang') return;
        const bytes = video(name);
        if (bytes) sendRange(req, res, bytes, headers);
        else res.writeHead(404, headers).end();
      } else if (u.pathname.startsWith('/img/')) {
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
