import { Utils } from '../../../component/utils/utils';
import { ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { splitRouteName } from '../../../platform/navigation/route';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../api/recommend-api';
import { openInHostWebView } from './host-web-view';

/** Opens tapped links: in the host's web view, or resolved by the gateway into an in-app route. */
export const ZQHtmlTapUrlManager = {
  async tapUrl(url: string | null | undefined, isDirect = false): Promise<void> {
    if (!url) return;
    if (isDirect) {
      ZQLogInfo(`直接打开链接: ${url}`);
      openInHostWebView(url);
      return;
    }
    // A failed request stops here: the HTTP layer has shown its own toast.
    const result = await RecommendApi.getRouteUrl.request<unknown>({ data: { url } });
    if (!result.isSuccess) return;
    const reply = result.data;
    if (reply === null || reply === undefined) return;
    if (typeof reply !== 'string') {
      ZQLogError(`the resolved link is not a text: ${JSON.stringify(reply)}`);
      return;
    }
    if (!reply) return;
    if (reply.startsWith('http')) {
      openInHostWebView(reply);
      return;
    }
    openResolvedRoute(reply);
  },
};

/**
 * "page" or "page?query": the route "/" + page with the query's parameters. Only the first "?"
 * splits, so a second one stays inside the query. A route no table registers opens nothing.
 */
function openResolvedRoute(reply: string): void {
  const { path, query } = splitRouteName(reply);
  const route = `/${path}`;
  if (!ZQRoutes.find(route)) {
    ZQLogError(`the resolved route is not a page of the module: ${route}`);
    return;
  }
  const text = Utils.encodeQueryParameters(query);
  const name = text ? `${route}?${text}` : route;
  try {
    void BaseConfig.navigator.push(name);
  } catch (e) {
    ZQLogError(`the resolved route could not be opened: ${e}`);
  }
}
