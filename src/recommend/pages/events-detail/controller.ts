import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQTabController } from '../../../component/tab-bar/zq-tab-controller';
import { NativeUtil } from '../../../core/native-util';
import { tr } from '../../../i18n/translation-table';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { RefreshController } from '../../../platform/refresh/refresh-controller';
import { easeIn } from '../../../platform/refresh/scroll-position';
import { Rx } from '../../../platform/state/rx';
import { GlobalStatus, PublishStatus } from '../../../plugins/global-status';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { ZQTheme } from '../../../theme/zq-theme';
import { RecommendApi } from '../../common/api/recommend-api';
import { EventsDetailEntity } from '../../common/models/events-detail-entity';
import { RecommendConfig } from '../../common/routers/recommend-config';
import { toWholeNumber } from '../../common/utils/whole-number';
import { CONTENT_REMOVED_CODES } from '../../common/values/content-codes';
import { EventEngagement } from './event-engagement';
import { EventMoments } from './event-moments';
import { EventPeople } from './event-people';
import { OuterScrollController } from './outer-scroll';

export { OuterScrollController } from './outer-scroll';

/** The post button stays this long after the event's end. */
export const POST_WINDOW_MS = 604_800_000;
const SCROLLED_AT = 50;
/** How long a tab tap's scroll keeps the pull-down away. */
const TAB_JUMP_MS = 1000;

/** What the page shows, tested in this order. */
export type EventsDetailView = 'noNetwork' | 'removed' | 'serverError' | 'noContent' | 'skeleton' | 'content';

/** Where the header's anchors were laid out; `topInset` null when the page is not on screen. */
export interface HeaderGeometry {
  topAnchorY: number;
  tabAnchorY: number;
  topInset: number | null;
}

/** The status-bar allowance added to the measured header, by the screen's top inset. */
export function statusBarAllowance(topInset: number | null): number {
  if (topInset === null) return 0;
  if (topInset < 20) return 60;
  if (topInset < 100) return 36;
  return 12;
}

/** The event id of a route: "activityId", else "id". */
export function activityIdOf(query: Record<string, string>): number {
  const id = toWholeNumber(query.activityId);
  return id !== 0 ? id : toWholeNumber(query.id);
}

/** A record is an event only with its id: a success without one is no content. */
function eventOf(data: unknown): EventsDetailEntity | null {
  return data instanceof EventsDetailEntity && data.activityId ? data : null;
}

/** The event detail screen's state: the record and its error states, tabs, engagement; moments and people in their parts. */
export class EventsDetailController extends BaseController {
  readonly signUpBtnTexts: Record<string, string> = {
    sign_up_ing: tr('re_event_book'),
    sign_up_ed: tr('re_event_booked'),
    sign_up_un_start: tr('re_event_not_open'),
    sign_up_full: tr('re_event_book_full'),
    sign_up_end: tr('re_book_closed'),
  };
  futureEventsDetail: Promise<boolean> = Promise.resolve(false);
  callAppRoute = '';
  readonly isScrolled = new Rx(true);
  readonly scrollController = new OuterScrollController();
  readonly tabTitles = new Rx<string[]>([tr('re_event_details'), tr('re_events_comments')]);
  readonly tabIndex = new Rx(0);
  isFirstLoad = true;
  readonly isRemoved = new Rx(false);
  readonly isServerError = new Rx(false);
  readonly isNoContent = new Rx(false);
  readonly isNoNetwork = new Rx(false);
  readonly isLoaded = new Rx(false);
  activityId = 0;
  readonly eventsDetail = new Rx<EventsDetailEntity | null>(null);
  /** The page-wide pull-down over the header and the tabs. */
  readonly pageRefreshController = new RefreshController();
  readonly tabBarOffset = new Rx(1000);
  tabController = new ZQTabController(2);
  readonly showPostBubble = new Rx(false);
  readonly showPostButton = new Rx(false);
  /** A tab tap's scroll is under way: the pull-down does nothing meanwhile. */
  isJumpingToTab = false;
  readonly userPoints = new Rx('0');
  /** Reads the header's anchors; the page supplies it once laid out. */
  headerGeometry: (() => HeaderGeometry | null) | null = null;
  readonly submitBtnState = new Rx(ZQButtonState.disabled);
  readonly isTermsChecked = new Rx(false);
  readonly isInstructionChecked = new Rx(false);

  /** The event's moments: the moments tab. */
  readonly moments = new EventMoments(
    this.services,
    () => this.activityId,
    () => this.isClosed,
  );

  /** Collecting, sharing and posting. */
  readonly engagement = new EventEngagement(this);

  /** The people signed up: the attendee sheet. */
  readonly people = new EventPeople(
    this.services,
    () => this.activityId,
    () => this.isClosed,
  );

  private measuring = false;
  private readonly onScrolled = (offset: number) => {
    this.isScrolled.value = offset / SCROLLED_AT > 1;
  };
  private readonly reloadOnLogin = () => void this.getEventsDetail();
  /** One bound callback, so that removing it finds it. */
  readonly publishStatusRefresh = (argument: unknown): void => {
    if (this.isClosed || typeof argument !== 'string') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(argument);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const id = (parsed as Record<string, unknown>).id;
    if (typeof id === 'number' && id === this.activityId) void this.moments.onDynamicRefresh();
  };
  private readonly tabListener = () => this.onTabChanged();

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
  }

  override onInit(): void {
    ZQNotificationManager.instance.listen(this);
    super.onInit();
    this.tabController = new ZQTabController(this.tabTitles.peek().length);
    this.tabController.addListener(this.tabListener);
    this.activityId = activityIdOf(this.route.query);
    this.callAppRoute = RecommendConfig.callEventDetail(String(this.activityId));
    this.futureEventsDetail = this.getEventsDetail();
    this.scrollController.addListener(this.onScrolled);
    GlobalStatus.addRefresh(this.reloadOnLogin);
    void this.moments.onDynamicRefresh();
    this._updateTopHeight();
    this.services.tracking.addScreenEvent(ZQTrackingName.visit_event_detail_page, {
      event_id: this.activityId,
      community_brand: NativeUtil.nativeInfo.communityBrandName,
    });
    PublishStatus.addRefresh(this.publishStatusRefresh);
    // Light status-bar icons over the cover and in the dark theme, dark ones on the opaque bar.
    this.addDisposer(
      this.isScrolled.listen((scrolled) =>
        this.services.host.setSystemUi(ZQSystemUiOverlayStyle.getStatusBarStyle(ZQTheme.isDark || !scrolled)),
      ),
    );
  }

  override onClose(): void {
    PublishStatus.removeRefresh(this.publishStatusRefresh);
    this.measuring = false;
    this.tabController.dispose();
    this.scrollController.dispose();
    this.moments.close();
    this.pageRefreshController.dispose();
  }

  /** Which page the screen shows. */
  get view(): EventsDetailView {
    if (this.isNoNetwork.value) return 'noNetwork';
    if (this.isRemoved.value) return 'removed';
    if (this.isServerError.value) return 'serverError';
    if (this.isNoContent.value) return 'noContent';
    if (this.eventsDetail.value === null) return 'skeleton';
    return 'content';
  }

  async getEventsDetail(): Promise<boolean> {
    // A login reported after the page closed finds its queued reload here.
    if (this.isClosed) return true;
    void this.getPoints();
    const r = await this.services.http.request(RecommendApi.getActivityDetail, {
      data: { activityId: this.activityId },
      mapModel: EventsDetailEntity.fromMap,
    });
    if (this.isClosed) return true;
    this.moments.refreshController.refreshCompleted();
    this.pageRefreshController.refreshCompleted();
    this.isLoaded.value = true;
    const error = r.exception;
    if (!error) {
      const data = eventOf(r.data);
      this.isNoContent.value = data === null;
      this.checkShowPostTab(data);
      this.eventsDetail.value = data;
      this.eventsDetail.refresh();
      this.engagement.isCollected.value = data?.whetherCollect ?? false;
      if (!data?.noticeTitle || !data?.noticeContent) this.isInstructionChecked.value = true;
    } else {
      // Once removed, the event stays removed: no later reply brings it back.
      if (CONTENT_REMOVED_CODES.has(error.errorCode)) this.isRemoved.value = true;
    }
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.isScrolled.value = false;
    }
    this.isNoNetwork.value = error?.errorCode === NO_NETWORK_CODE;
    this.isServerError.value = error !== null;
    return true;
  }

  checkShowPostTab(record: EventsDetailEntity | null): void {
    this.tabController.dispose();
    let next: ZQTabController;
    if (record?.signUpStatus === 'sign_up_un_start') {
      this.tabTitles.value = [tr('re_event_details')];
      next = new ZQTabController(1);
    } else {
      this.tabTitles.value = [tr('re_event_details'), tr('re_events_comments')];
      next = new ZQTabController(2);
      // A disposed controller ignores the move, so a newer load wins.
      if (record?.signUpStatus === 'sign_up_ed') this.later(20, () => next.animateTo(1));
    }
    this.tabController = next;
    this.tabIndex.value = 0;
    next.addListener(this.tabListener);
    this.onTabChanged();
  }

  private onTabChanged(): void {
    const index = this.tabController.index;
    this.tabIndex.value = index;
    const d = this.eventsDetail.peek();
    if (d && index === 1) {
      const endTime = d.endTime;
      this.showPostButton.value =
        d.signUpStatus !== 'sign_up_un_start' &&
        (endTime === null || endTime === undefined || this.services.clock.now() <= endTime + POST_WINDOW_MS);
    } else {
      this.showPostButton.value = false;
      this.showPostBubble.value = false;
    }
  }

  /** The page's tab bar reports a tap here. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /** A tap on a tab title: the header scrolls away to the tab bar, without a pull-down meanwhile. */
  onTabTap(): void {
    this.isJumpingToTab = true;
    this.later(TAB_JUMP_MS, () => {
      this.isJumpingToTab = false;
    });
    void this.scrollController.animateTo(this.tabBarOffset.peek() - 66, 240, easeIn);
  }

  async getPoints(): Promise<void> {
    if (!this.services.user.isLogin) return;
    const r = await this.services.http.request(RecommendApi.getUserPoints);
    if (r.isSuccess && r.data !== null && r.data !== undefined && !this.isClosed)
      this.userPoints.value = String(r.data);
  }

  /** Measures the header whenever its content is laid out again, until the page closes. */
  _updateTopHeight(): void {
    this.measuring = true;
    this.measureHeader();
  }

  /** The page hands over how to read its anchors (null when it goes), and the header is measured. */
  attachHeader(read: (() => HeaderGeometry | null) | null): void {
    this.headerGeometry = read;
    if (read) this.measureHeader();
  }

  /** The page calls this after each layout of the header's content. */
  measureHeader(): void {
    if (!this.measuring || this.isClosed) return;
    const g = this.headerGeometry?.();
    if (!g) return;
    this.tabBarOffset.value = g.tabAnchorY - g.topAnchorY - 39 + statusBarAllowance(g.topInset);
  }

  /** The cost note was folded or unfolded: measure again once it has laid out. */
  onCostRemindToggled(): void {
    this.later(24, () => this.updateHeight());
  }

  /** One more measurement in the next frame (after a fold of the cost note, say). */
  updateHeight(): void {
    if (typeof requestAnimationFrame === 'undefined') this.measureHeader();
    else requestAnimationFrame(() => this.measureHeader());
  }

  /** The error pages' retry: back to the skeleton (or the event shown) at once, then the event and its moments. */
  retry(): Promise<boolean> {
    this.isNoNetwork.value = false;
    this.isServerError.value = false;
    this.isNoContent.value = false;
    return this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    await Promise.all([this.getEventsDetail(), this.moments.onDynamicRefresh()]);
    return true;
  }

  clickTracking(name: ZQTrackingName): void {
    this.services.tracking.addClickEvent(name, {
      event_id: this.activityId,
      community_brand: NativeUtil.nativeInfo.communityBrandName,
    });
  }

  // ---- notifications ----

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const d = this.eventsDetail.peek();
    if (d && d.zqId === model.id) {
      if (d.attentionRel) d.attentionRel.relType = model.status;
      this.eventsDetail.refresh();
    }
    this.moments.onFollowNotificationReceive(model);
  }

  onPollNotificationReceive(model: ZQNotificationModel): void {
    this.moments.onPollNotificationReceive(model);
  }

  onBlockUserNotificationReceive(model: ZQNotificationModel): void {
    this.moments.onBlockUserNotificationReceive(model);
  }
}
