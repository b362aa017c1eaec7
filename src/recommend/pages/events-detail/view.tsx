import { usePageController } from '../../../component/base/use-page-controller';
import {
  ZQNoContentError,
  ZQNoNetworkError,
  ZQRemovedError,
  ZQServerError,
} from '../../../component/error/zq-page-errors';
import { deferredModule } from '../../../router/deferred-module';
import type { PageProps } from '../../../router/lazy-page';
import { EventsDetailController } from './controller';
import { ZQEventsDetailSkeletonWidget } from './widgets/skeleton';

/** The loaded page's module: fetched while the first record is asked for, kept once there. */
const contentModule = deferredModule(() => import('./content'));

/** One community event: header, tabs of details and moments, bottom bar, post button. */
export function EventsDetailPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new EventsDetailController(s, route));
  const content = contentModule.use();
  const retry = () => void c.retry();
  switch (c.view) {
    case 'noNetwork':
      throw new ZQNoNetworkError({ route: c.callAppRoute, retry });
    case 'removed':
      throw new ZQRemovedError({ route: c.callAppRoute });
    case 'serverError':
      throw new ZQServerError({ route: c.callAppRoute, retry });
    case 'noContent':
      throw new ZQNoContentError({ route: c.callAppRoute });
    default:
      // The skeleton stays until the loaded page's module has arrived too.
      return c.view === 'content' && content ? <content.Content c={c} /> : <ZQEventsDetailSkeletonWidget />;
  }
}

export default EventsDetailPage;
