import { type GatewayRequest, ok, type RouteTable } from '../routes';
import { MOMENT_ID } from './fixtures';

/** The link resolution's path on the gateway. */
export const ROUTE_URL_PATH = '/app-api/api/v1.0/global/community/getRouteUrl';

/**
 * What the stand-in resolves, keyed by the tapped "url": a web page, an in-app route with a
 * query, one without, an empty answer and data that is not text. Any other address resolves to "".
 */
export const ROUTE_URL_FIXTURES: Readonly<Record<string, unknown>> = {
  'https://go.nuv.example/s/web': 'https://www.nuv.example/community/events/3?from=app',
  'https://go.nuv.example/s/topic': 'nuv://recommend/topicDetail?topicId=7&a=b',
  'https://go.nuv.example/s/moment': 'momentsDetail',
  'https://go.nuv.example/s/empty': '',
  'https://go.nuv.example/s/object': { route: 'topicDetail', topicId: 7 },
  'https://go.nuv.example/s/article-web': 'https://www.nuv.example/news/7001',
  'https://go.nuv.example/s/article-moment': `nuv://recommend/momentsDetail?dynamicId=${MOMENT_ID}`,
};

export interface RouteUrlOptions {
  log?: (line: string) => void;
}

/** "community/getRouteUrl": answers from the fixtures by the body's "url". */
export function registerRouteUrl(routes: RouteTable, options: RouteUrlOptions = {}): RouteTable {
  const log = options.log ?? (() => {});
  return routes.route('POST', ROUTE_URL_PATH, (req: GatewayRequest) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const url = typeof body.url === 'string' ? body.url : '';
    const data = Object.hasOwn(ROUTE_URL_FIXTURES, url) ? ROUTE_URL_FIXTURES[url] : '';
    log(`getRouteUrl ${url} -> ${JSON.stringify(data)}`);
    return ok(data);
  });
}
