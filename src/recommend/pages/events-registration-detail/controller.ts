import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import type { RouteEntry } from '../../../platform/navigation/route';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { showEventInstruction } from '../../common/event-sign-up/event-instruction-page';
import { clearReadFlags, errorPageOf, setReadFlags } from '../../common/event-sign-up/read-flags';
import { openRegistrationTerms } from '../../common/event-sign-up/registration-terms';
import { RegistrationInfo } from '../../common/models/event-registration-entity';
import { toWholeNumber } from '../../common/utils/whole-number';

const FROM_MY_EVENTS = 1;

/** What the page shows. */
export type RegistrationDetailsView = 'loading' | 'noNetwork' | 'serverError' | 'noContent' | 'content';

/** One of the signed-in user's registrations, loaded once when the screen opens. */
export class EventsRegistrationDetailsController extends BaseController {
  activityId = 0;
  /** Opened from the user's own events: the screen offers a way to the event. */
  fromMyEvent = false;
  futureRegistrationInfo: Promise<void> = Promise.resolve();
  /** Empty until a load succeeds. */
  readonly registrationInfo = new Rx<RegistrationInfo | null>(null);
  readonly isLoading = new Rx(true);
  readonly isNoNetwork = new Rx(false);
  readonly isServerError = new Rx(false);
  /** The last load succeeded without a registration. */
  readonly isNoContent = new Rx(false);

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

  /** Which page the screen shows. */
  get view(): RegistrationDetailsView {
    return errorPageOf(this) ?? (this.isLoading.value ? 'loading' : 'content');
  }

  async getEventsRegistrationDetail(): Promise<void> {
    this.isLoading.value = true;
    const r = await this.services.http.request(RecommendApi.getActivitySignUpDetail, {
      data: { activityId: this.activityId },
      mapModel: (d: Record<string, unknown>) => RegistrationInfo.fromMap(d),
    });
    if (this.isClosed) return;
    // The request layer has shown a server's message already; the page shows the failure with a retry.
    const error = r.exception;
    // A registration is one of an event: without the event it is no registration.
    const info = error ? null : (r.data as RegistrationInfo | null);
    setReadFlags(this, error, !!info?.activityVO);
    if (info?.activityVO) this.registrationInfo.value = info;
    this.isLoading.value = false;
  }

  /** The error pages' retry: loading at once, then the reply. */
  retry(): void {
    clearReadFlags(this);
    this.futureRegistrationInfo = this.getEventsRegistrationDetail();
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
