import { Component } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import {
  ZQIsNotWorkWidget,
  ZQNetworkNotAvailableWidget,
  ZQNoContentWidget,
} from '../../../../component/empty/zq-content-widgets';
import { ZQRefreshFooter } from '../../../../component/refresh/zq-refresh-footer';
import { tr } from '../../../../i18n/translation-table';
import type { EventMomentEntity } from '../../../common/models/event-moment-entity';
import { ZQMomentsItem } from '../../../common/widgets/moment-card/zq-moments-item';
import type { EventsDetailController } from '../controller';
import css from './widgets.module.css';

/** The load-more footer. Hidden behind the details tab, it keeps its place but runs no spinner. */
function MomentsFooter({ c }: { c: EventsDetailController }) {
  const footer = useMemo(() => ZQRefreshFooter.footer({ height: 94 }), []);
  // Read here, not by the list: a tab switch or a footer state redraws the footer, not every card.
  const status = c.moments.refreshController.footerStatus.value;
  const shown = c.tabIndex.value === 1;
  return (
    <div style={{ height: `${footer.height}px` }} data-moments-footer={status}>
      {shown && footer.render(status, () => c.moments.loadMoreMoments())}
    </div>
  );
}

interface CardProps {
  c: EventsDetailController;
  m: EventMomentEntity;
  i: number;
  /** Changes when the list announced an in-place change to its moments. */
  epoch: number;
}

/** A moment card that draws again only for its own moment, place or an in-place change of the list. */
class MomentCard extends Component<CardProps> {
  override shouldComponentUpdate(next: CardProps): boolean {
    const p = this.props;
    return next.m !== p.m || next.i !== p.i || next.epoch !== p.epoch || next.c !== p.c;
  }

  override render({ c, m, i }: CardProps) {
    return (
      <ZQMomentsItem
        entity={m}
        route={c.callAppRoute}
        index={i}
        showTopic
        onLike={(dynamicId, like, index) =>
          void c.moments.onTapLike(dynamicId, c.moments.dynamicList.peek()[index]?.authorId ?? '', like, index)
        }
        onExpand={(_expanded, entity) => c.moments.expandMoment(entity.dynamicId)}
      />
    );
  }
}

/** The moments posted for the event, as cards, with the load-more footer. */
export function MomentsTab({ c }: { c: EventsDetailController }) {
  const list = c.moments.dynamicList.value;
  // Drawn again with the same list, the moments were changed in place (a like, an expand, a poll):
  // every card draws again. A new list (the next page appended) leaves the cards it kept alone.
  const seen = useRef<{ list: EventMomentEntity[] | null; epoch: number }>({ list: null, epoch: 0 });
  if (seen.current.list === list) seen.current.epoch++;
  seen.current.list = list;
  const epoch = seen.current.epoch;
  const failed = c.moments.firstPageError.value;
  if (failed && list.length === 0)
    return (
      <div class={css.moments} data-moments-tab="failed">
        {c.moments.isNoNetwork ? (
          <ZQNetworkNotAvailableWidget retry={() => void c.moments.onDynamicRefresh()} />
        ) : (
          <ZQIsNotWorkWidget retry={() => void c.moments.onDynamicRefresh()} />
        )}
      </div>
    );
  if (list.length === 0)
    return (
      <div class={css.moments} data-moments-tab="empty">
        <ZQNoContentWidget content={tr('re_post_first')} iconSize={180} topGap={120} />
      </div>
    );
  return (
    <div class={css.moments} data-moments-tab="">
      {list.map((m, i) => (
        <MomentCard key={m.dynamicId ?? i} c={c} m={m} i={i} epoch={epoch} />
      ))}
      <MomentsFooter c={c} />
    </div>
  );
}
