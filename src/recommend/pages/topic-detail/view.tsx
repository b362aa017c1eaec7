import { useEffect, useState } from 'preact/hooks';
import { usePageController } from '../../../component/base/use-page-controller';
import { errorPageBuilder } from '../../../component/error/error-page-builder';
import {
  ZQNoContentError,
  ZQNoNetworkError,
  ZQRemovedError,
  ZQServerError,
} from '../../../component/error/zq-page-errors';
import type { PageProps } from '../../../router/lazy-page';
import { TopicDetailController } from './controller';
import { ZQTopicDetailSkeletonWidget } from './widgets/topic-skeleton';

type ContentModule = typeof import('./widgets/topic-content');
let content: Promise<ContentModule> | null = null;
/** The content's code, asked for once as the page opens, while the topic is on its way. */
const loadContent = () => {
  content ??= import('./widgets/topic-content');
  return content;
};

/** The topic screen: its error pages, the loading placeholder, or the content. */
export function TopicDetailPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new TopicDetailController(s, route));
  const [view, setView] = useState<ContentModule | null>(null);
  useEffect(() => {
    let live = true;
    void loadContent().then((m) => live && setView(() => m));
    return () => {
      live = false;
    };
  }, []);
  const retry = () => void c.getTopicDetail();
  const o = { route: c.callAppRoute, retry };
  // Shown in place, not thrown: the feeds keep their pages across a retry of the topic.
  if (c.isNoNetwork.value) return errorPageBuilder({ exception: new ZQNoNetworkError(o) });
  if (c.isRemoved.value) return errorPageBuilder({ exception: new ZQRemovedError({ route: c.callAppRoute }) });
  if (c.isError.value) return errorPageBuilder({ exception: new ZQServerError(o) });
  if (c.isNoContent.value) return errorPageBuilder({ exception: new ZQNoContentError({ route: c.callAppRoute }) });
  const topic = c.topicEntity.value;
  if (!topic || !view) return <ZQTopicDetailSkeletonWidget />;
  return <view.TopicContent c={c} topic={topic} />;
}

export default TopicDetailPage;
