import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { showEventInstruction } from '../../common/event-sign-up/event-instruction-page';
import { openRegistrationTerms } from '../../common/event-sign-up/registration-terms';
import { RegistrationInfo } from '../../common/models/event-registration-entity';
import { toWholeNumber } from '../../common/utils/whole-number';

const FROM_MY_EVENTS = 1;

/** One of the signed-in user's registrations, loaded once when the screen opens. */
export class EventsRegistrationDetailsController extends BaseController {
  activityId = 0;
  /** Opened from the user's own events: the screen offers a way to the event. */
  fromMyEvent = false;
  futureRegistrationInfo: Promise<void> = Promise.resolve();
  /** Empty until a load succeeds. */
  readonly registrationInfo = new Rx<RegistrationInfo | null>(null);

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    const q = this.route.query;
    this.activityId = toWholeNumber(q.activityId);
    this.fromMyEvent = toWholeNumber(q.fromMyEvent) === FROM_MY_EVENTS;
    if (this.activityId === 0) this.activityId = toWholeNumber(q.id);
    this.futureRegistrationInfo = this.getEventsRegistrationDetail();
  }

  async getEventsRegistrationDetail(): Promise<void> {
    const r = await this.services.http.request(RecommendApi.getActivitySignUpDetail, {
      data: { activityId: this.activityId },
      mapModel: (d: Record<string, unknown>) => RegistrationInfo.fromMap(d),
    });
    // The request layer has shown a server's message already.
    if (r.isSuccess) this.registrationInfo.value = r.data as RegistrationInfo | null;
  }

  tapRegistrationAgreement(): void {
    openRegistrationTerms();
  }

  tapEventInstruction(): void {
    void showEventInstruction(this.services.navigator, this.registrationInfo.peek()?.activityVO?.noticeContent);
  }

  /** The event itself, on top of this screen. */
  viewEvent(): void {
    const query = encodeQueryParameters({ activityId: String(this.activityId) });
    void this.services.navigator.push(`${ZQRoutes.recommend.eventsDetail}?${query}`);
  }
}
