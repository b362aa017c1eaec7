import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { registerAccountRoutes } from './account/account-routes';
import { registerPinRoutes } from './account/pin-routes';
import { registerUserBaseInfo } from './account/user-base-info';
import { registerCaptchaRoutes } from './captcha/captcha-routes';
import { registerArticleRoutes } from './community/article-routes';
import { registerCommentListRoutes } from './community/comment-list-routes';
import { registerCommunityRoutes } from './community/community-routes';
import { registerLikeRoutes } from './community/like-routes';
import { registerMomentDetailRoutes } from './community/moment-detail-routes';
import { registerRouteUrl } from './community/route-url';
import { registerEventRoutes } from './events/event-routes';
import { registerEventSignUpRoutes } from './events-signup/sign-up-routes';
import { registerMyEventsRoutes } from './my-events/my-events-routes';
import { registerPointsRoutes } from './points/points-routes';
import { defaultRoutes, type Envelope, type GatewayRequest, type RouteAnswer, RouteTable } from './routes';
import { expectedSign } from './sign';
import { GatewayState } from './state';

export type { Envelope, GatewayRequest };
export { GatewayState, RouteTable };

/** How the next call of a path is answered instead of its route (set by tests). */
export type ForcedReply =
  | { kind: 'envelope'; envelope: Envelope; status?: number }
  | { kind: 'http'; status: number; body?: string; contentType?: string }
  | { kind: 'invalidJson' }
  | { kind: 'html'; status?: number }
  | { kind: 'delay'; ms: number; after?: ForcedReply }
  /** Waits until a test releases `id` ("/__control/release"), then answers as `after` or the route. */
  | { kind: 'hold'; id: string; after?: ForcedReply }
  /** The route's own answer with values replaced inside its `data` (each `at` a key path that exists). */
  | { kind: 'patch'; set: Array<{ at: Array<string | number>; value: unknown }> }
  | { kind: 'drop' };

export interface ForcedRule {
  path: string;
  method?: string;
  /** Only calls whose headers carry these values. */
  match?: Record<string, string>;
  /** How many calls it answers (1 by default). */
  times?: number;
  reply: ForcedReply;
}

export interface ReceivedCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string;
  signatureValid: boolean;
}

export interface GatewayHandle {
  url: string;
  server: Server;
  close(): Promise<void>;
  /** The route table; add endpoints here or in routes.ts. */
  routes: RouteTable;
  state: GatewayState;
  force(rule: ForcedRule): void;
  received: ReceivedCall[];
  reset(): void;
}

export interface GatewayOptions {
  quiet?: boolean;
  /** The local environment's key and secret; by default the "test" set of the settings file. */
  appKey?: string;
  appSecret?: string;
  /** Origins allowed to call; by default the settings' host origins (the module's origins). */
  origins?: string[];
  settingsFile?: string;
}

/** Every header the module sends besides the simple ones: each must pass the CORS preflight. */
export const CUSTOM_HEADERS = [
  'content-type',
  'nuv-auth-appkey',
  'nuv-auth-sign',
  'nuv-auth-nonce',
  'nuv-auth-timestamp',
  'brand',
  'appid',
  'regioncode',
  'terminal',
  'rs',
  'enterpriseid',
  'country',
  'channel',
  'systemtype',
  'language',
  'cver',
  'iccid',
  'deviceid',
  'gray-version',
  'accesstoken',
  'zqid',
  'ip',
  'secversion',
  'communitybrand',
  'request_no',
  'transactionnumber',
];

function readSettings(file: string): { hostOrigins?: string[]; environments?: Record<string, any> } {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
}

function sendAnswer(res: ServerResponse, answer: RouteAnswer): void {
  if (
    'status' in answer &&
    'body' in answer &&
    (typeof answer.body === 'string' || answer.body instanceof Uint8Array)
  ) {
    res
      .writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' })
      .end(answer.body);
    return;
  }
  sendJson(res, 200, answer);
}

/**
 * A copy of an envelope answer with `value` at each key path of its `data`. A path that does not
 * exist throws (the call answers 500), so a test never passes on a value that was not sent.
 */
function patched(answer: RouteAnswer, set: Array<{ at: Array<string | number>; value: unknown }>): RouteAnswer {
  if (!('code' in answer)) throw new Error('patch: the route answered no envelope');
  const copy = structuredClone(answer) as Envelope;
  for (const { at, value } of set) {
    let node: any = copy.data;
    for (const key of at.slice(0, -1)) node = node?.[key];
    const last = at[at.length - 1];
    if (node === null || typeof node !== 'object' || !(last in node)) {
      throw new Error(`patch: no ${at.join('.')} in the answer`);
    }
    node[last] = value;
  }
  return copy;
}

/** Every route of the stand-in, in the order in which later tables take over earlier answers. */
export function gatewayRoutes(log: (text: string) => void = () => {}): RouteTable {
  const routes = defaultRoutes();
  registerAccountRoutes(routes, { log });
  registerPinRoutes(routes);
  registerUserBaseInfo(routes);
  registerCaptchaRoutes(routes, { log });
  registerCommunityRoutes(routes, { log });
  // After the community table: its moment likes are answered here.
  registerLikeRoutes(routes, { log });
  // After both: it files added comments and takes the comment likes of "dynamic/like".
  registerCommentListRoutes(routes, { log });
  // After the comment routes: it files its fixture comments before their first page.
  registerArticleRoutes(routes, { log });
  // After the likes, polls and comments: the moment detail reads them all.
  registerMomentDetailRoutes(routes, { log });
  registerRouteUrl(routes, { log });
  registerPointsRoutes(routes, { log });
  // After the community table: the sign-up scenarios answer their own event ids, the rest goes on.
  registerEventSignUpRoutes(routes, { log });
  // After both: the detail screen's events take over their own ids, the rest goes on.
  registerEventRoutes(routes, { log });
  registerMyEventsRoutes(routes, { log });
  return routes;
}

/** The stand-in gateway on localhost. */
export async function startGateway(port: number, opts: GatewayOptions = {}): Promise<GatewayHandle> {
  const settings = readSettings(opts.settingsFile ?? process.env.MODULE_SETTINGS ?? 'settings/development.json');
  const local = settings.environments?.test ?? {};
  const appKey = opts.appKey ?? String(local.appKey ?? '');
  const appSecret = opts.appSecret ?? String(local.appSecret ?? '');
  const origins = new Set(opts.origins ?? settings.hostOrigins ?? []);
  const state = new GatewayState();
  let rules: ForcedRule[] = [];
  // Calls of a "hold" answer, waiting for their release, and the ids released already.
  const held = new Map<string, Array<() => void>>();
  const released = new Set<string>();
  const received: ReceivedCall[] = [];
  const log = (text: string) => {
    if (!opts.quiet) console.log(`[gateway] ${text}`);
  };
  const routes = gatewayRoutes(log);

  function takeRule(method: string, path: string, req: IncomingMessage): ForcedRule | undefined {
    const i = rules.findIndex(
      (r) =>
        r.path === path &&
        (!r.method || r.method.toUpperCase() === method) &&
        Object.entries(r.match ?? {}).every(([k, v]) => header(req, k.toLowerCase()) === v),
    );
    if (i < 0) return undefined;
    const rule = rules[i];
    const left = (rule.times ?? 1) - 1;
    if (left <= 0) rules.splice(i, 1);
    else rules[i] = { ...rule, times: left };
    return rule;
  }

  async function playForced(
    res: ServerResponse,
    reply: ForcedReply,
    normal: (edit?: (a: RouteAnswer) => RouteAnswer) => Promise<void>,
  ): Promise<void> {
    switch (reply.kind) {
      case 'envelope':
        sendJson(res, reply.status ?? 200, reply.envelope);
        return;
      case 'http':
        res
          .writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' })
          .end(reply.body ?? '');
        return;
      case 'invalidJson':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":"000000","data":');
        return;
      case 'html':
        res
          .writeHead(reply.status ?? 200, { 'Content-Type': 'text/html' })
          .end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      case 'delay':
        await new Promise((r) => setTimeout(r, reply.ms));
        if (res.destroyed || res.writableEnded) return;
        if (reply.after) await playForced(res, reply.after, normal);
        else await normal();
        return;
      case 'hold':
        if (!released.has(reply.id)) {
          await new Promise<void>((resolve) => {
            held.set(reply.id, [...(held.get(reply.id) ?? []), resolve]);
            res.on('close', resolve);
          });
        }
        if (res.destroyed || res.writableEnded) return;
        if (reply.after) await playForced(res, reply.after, normal);
        else await normal();
        return;
      case 'patch':
        await normal((a) => patched(a, reply.set));
        return;
      case 'drop':
        // Cut after the first bytes: a browser silently retries a request cut before any.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"code":"000', () => setTimeout(() => res.socket?.destroy(), 20));
        return;
    }
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = header(req, 'origin');
    if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', CUSTOM_HEADERS.join(', '));
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, bodyText: string): Promise<void> {
    if (path === '/__control/next' && req.method === 'POST') {
      const rule = JSON.parse(bodyText) as ForcedRule;
      rules.push(rule);
      sendJson(res, 200, { ok: true });
    } else if (path === '/__control/release' && req.method === 'POST') {
      const { id } = JSON.parse(bodyText) as { id: string };
      sendJson(res, 200, { ok: true, waiting: release(id) });
    } else if (path === '/__control/reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
    } else if (path === '/__control/received' && req.method === 'GET') {
      sendJson(res, 200, received);
    } else {
      sendJson(res, 404, { ok: false });
    }
  }

  /** Lets every call held under `id` go on, and any that comes later; returns how many were waiting. */
  function release(id: string): number {
    released.add(id);
    const waiting = held.get(id) ?? [];
    held.delete(id);
    for (const go of waiting) go();
    return waiting.length;
  }

  function releaseAll(): void {
    for (const id of [...held.keys()]) release(id);
    released.clear();
  }

  function reset(): void {
    releaseAll();
    rules = [];
    received.length = 0;
    state.reset();
  }

  const server = createServer(async (req, res) => {
    try {
      cors(req, res);
      const method = (req.method ?? 'GET').toUpperCase();
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = req.url ?? '/';
      const qi = url.indexOf('?');
      const rawPath = qi < 0 ? url : url.slice(0, qi);
      let path = rawPath;
      try {
        path = decodeURIComponent(rawPath);
      } catch {}
      const bodyText = await readBody(req);
      // Unsigned and development-only: how tests steer the next answers.
      if (path.startsWith('/__control/')) {
        await control(req, res, path, bodyText);
        return;
      }
      const sign = header(req, 'nuv-auth-sign');
      const nonce = header(req, 'nuv-auth-nonce');
      const timestamp = header(req, 'nuv-auth-timestamp');
      const key = header(req, 'nuv-auth-appkey');
      // Development-only helpers ("/__dev/…", such as the one-time codes) are unsigned too.
      const valid =
        path.startsWith('/__dev/') ||
        (!!sign &&
          !!nonce &&
          !!timestamp &&
          key === appKey &&
          sign ===
            expectedSign({
              method,
              url,
              contentType: header(req, 'content-type'),
              bodyText,
              appKey,
              appSecret,
              nonce,
              timestamp,
            }));
      received.push({ method, url, path, headers: { ...req.headers }, bodyText, signatureValid: valid });
      if (received.length > 200) received.shift();
      log(`${method} ${url}${valid ? '' : ' (signature refused)'}`);
      if (!valid) {
        sendJson(res, 401, { code: '401', description: 'signature check failed', data: null });
        return;
      }
      let body: unknown;
      try {
        body = bodyText ? JSON.parse(bodyText) : undefined;
      } catch {
        body = undefined;
      }
      const request: GatewayRequest = {
        method,
        path,
        query: Object.fromEntries(new URLSearchParams(qi < 0 ? '' : url.slice(qi + 1))),
        headers: req.headers,
        bodyText,
        body,
      };
      const normal = async (edit?: (a: RouteAnswer) => RouteAnswer) => {
        const handler = routes.find(method, path);
        if (!handler) {
          sendJson(res, 404, { code: '404', description: 'not found', data: null });
          return;
        }
        const answer = await handler(request, state);
        sendAnswer(res, edit ? edit(answer) : answer);
      };
      const rule = takeRule(method, path, req);
      if (rule) await playForced(res, rule.reply, normal);
      else await normal();
    } catch (e) {
      if (!res.headersSent) sendJson(res, 500, { code: '500', description: String(e), data: null });
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    server,
    routes,
    state,
    received,
    force: (rule) => rules.push(rule),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        releaseAll();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
