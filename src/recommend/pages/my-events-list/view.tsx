import { Component } from 'preact';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { navBarFirstImages } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNavBar } from '../../../component/base/zq-nav-bar';
import { ZQNoContentWidget } from '../../../component/empty/zq-content-widgets';
import { ZQErrorCatch } from '../../../component/error/zq-error-catch';
import { ZQNoNetworkError, ZQServerError } from '../../../component/error/zq-page-errors';
import { ZQCacheNetworkingImage } from '../../../component/image/zq-cache-networking-image';
import { I18n } from '../../../i18n';
import { pressOnKey } from '../../../platform/press-keys';
import type { PageProps } from '../../../router/lazy-page';
import type { EventsDetailEntity } from '../../common/models/events-detail-entity';
import { recommendBundle } from '../../common/widgets/media/recommend-bundle';
import { MyEventsController } from './controller';
import css from './view.module.css';
import { holdTypeText, myEventSessionText, myEventStatus } from './widgets/my-event-row';
import { WindowedRows } from './widgets/windowed-rows';

/** The cover's 110 px with 12 px above and below. */
const ROW_HEIGHT = 134;

interface EventRowProps {
  e: EventsDetailEntity;
  dark: boolean;
  c: MyEventsController;
  /** The list has stopped scrolling. */
  settled: boolean;
}

/**
 * A row drawn again only when its event or the theme changes, or when the list stops scrolling
 * before its cover was shown: a fling past hundreds of rows loads no pictures on the way.
 */
class EventRow extends Component<EventRowProps> {
  private coverShown = false;

  override shouldComponentUpdate(next: EventRowProps): boolean {
    const p = this.props;
    return next.e !== p.e || next.dark !== p.dark || next.c !== p.c || (!this.coverShown && next.settled);
  }

  override render() {
    const { e, dark, c, settled } = this.props;
    this.coverShown ||= settled;
    return <EventRowView e={e} dark={dark} cover={this.coverShown} onTap={() => c.openEvent(e)} />;
  }
}

function EventRowView({
  e,
  dark,
  cover,
  onTap,
}: {
  e: EventsDetailEntity;
  dark: boolean;
  cover: boolean;
  onTap: () => void;
}) {
  const status = myEventStatus(e.activityStatus);
  const session = myEventSessionText(e);
  return (
    <div
      class={css.row}
      role="button"
      tabIndex={0}
      data-my-event={String(e.activityId ?? '')}
      onClick={onTap}
      onKeyDown={pressOnKey}
    >
      <div class={css.cover}>
        {cover ? (
          <ZQCacheNetworkingImage url={e.faceImageUrl ?? ''} width={110} height={110} fit="cover" isSmall />
        ) : (
          <div class={css.coverWaiting} />
        )}
        <span class={css.badge} data-part="hold-type">
          {holdTypeText(e.holdType)}
        </span>
      </div>
      <div class={css.block}>
        <div class={css.name} data-part="name">
          {e.activityName ?? ''}
        </div>
        <div class={css.session}>
          <span class={css.timeIcon} data-asset={timeIcon(dark)} />
          <span data-part="session">{session || '-'}</span>
        </div>
        <div class={css.status} style={{ color: status.color }} data-part="status">
          {status.text}
        </div>
      </div>
    </div>
  );
}

const timeIcon = (dark: boolean) => (dark ? 've_electricity_time_icon_dark.png' : 've_electricity_time_icon.png');

/** The events the signed-in user registered for; a row opens its registration. */
export function MyEventsPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new MyEventsController(s, route));
  const dark = useIsDarkMode();
  // The error pages' own view in place of the page, not thrown: the boundary would build the page
  // anew with a second controller and a second load, and the retry's reply would reach neither view.
  if (c.loadError) {
    const retry = () => c.onRetry();
    return ZQErrorCatch.errorViewBuilder({
      exception: c.isNoNetwork ? new ZQNoNetworkError({ retry }) : new ZQServerError({ retry }),
      stack: '',
      route,
    });
  }
  const list = c.eventList.value;
  return (
    <TopBarBasePage
      navBar={<ZQNavBar title={I18n.ac_my_activity} />}
      body={() => {
        if (c.isLoading) return null;
        if (list.length === 0) return <ZQNoContentWidget topGap={120} />;
        return (
          <WindowedRows
            items={list}
            rowHeight={ROW_HEIGHT}
            overscan={8}
            class={css.list}
            // The clock of every row: one picture for the list, not an image element per row
            // (each row that comes into view would start its own image load).
            style={{ '--my-events-time-icon': `url("${recommendBundle.url(timeIcon(dark)) ?? ''}")` }}
            data-my-events=""
            row={(e, i, settled) => <EventRow key={`${e.activityId}-${i}`} e={e} dark={dark} c={c} settled={settled} />}
          />
        );
      }}
    />
  );
}

/** The images the first screen draws (start-up asks for them early): the bar's back arrow. */
export const firstImages = navBarFirstImages;

export default MyEventsPage;
