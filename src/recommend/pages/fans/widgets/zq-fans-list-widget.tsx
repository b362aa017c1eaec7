import { useEffect, useRef } from 'preact/hooks';
import { NoContentPage } from '../../../../component/error/error-pages';
import { LastEndWidget, ZqLoadingEndWidget } from '../../../../component/refresh/zq-refresh-footer';
import { SmartRefresher } from '../../../../platform/refresh/smart-refresher';
import css from '../view.module.css';
import type { ZQFansListController } from '../zq-fans-list-controller';
import { ZQFansItemWidget } from './zq-fans-item-widget';

/** The end row while rows are missing: asks for the next page each time it comes into view. */
function LoadingEndRow({ list, shown }: { list: ZQFansListController; shown: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A new observer per page: it reports at once whether the row is still in view.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) list.onEndRowShown();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list, shown]);
  return (
    <div ref={ref} data-fans-end="loading">
      <ZqLoadingEndWidget padding="30px 0 0" />
    </div>
  );
}

/** One list: its users with pull-down refresh, the end row, or the empty page. */
export function ZQFansListWidget({ list }: { list: ZQFansListController }) {
  const rows = list.rows.value;
  if (list.isEmpty) {
    return (
      <div class={css.list} data-fans-list={list.listType} data-fans-empty="">
        <NoContentPage />
      </div>
    );
  }
  const users = rows.filter((r) => !r.lastTag);
  return (
    <div class={css.list} data-fans-list={list.listType}>
      <SmartRefresher
        controller={list.refreshController}
        enablePullDown
        enablePullUp={false}
        // A sideways swipe moves between the two lists.
        style={{ touchAction: 'pan-x pan-y' }}
        onRefresh={() => list.onRefresh()}
      >
        {rows.map((row, i) => {
          if (!row.lastTag) return <ZQFansItemWidget key={`${row.zqId}-${i}`} user={row} first={i === 0} />;
          return list.hasMore ? (
            <LoadingEndRow key="end" list={list} shown={users.length} />
          ) : (
            <div key="end" data-fans-end="end">
              <LastEndWidget padding="0" height={68} />
            </div>
          );
        })}
      </SmartRefresher>
    </div>
  );
}
