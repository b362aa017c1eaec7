import { useEffect, useState } from 'preact/hooks';
import { readStatusBarHeight } from '../../../component/base/immersion-bar-page';
import { usePageController } from '../../../component/base/use-page-controller';
import {
  ZQNoContentError,
  ZQNoNetworkError,
  ZQRemovedError,
  ZQServerError,
} from '../../../component/error/zq-page-errors';
import { interceptBack } from '../../../platform/navigation/back-key';
import { deferredModule } from '../../../router/deferred-module';
import type { PageProps } from '../../../router/lazy-page';
import { DynamicDetailController } from './controller';
import css from './view.module.css';
import { DynamicDetailSkeletonView, dynamicDetailSkeletonImages } from './widgets/dynamic-detail-skeleton-view';

// The moment's media, comments and bar load once the skeleton has painted, while its first request
// is on the way: the first paint waits only for the skeleton's code.
const contentModule = deferredModule(() => import('./content'));
void contentModule.load().catch(() => {});

/** One moment with its media, body, poll, event, comments and the bar to comment, collect and like. */
export function DynamicDetailPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new DynamicDetailController(s, route));
  const [top] = useState(() => readStatusBarHeight());
  c.statusBarTop = top;
  const content = contentModule.use();
  const state = c.screenState;
  // The back key hands the like state back, like the bars' back buttons.
  useEffect(
    () => (state === 'content' && content ? interceptBack(route.id, () => content.goBack(c)) : undefined),
    [route, state, content],
  );
  const retry = () => void c.retry();
  switch (state) {
    case 'visitDisabled':
      return <div class={css.blank} data-moment-blank="" />;
    case 'noNetwork':
      throw new ZQNoNetworkError({ route: c.callAppRoute, retry });
    case 'removed':
      throw new ZQRemovedError({ route: c.callAppRoute });
    case 'error':
      throw new ZQServerError({ route: c.callAppRoute, retry });
    case 'noContent':
      throw new ZQNoContentError({ route: c.callAppRoute });
    case 'loading':
      return <DynamicDetailSkeletonView />;
    default:
      return content ? (
        <content.DetailContent c={c} route={route} selectedCommentsTag={c.selectedCommentsTag} />
      ) : (
        <DynamicDetailSkeletonView />
      );
  }
}

/** The images the first screen (the skeleton) draws: start-up asks for them early. */
export const firstImages = dynamicDetailSkeletonImages;

export default DynamicDetailPage;
