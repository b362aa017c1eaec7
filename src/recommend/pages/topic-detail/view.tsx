import { usePageController } from '../../../component/base/use-page-controller';
import { errorPageBuilder } from '../../../component/error/error-page-builder';
import {
  ZQNoContentError,
  ZQNoNetworkError,
  ZQRemovedError,
  ZQServerError,
} from '../../../component/error/zq-page-errors';
import { deferredModule } from '../../../router/deferred-module';
import type { PageProps } from '../../../router/lazy-page';
import { TopicDetailController } from './controller';
import { ZQTopicDetailSkeletonWidget } from './widgets/topic-skeleton';

/** The content's code, asked for once the page has painted, while the topic is on its way. */
const contentModule = deferredModule(() => import('./widgets/topic-content'));

/** The topic screen: its error pages, the loading placeholder, or the content. */
export function TopicDetailPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new TopicDetailController(s, route));
  const view = contentModule.use();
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
