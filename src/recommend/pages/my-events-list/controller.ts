import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { PageEntity } from '../../../component/model/page-entity';
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { EventsDetailEntity } from '../../common/models/events-detail-entity';

/** The whole list comes in one page this large. */
export const MY_EVENTS_PAGE_SIZE = 100000;
const NO_NETWORK = 'no_net_work';

/** The events the signed-in user has registered for, in one request, with the no-network state. */
export class MyEventsController extends BaseController {
  readonly eventList = new Rx<EventsDetailEntity[]>([]);
  pageNum = 1;
  /** The body stays blank until the reply of the first load, or of a retry. */
  readonly isLoading = new Rx(true);
  readonly isNoNetwork = new Rx(false);

  constructor(
    services: Services,
    readonly route?: RouteEntry,
  ) {
    super(services);
  }

  override onInit(): void {
    void this.getList();
    super.onInit();
  }

  async getList(): Promise<void> {
    const r = await this.services.http.request(RecommendApi.getMyActivity, {
      data: { pageNum: this.pageNum, pageSize: MY_EVENTS_PAGE_SIZE },
      mapModel: (d: Record<string, unknown>) => PageEntity.fromJson(d, EventsDetailEntity.fromMap),
    });
    if (this.isLoading.peek()) this.isLoading.value = false;
    const page = r.data as PageEntity<EventsDetailEntity> | null;
    // A reply replaces the rows, so two loads that cross still show each event once.
    if (r.isSuccess && page) this.eventList.value = page.list ?? [];
    this.isNoNetwork.value = r.exception?.errorCode === NO_NETWORK;
    this.eventList.refresh();
  }

  onRefresh(): void {
    this.pageNum = 1;
    void this.getList();
  }

  /** The no-network page's retry: the body goes blank until the reply. */
  onRetry(): void {
    this.isLoading.value = true;
    this.onRefresh();
  }

  /** Opens the registration of a row, with its view-event button. */
  openEvent(e: EventsDetailEntity): void {
    const query = encodeQueryParameters({ activityId: String(e.activityId ?? ''), fromMyEvent: '1' });
    void this.services.navigator.push(`${ZQRoutes.recommend.eventsRegistrationDetail}?${query}`);
  }
}
