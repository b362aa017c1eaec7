import { useMemo } from 'preact/hooks';
import { ZQNoContentWidget } from '../../../../component/empty/zq-content-widgets';
import { ZQRefreshFooter } from '../../../../component/refresh/zq-refresh-footer';
import { tr } from '../../../../i18n/translation-table';
import { LoadStatus } from '../../../../platform/refresh/refresh-controller';
import { ZQMomentsItem } from '../../../common/widgets/moment-card/zq-moments-item';
import type { EventsDetailController } from '../controller';
import css from './widgets.module.css';

/** Asks for the next page of moments when the list's end comes near, unless one is under way or none is left. */
export function loadMoreMoments(c: EventsDetailController): void {
  const rc = c.refreshController;
  const s = rc.footerStatus.peek();
  if (c.dynamicList.peek().length === 0 || (s !== LoadStatus.idle && s !== LoadStatus.failed)) return;
  rc.footerStatus.value = LoadStatus.loading;
  void c.onDynamicLoading();
}

/** The load-more footer. Hidden behind the details tab, it keeps its place but runs no spinner. */
function MomentsFooter({ c }: { c: EventsDetailController }) {
  const footer = useMemo(() => ZQRefreshFooter.footer({ height: 94 }), []);
  // Read here, not by the list: a tab switch or a footer state redraws the footer, not every card.
  const status = c.refreshController.footerStatus.value;
  const shown = c.tabIndex.value === 1;
  return (
    <div style={{ height: `${footer.height}px` }} data-moments-footer={status}>
      {shown && footer.render(status, () => loadMoreMoments(c))}
    </div>
  );
}

/** The moments posted for the event, as cards, with the load-more footer. */
export function MomentsTab({ c }: { c: EventsDetailController }) {
  const list = c.dynamicList.value;
  if (list.length === 0)
    return (
      <div class={css.moments} data-moments-tab="empty">
        <ZQNoContentWidget content={tr('re_post_first')} iconSize={180} topGap={120} />
      </div>
    );
  return (
    <div class={css.moments} data-moments-tab="">
      {list.map((m, i) => (
        <ZQMomentsItem
          key={m.dynamicId ?? i}
          entity={m}
          route={c.callAppRoute}
          index={i}
          showTopic
          onLike={(dynamicId, like, index) =>
            void c.onTapLike(dynamicId, c.dynamicList.peek()[index]?.authorId ?? '', like, index)
          }
          onExpand={(_expanded, entity) => c.expandMoment(entity.dynamicId)}
        />
      ))}
      <MomentsFooter c={c} />
    </div>
  );
}
