import { createServer, type Server } from 'node:http';

export interface GatewayHandle {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The stand-in gateway on localhost. */
export async function startGateway(port: number, opts: { quiet?: boolean } = {}): Promise<GatewayHandle> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (!opts.quiet) console.log(`[gateway] ${req.method} ${req.url}`);
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end('{"code":"404","description":"not found","data":null}');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
