import { useEffect, useMemo, useState } from 'preact/hooks';
import { loadPurifier } from '../../../component/article/purify';
import { readStatusBarHeight } from '../../../component/base/immersion-bar-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNoNetworkError, ZQRemovedError, ZQServerError } from '../../../component/error/zq-page-errors';
import type { RouteEntry } from '../../../platform/navigation/route';
import type { PageProps } from '../../../router/lazy-page';
import { InformationDetailController } from './controller';
import { DetailSkeletonView, detailSkeletonImages } from './widgets/detail-skeleton-view';

type ArticlePageModule = typeof import('./article-page');
let loaded: ArticlePageModule | null = null;

/**
 * The article page and the sanitiser load after the skeleton's first paint, while the detail
 * request is out: the skeleton's entry stays small.
 */
function useArticlePage(route: RouteEntry): ArticlePageModule | null {
  const [m, setM] = useState(loaded);
  useEffect(() => {
    if (m) return;
    let live = true;
    route.afterFirstPaint(() => {
      void loadPurifier();
      void import('./article-page').then((x) => {
        loaded = x;
        if (live) setM(() => x);
      });
    });
    return () => {
      live = false;
    };
  }, [route, m]);
  return m;
}

/** One article of the community's editors: media, title, author, body, comments and the action bar. */
export function InformationDetailPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new InformationDetailController(s, route));
  const article = useArticlePage(route);
  const statusBarTop = useMemo(() => readStatusBarHeight(), []);
  c.statusBarTop = statusBarTop;
  const retry = () => void c.retry();
  // The error page's retry builds this page again at once: it waits for the reply on the skeleton,
  // then the flags choose again.
  if (c.isRetrying.value) return <DetailSkeletonView />;
  if (c.isNoNetwork.value) throw new ZQNoNetworkError({ route: c.callAppRoute, retry });
  if (c.isError.value) throw new ZQServerError({ route: c.callAppRoute, retry });
  if (c.isRemoved.value) throw new ZQRemovedError({ route: c.callAppRoute });
  if (c.isLoading.value) return <DetailSkeletonView />;
  if (!article) return <DetailSkeletonView />;
  return <article.ArticlePage c={c} route={route} selectedCommentsTag={c.selectedCommentsTag} />;
}

/** The images the first screen (the skeleton) draws: start-up asks for them early. */
export const firstImages = detailSkeletonImages;

export default InformationDetailPage;
