import { countryGroups } from './countries';
import type { GatewayState } from './state';

/** One received call, as a route handler sees it. */
export interface GatewayRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
}

export interface Envelope {
  code: string;
  description?: string | null;
  data?: unknown;
}

/** A handler answers with an envelope, or with a raw HTTP answer. */
export type RouteAnswer = Envelope | { status: number; body: string | Uint8Array; contentType?: string };
export type RouteHandler = (req: GatewayRequest, state: GatewayState) => RouteAnswer | Promise<RouteAnswer>;

/** A whole number above 0 read from a body value (a text or a number), else `fallback`. */
export const whole = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const ok = (data: unknown = null): Envelope => ({ code: '000000', description: 'success', data });
export const refuse = (code: string, description: string, data: unknown = null): Envelope => ({
  code,
  description,
  data,
});

/** The route table: "METHOD /path" to its handler. Add endpoints with `route`. */
export class RouteTable {
  private readonly exact = new Map<string, RouteHandler>();
  private readonly prefixes: Array<{ method: string; prefix: string; handler: RouteHandler }> = [];

  route(method: string, path: string, handler: RouteHandler): this {
    this.exact.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  /** A handler for every path under `prefix`. */
  routePrefix(method: string, prefix: string, handler: RouteHandler): this {
    this.prefixes.push({ method: method.toUpperCase(), prefix, handler });
    return this;
  }

  find(method: string, path: string): RouteHandler | undefined {
    const h = this.exact.get(`${method} ${path}`);
    if (h) return h;
    return this.prefixes.find((p) => (p.method === '*' || p.method === method) && path.startsWith(p.prefix))?.handler;
  }
}

/** The endpoints the stand-in knows from the start. */
export function defaultRoutes(): RouteTable {
  return (
    new RouteTable()
      .route('GET', '/app-api/api/v1.0/country/getCountrys', () => ok(countryGroups()))
      // Development only: answers with what it received, after the signature check.
      .routePrefix('*', '/__echo/', (req) =>
        ok({ method: req.method, path: req.path, query: req.query, bodyText: req.bodyText }),
      )
  );
}

/** The request's JSON object body, or an empty one for any other body. */
export const bodyOf = (req: GatewayRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

/** A value as the text a handler compares: "" for null and absent. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One request header's value ("" when absent). */
export const header = (req: GatewayRequest, name: string): string => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : (v ?? '');
};

/** Runs one route of a table as the server would, for tests: its envelope (undefined when no route matches). */
export async function callRoute(
  routes: RouteTable,
  state: GatewayState,
  method: string,
  path: string,
  o: { body?: unknown; query?: Record<string, string>; headers?: Record<string, string>; token?: string } = {},
): Promise<Envelope> {
  const headers = { ...o.headers, ...(o.token ? { accesstoken: o.token } : {}) };
  const req = { method, path, query: o.query ?? {}, headers, bodyText: JSON.stringify(o.body ?? null), body: o.body };
  return (await routes.find(method, path)?.(req, state)) as Envelope;
}
