import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { PageEntity } from '../../../component/model/page-entity';
import { type PageReply, Pager } from '../../../component/paging/pager';
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import { NetworkException, NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { EventsDetailEntity } from '../../common/models/events-detail-entity';

/** The whole list comes in one page this large. */
export const MY_EVENTS_PAGE_SIZE = 100000;

/** The events the signed-in user has registered for, in one request, with its error pages. */
export class MyEventsController extends BaseController {
  readonly eventList = new Rx<EventsDetailEntity[]>([]);
  readonly pager = new Pager<EventsDetailEntity, NetworkException>({
    items: this.eventList,
    loadPage: () => this.loadPage(),
    thrown: () => NetworkException.networkFail(),
  });

  constructor(
    services: Services,
    readonly route?: RouteEntry,
  ) {
    super(services);
  }

  override onInit(): void {
    void this.pager.refresh();
    super.onInit();
  }

  override onClose(): void {
    this.pager.close();
    super.onClose();
  }

  /** The body stays blank until the reply of the first load, or of a retry. */
  get isLoading(): boolean {
    return this.pager.loading.value && !this.pager.loaded.value;
  }

  /** The load failed: the error page (no-network or server) with its retry. */
  get loadError(): NetworkException | null {
    return this.pager.firstPageError.value;
  }

  get isNoNetwork(): boolean {
    return this.loadError?.errorCode === NO_NETWORK_CODE;
  }

  private async loadPage(): Promise<PageReply<EventsDetailEntity, NetworkException>> {
    const r = await this.services.http.request(RecommendApi.getMyActivity, {
      data: { pageNum: 1, pageSize: MY_EVENTS_PAGE_SIZE },
      mapModel: (d: Record<string, unknown>) => PageEntity.fromJson(d, EventsDetailEntity.fromMap),
    });
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    const page = r.data as PageEntity<EventsDetailEntity> | null;
    // A success without a page keeps what is shown (nothing, on the first load).
    return { items: page ? (page.list ?? []) : this.eventList.peek(), last: true };
  }

  /** A reply replaces the rows, so two loads that cross still show each event once. */
  onRefresh(): void {
    void this.pager.refresh();
  }

  /** The error page's retry: the body goes blank until the reply. */
  onRetry(): void {
    void this.pager.refresh();
  }

  /** Opens the registration of a row, with its view-event button. */
  openEvent(e: EventsDetailEntity): void {
    const query = encodeQueryParameters({ activityId: String(e.activityId ?? ''), fromMyEvent: '1' });
    void this.services.navigator.push(`${ZQRoutes.recommend.eventsRegistrationDetail}?${query}`);
  }
}
