/*
 * Draws the point records: a header with the balance, the rows in a refresher, an empty view laid
 * beside them and the bar. The page makes one controller per route and hands its refresh
 * controller to the refresher, whose pulls call back into the controller; that loads rows and
 * reports the outcome through the same refresh controller. A first page that fails with no rows to
 * show is thrown as the error page.
 */
import { useMemo } from 'preact/hooks';
import { useServices } from '../../../component/base/services';
import { ZQNoContentWidget } from '../../../component/empty/zq-content-widgets';
import { readFailurePage } from '../../../component/error/read-failure';
import { ZQCarRefreshHeader } from '../../../component/refresh/zq-car-refresh-header';
import { ZQRefreshFooter } from '../../../component/refresh/zq-refresh-footer';
import { Utils } from '../../../component/utils/utils';
import { I18n, i18nList } from '../../../i18n';
import { SmartRefresher } from '../../../platform/refresh';
import { Registry } from '../../../platform/state/registry';
import type { PageProps } from '../../../router/lazy-page';
import { PointsOperationType } from '../../common/models/points-operation-type';
import type { PointsRecordsEntity } from '../../common/models/points-records-entity';
import { accountBundle } from '../../common/widgets/account-bundle';
import { ZQPointsNavBar } from '../../common/widgets/zq-points-nav-bar';
import { PointsRecordsController } from './controller';
import css from './view.module.css';

function Header({ c, balance }: { c: PointsRecordsController; balance: string }) {
  // When the edition brings its own header picture, the label and the balance are both left out
  // and the picture changes with them.
  const quon = c.showsOwnHeader;
  // The label's "0" stands for the balance shown below it: every "0" goes.
  const label = i18nList('point_nuv_points', [c.appName, '0']).replaceAll('0', '');
  return (
    <div class={css.header} data-records-header="">
      <img class={css.headerBg} src={accountBundle.url(quon ? 'records_bg_quon.png' : 'records_bg.png') ?? ''} alt="" />
      {!quon && (
        <>
          <div class={css.label} data-records-label="">
            {label}
          </div>
          <div class={css.balance} data-records-balance="">
            {balance}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * One movement: channel and time on one side, the sign for its operation type and the quantity on
 * the other. A missing channel shows as blank and a missing quantity as 0.
 */
function Row({ r }: { r: PointsRecordsEntity }) {
  return (
    <div class={css.row} data-record="">
      <div class={css.texts}>
        <div class={css.channel}>{r.channel ?? ''}</div>
        <div class={css.time}>{Utils.formatterDate(r.time, 'D/M/Y h:m')}</div>
      </div>
      <div class={css.amount}>
        {PointsOperationType.addOrReduce(r.operationType)}
        {r.quantity ?? '0'}
        {accountBundle.image('points_icon.png', { size: 16 })}
      </div>
    </div>
  );
}

/** The point movements under the balance, pulled down to refresh and up for more. */
export function PointsRecordsPage({ route }: PageProps) {
  const services = useServices();
  // One controller serves the screen: registered without a tag.
  const c = useMemo(() => {
    // A copy left from an earlier opening that is still leaving must not serve this one.
    Registry.delete(PointsRecordsController);
    // The route takes ownership of the controller just registered. The memo depends on the route
    // alone, so a new render does not start another load or lose the rows.
    return route.own(Registry.put(new PointsRecordsController(services)));
  }, [route]);
  // Made once per mounted page, like the footer, so the refresher gets the same objects on each
  // render.
  const header = useMemo(() => ZQCarRefreshHeader(), []);
  const footer = useMemo(() => ZQRefreshFooter.footer({ top: 24, bottom: 24, height: 68 }), []);
  const failure = c.loadError;
  // loadError is null while rows are present, so a failed refresh of a filled list does not get
  // here and the rows stay on screen.
  if (failure) throw readFailurePage(failure, () => c.retry());
  const records = c.records.value;
  // Scroll events do not bubble, so the list's outer element listens in the capture phase and
  // reads the offset from the event's target, the element that really scrolled. The empty view is
  // added after the list rather than in its place, so the header stays and can still be pulled.
  return (
    <div class={css.page} data-records-page="" data-zq-scheme="light">
      <div class={css.list} onScrollCapture={(e) => c.onScroll((e.target as HTMLElement).scrollTop)}>
        <SmartRefresher
          controller={c.refreshController}
          enablePullUp
          header={header}
          footer={footer}
          onRefresh={() => void c.onRefresh()}
          onLoading={() => void c.onLoading()}
        >
          <Header c={c} balance={c.balance.value} />
          {records.map((r, i) => (
            <Row key={`${r.id}-${i}`} r={r} />
          ))}
        </SmartRefresher>
      </div>
      {c.isEmpty && (
        <div class={css.empty} data-records-empty="">
          <ZQNoContentWidget content={I18n.point_haven_not_got_records_yet} topGap={0} />
          <button type="button" class={css.earn} onClick={() => c.services.back()}>
            {I18n.point_go_to_earn_points}
            {accountBundle.image('view_all_right.png', { size: 24 })}
          </button>
        </div>
      )}
      <ZQPointsNavBar
        opaque={c.barOpaque.value}
        rulesDot={false}
        title={I18n.point_records}
        onBack={() => c.services.back()}
      />
    </div>
  );
}

export default PointsRecordsPage;
