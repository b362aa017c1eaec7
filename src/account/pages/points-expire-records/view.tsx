/*
 * Shows how many points expire soon and lists the coming expiries by month under a picture header.
 * The page makes one controller per route and then picks one of three results from its state: the
 * thrown error page, the empty page, or the scrolling list. Scrolling reports its offset to the
 * controller, which decides when the bar over the list turns opaque.
 */
import { useMemo } from 'preact/hooks';
import { useServices } from '../../../component/base/services';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQNoContentWidget } from '../../../component/empty/zq-content-widgets';
import { readFailurePage } from '../../../component/error/read-failure';
import { Utils } from '../../../component/utils/utils';
import { I18n, plural } from '../../../i18n';
import { Registry } from '../../../platform/state/registry';
import type { PageProps } from '../../../router/lazy-page';
import type { PointsExpireRecordsMonthInfo } from '../../common/models/points-expire-records-month-info';
import { accountBundle } from '../../common/widgets/account-bundle';
import { ZQPointsNavBar } from '../../common/widgets/zq-points-nav-bar';
import { PointsExpireRecordsController } from './controller';
import css from './view.module.css';

/**
 * Draws one month's rows. The month heading is taken from the first record's own date and sits
 * inside that first row, so a group without records draws nothing, heading included. Later rows
 * get the rule class instead.
 */
function Month({ group }: { group: PointsExpireRecordsMonthInfo }) {
  const records = group.records ?? [];
  return (
    <>
      {records.map((r, i) => (
        <div key={`${r.expireTimestamp}-${i}`} class={i === 0 ? css.row : `${css.row} ${css.rule}`} data-expiry="">
          {i === 0 && (
            <div class={css.heading} data-expiry-month="">
              {Utils.formatterDate(r.expireMillis, 'M/Y')}
            </div>
          )}
          <div class={css.line}>
            <span class={css.date}>
              {Utils.formatterDate(r.expireMillis, 'D/M')} {I18n.point_expired}
            </span>
            <span class={css.qty}>
              {r.quantity ?? 0}
              {accountBundle.image('points_icon.png', { size: 16 })}
            </span>
          </div>
        </div>
      ))}
    </>
  );
}

/** How many points expire within how many days, and the coming expiries by month. */
export function PointsExpireRecordsPage({ route }: PageProps) {
  const services = useServices();
  // One controller serves the screen: registered without a tag.
  const c = useMemo(() => {
    // A copy left from an earlier opening that is still leaving must not serve this one.
    Registry.delete(PointsExpireRecordsController);
    // Must come after the delete above, as the copy put here is the one this screen uses. The memo
    // depends on the route alone, so further renders keep the same controller and its loaded
    // record.
    return route.own(Registry.put(new PointsExpireRecordsController(services)));
  }, [route]);
  const failure = c.readFailure.value;
  // Has to come before the empty check: after a failed first read loading is false and the record
  // is still null, so isEmpty is true as well and the failure would pass for an empty list.
  if (failure) throw readFailurePage(failure, () => c.retry());
  const record = c.record.value;
  if (c.isEmpty) {
    return (
      <TopBarBasePage
        navBar={<ZQNavBar title={I18n.point_detail_name} backMargin={16} onBack={() => c.services.back()} />}
        body={() => (
          <div class={css.emptyBody} data-expire-empty="">
            <ZQNoContentWidget topGap={0} />
          </div>
        )}
      />
    );
  }
  // During the first load the record is null while isEmpty is still false, so this layout is drawn
  // with 0 points, 0 days and no months until the reply comes.
  const points = record?.points ?? 0;
  return (
    <div class={css.page} data-expire-page="" data-zq-scheme="light">
      <div class={css.scroll} onScroll={(e) => c.onScroll((e.currentTarget as HTMLElement).scrollTop)}>
        <div class={css.header}>
          <img class={css.headerBg} src={accountBundle.url('points_expiration_records_bg.png') ?? ''} alt="" />
          <div class={css.tips} data-expire-tips="">
            {accountBundle.image('points_expiration_records_tips.png', { size: 14 })}
            {plural('point_exipre_detail_desc_days', points, { arg2: record?.days ?? 0 })}
          </div>
        </div>
        {(record?.monthRecords ?? []).map((g, i) => (
          <Month key={`${g.month}-${i}`} group={g} />
        ))}
      </div>
      <ZQPointsNavBar
        opaque={c.barOpaque.value}
        rulesDot={false}
        title={I18n.point_detail_name}
        onBack={() => c.services.back()}
      />
    </div>
  );
}

export default PointsExpireRecordsPage;
